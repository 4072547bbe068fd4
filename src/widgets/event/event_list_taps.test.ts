/*
 * Checks which page a tap on an event card leads to, and when the list is refreshed. The table
 * calls the pure choice of target with combinations of list, examine and status. The second test
 * runs the opening itself against the navigation stack, because the order of opening, closing and
 * refreshing shows only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAll, stack, stackWith } from '../../controllers/common/account_testing';
import { event } from '../../controllers/event/event_testing';
import { appNavigator } from '../../platform/navigator';
import { eventListTarget, openEventListItem } from './event_list_taps';

afterEach(() => resetAll());

describe('EventList taps', () => {
  // from, examine, status → the review page or the detail
  it.each([
    [1, 1, 0, 'review'],
    [1, 1, 1, 'review'],
    [1, 1, 2, 'review'],
    [1, 1, 4, 'review'],
    [1, 1, null, 'review'],
    [1, 1, 3, 'detail'],
    [1, 0, 2, 'detail'],
    [1, 2, 1, 'detail'],
    [1, null, 1, 'detail'],
    [0, 1, 1, 'detail'],
    [0, 1, 4, 'detail'],
    [0, 0, 3, 'detail'],
  ] as const)('from %i, examine %s, status %s opens the %s', (from, examine, status, where) => {
    // A status of null counts as not 3, so it still leads to the review page and is passed on as
    // null. The reasons text is filled in so that the expected argument proves it is carried over.
    const e = event(7, { examine, status, reasons: 'why' });
    expect(eventListTarget(from, e)).toEqual(
      where === 'review'
        ? { route: '/review_process', arg: { status, reasons: 'why', eventId: 7 } }
        : { route: '/event_detail', id: 7, from },
    );
  });

  it('waits for the review page and then refreshes; the detail is opened without waiting', async () => {
    stackWith('/my_event');
    const onRefresh = vi.fn();
    // The promise is kept rather than awaited here, since it settles only after the page is closed
    // further down; awaiting it now would block the test.
    const review = openEventListItem(1, event(2, { examine: 1, status: 1, reasons: '' }), onRefresh);
    expect(stack().at(-1)).toEqual(['/review_process', { status: 1, reasons: '', eventId: 2 }]);
    // One turn of the microtask queue gives a refresh that did not wait for the page the chance to
    // run, so the check below means more than "nothing has run yet".
    await Promise.resolve();
    expect(onRefresh).not.toHaveBeenCalled();
    appNavigator.back();
    await review;
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await openEventListItem(1, event(3, { examine: 1, status: 3 }), onRefresh);
    expect(stack().at(-1)).toEqual(['/event_detail', { id: 3, from: 1 }]);
    // Still one call, the one from the review page: the detail branch never calls onRefresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
