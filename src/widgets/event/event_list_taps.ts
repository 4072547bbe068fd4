import type { EventData } from '../../models/event_model';
import { openEventDetail, openReviewProcess } from '../../utils/openers';
import type { ReviewProcessArg } from '../../utils/route_args';

/** Where a tap on a card of an event list leads. */
export type EventListTarget =
  | { route: '/review_process'; arg: ReviewProcessArg }
  | { route: '/event_detail'; id: number | null; from: 0 | 1 };

/**
 * On my events (`from` 1) a sign-up that goes through a review ("examine" 1) and is not approved
 * yet ("status" other than 3) opens its review page; every other card opens the event's detail.
 */
export function eventListTarget(from: 0 | 1, event: EventData): EventListTarget {
  if (from === 1 && event.status !== 3 && event.examine === 1) {
    return {
      route: '/review_process',
      arg: { status: event.status, reasons: event.reasons, eventId: event.id },
    };
  }
  return { route: '/event_detail', id: event.id, from };
}

/**
 * Opens where the card leads. The review page is awaited and `onRefresh` runs once it has closed;
 * the detail is opened without waiting.
 */
export async function openEventListItem(
  from: 0 | 1,
  event: EventData,
  onRefresh?: () => void,
): Promise<void> {
  const target = eventListTarget(from, event);
  if (target.route === '/review_process') {
    await openReviewProcess(target.arg);
    onRefresh?.();
    return;
  }
  void openEventDetail(target.id, { from: target.from });
}
