import type { EventData } from '../../models/event_model';
import type { AppNavigator } from '../../platform/navigator';

/** What the review page is opened with; it reads only "eventId". */
export interface ReviewProcessArg {
  status: number | null;
  reasons: string | null;
  eventId: number | null;
}

/** Where a tap on a card of an event list leads. */
export type EventListTarget =
  | { route: '/review_process'; arg: ReviewProcessArg }
  | { route: '/event_detail'; arg: { id: number | null; from: number } };

/**
 * On my events (`from` 1) a sign-up that goes through a review ("examine" 1) and is not approved
 * yet ("status" other than 3) opens its review page; every other card opens the event's detail.
 */
export function eventListTarget(from: number, event: EventData): EventListTarget {
  if (from === 1 && event.status !== 3 && event.examine === 1) {
    return {
      route: '/review_process',
      arg: { status: event.status, reasons: event.reasons, eventId: event.id },
    };
  }
  return { route: '/event_detail', arg: { id: event.id, from } };
}

/**
 * Opens where the card leads. The review page is awaited and `onRefresh` runs once it has closed;
 * the detail is opened without waiting.
 */
export async function openEventListItem(
  nav: Pick<AppNavigator, 'push'>,
  from: number,
  event: EventData,
  onRefresh?: () => void,
): Promise<void> {
  const target = eventListTarget(from, event);
  if (target.route === '/review_process') {
    await nav.push(target.route, target.arg);
    onRefresh?.();
    return;
  }
  void nav.push(target.route, target.arg);
}
