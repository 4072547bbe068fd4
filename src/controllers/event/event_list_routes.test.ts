/*
 * Checks where a tap leads, from a card in an event list and from a banner. Two tables compare the
 * targets that eventListTarget and eventBannerTarget return. Between them, one async test runs
 * openEventListItem against a stub navigator whose push stays pending until the test settles it,
 * which makes the order of navigation and refresh visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { BannerModel } from '../../models/banner_model';
import { eventBannerTarget } from './event_banner_target';
import { eventListTarget, openEventListItem } from './event_list_routes';
import { event } from './event_testing';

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
  ])('from %i, examine %s, status %s opens the %s', (from, examine, status, where) => {
    const e = event(7, { examine, status, reasons: 'why' });
    // Only status 3 leaves the review route when from and examine are both 1, so a null status
    // still goes to review and is passed on as null. The detail route carries from through
    // unchanged.
    expect(eventListTarget(from, e)).toEqual(
      where === 'review'
        ? { route: '/review_process', arg: { status, reasons: 'why', eventId: 7 } }
        : { route: '/event_detail', arg: { id: 7, from } },
    );
  });

  it('waits for the review page and then refreshes; the detail is opened without waiting', async () => {
    let close: () => void = () => {};
    // The promise executor runs synchronously, so close is already set when openEventListItem
    // returns, and it settles the latest push only.
    const push = vi.fn(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    const onRefresh = vi.fn();
    const review = openEventListItem({ push }, 1, event(2, { examine: 1, status: 1 }), onRefresh);
    // Gives pending microtasks a turn, so a refresh that did not wait for the page would show up
    // here.
    await Promise.resolve();
    expect(onRefresh).not.toHaveBeenCalled();
    close();
    await review;
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // This push is never settled: if the detail were awaited, the test would hang here until it
    // timed out.
    await openEventListItem({ push }, 1, event(3, { examine: 1, status: 3 }), onRefresh);
    expect(push).toHaveBeenLastCalledWith('/event_detail', { id: 3, from: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('EventBanner taps', () => {
  // The default info of 9 is the id expected in the event and course rows; init is spread last, so
  // a row can override it.
  const banner = (init: Partial<BannerModel>) => new BannerModel({ image: '/b.svg', info: 9, ...init });

  it.each<[string, Partial<BannerModel>, ReturnType<typeof eventBannerTarget>]>([
    [
      'a web page',
      { filetype: '1', rotationLinkType: 1, linkUrl: 'https://zorbe.example/news' },
      { kind: 'webPage', arg: { title: '', url: 'https://zorbe.example/news' } },
    ],
    [
      'a blank link',
      { filetype: '1', rotationLinkType: 1, linkUrl: '  ' },
      { kind: 'webPage', arg: { title: '', url: '' } },
    ],
    ['an event', { filetype: '1', rotationLinkType: 2 }, { kind: 'eventDetail', arg: { id: 9, from: 0 } }],
    ['a course', { filetype: '1', rotationLinkType: 3 }, { kind: 'trainingDetail', arg: 9 }],
    ['another link type', { filetype: '1', rotationLinkType: 4 }, null],
    [
      'a video, whatever its link type',
      { filetype: '2', rotationLinkType: 1, video: '/videos/ad.webm' },
      { kind: 'video', url: `${config.serviceOrigin}/videos/ad.webm` },
    ],
    ['no file type', { rotationLinkType: 2 }, null],
    ['another file type', { filetype: '3', rotationLinkType: 2 }, null],
  ])('%s', (_, init, target) => {
    expect(eventBannerTarget(banner(init))).toEqual(target);
  });
});
