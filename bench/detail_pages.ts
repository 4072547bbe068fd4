// The detail pages the memory benchmark opens and closes: one entry each, with the argument it is
// opened with and the element that shows once its content has arrived.
import type { RouteName } from '../src/utils/route_args';

export interface DetailPageCase {
  /** The name printed in the table. */
  name: string;
  route: RouteName;
  /** The argument, made in the page from the sample service's origin. */
  arg: (origin: string) => unknown;
  /** A selector inside the page's layer that matches once the page shows its content. */
  ready: string;
}

export const detailPageCases: DetailPageCase[] = [
  // Event 1 has every section: pictures and a video, agenda, live strip, speakers, comments and
  // recommended events in their own carousel.
  {
    name: 'event detail',
    route: '/event_detail',
    arg: () => ({ id: 1, from: 0 }),
    ready: '[data-testid="event-item"]',
  },
  // Product 1: the picture carousel, parameters, documents, accessories and the comparison.
  {
    name: 'product detail',
    route: '/productDetail',
    arg: () => 1,
    ready: '[data-testid="product-selection"]',
  },
  // Course 1: the cover, its schedule, comments and recommended courses.
  {
    name: 'course detail',
    route: '/trainingDetail',
    arg: () => 1,
    ready: '[data-testid="schedule-item"]',
  },
  // The sample catalogue: downloaded on the first open, then read again from the phone's files.
  {
    name: 'PDF viewer',
    route: '/pdfViewer',
    arg: (origin) => ({ url: `${origin}/files/catalog.pdf`, name: 'catalog.pdf', type: 1 }),
    ready: '[data-testid="pdf-page-1"][data-rendered]',
  },
];
