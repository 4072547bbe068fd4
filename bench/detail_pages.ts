// The detail pages the memory benchmark opens and closes: one entry each, with the argument it is
// opened with and the element that shows once its content has arrived.
import type { RouteName } from '../src/utils/route_args';

export interface DetailPageCase {
  /** The name printed in the table. */
  name: string;
  route: RouteName;
  arg: unknown;
  /** A selector inside the page's layer that matches once the page shows its content. */
  ready: string;
}

export const detailPageCases: DetailPageCase[] = [
  // Event 1 has every section: pictures and a video, agenda, live strip, speakers, comments and
  // recommended events in their own carousel.
  {
    name: 'event detail',
    route: '/event_detail',
    arg: { id: 1, from: 0 },
    ready: '[data-testid="event-item"]',
  },
];
