/*
 * Covers the events page: two separately paged lists (type 1 online, type 2 offline), the banners,
 * the message badge and the scroll-driven header. Most tests fake the service, start the
 * controller, let the first replies settle and then compare the pages asked with the lists, footer
 * marks and spinner. List requests are recorded as [page, type] pairs, while banner and count
 * requests go to a second log. The pinned tab bar and list height rules are also checked directly
 * as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZorbeServer } from '../../http/zorbe_server';
import { BannerModel } from '../../models/banner_model';
import type { EventModel } from '../../models/event_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { controllerTestHooks, stack, stackWith } from '../common/account_testing';
import { EventController, eventListBoxHeight, pinnedTabBarShows } from './event_controller';
import { type PageAnswer, pageOf, refusedPage, serveEventPages, settle } from './event_testing';

/** Each type's list holds this many events (online ids from 1, offline ids from 101). */
const sized =
  (online: number, offline: number): PageAnswer =>
  (page, type) =>
    type === 1 ? pageOf(online, page) : pageOf(offline, page, 101);

/**
 * Fakes the two requests besides the lists and returns a shared log of them in call order. `count`
 * is the raw reply, so a test can also pass one without a "count".
 */
function serveRest(count: unknown = { count: 2 }) {
  const order: string[] = [];
  vi.spyOn(ZorbeServer.prototype, 'getSlideprojector').mockImplementation(async (arg) => {
    order.push(`banners ${arg?.type}`);
    return [new BannerModel({ image: '/b.svg', filetype: '1' })];
  });
  vi.spyOn(ZorbeServer.prototype, 'setMessageCount').mockImplementation(async () => {
    order.push('count');
    return count;
  });
  return order;
}

/**
 * Both fakes must be in place before `onInit`, which sends all its requests at once. The returned
 * logs stay live; tests set their length to 0 to see only what follows.
 */
async function started(answer: PageAnswer) {
  const asked = serveEventPages('getEventList', answer);
  const rest = serveRest();
  const c = new EventController();
  c.onInit();
  await settle();
  return { c, asked, rest };
}

controllerTestHooks();

describe('EventController lists', () => {
  it('starts both lists, the event banners and the count at once, in that order', () => {
    // These replies never come and nothing is awaited, so all the requests must have been sent
    // synchronously, none of them waiting for another's answer.
    const asked = serveEventPages('getEventList', () => new Promise<EventModel>(() => {}));
    const order = serveRest();
    new EventController().onInit();
    expect(asked).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(order).toEqual(['banners 2', 'count']);
  });

  it.each([
    ['online', 0, 1],
    ['offline', 1, 2],
  ])('pages the %s tab: 10 of 12 with the footer ready, then 12 and "no more"', async (_, tab, type) => {
    const { c, asked } = await started(sized(12, 12));
    // `loadMoreData` takes no tab and works on the selected one: index 0 asks type 1, index 1 asks
    // type 2.
    c.tabIndex = tab;
    const pager = tab === 0 ? c.online : c.offline;
    expect(pager.list).toHaveLength(10);
    expect(pager.refreshController.noMore).toBe(false);
    asked.length = 0;
    c.loadMoreData();
    await settle();
    expect(asked).toEqual([[2, type]]);
    expect(pager.list).toHaveLength(12);
    expect(pager.page).toBe(2);
    expect(pager.refreshController.noMore).toBe(true);
    // The other tab was left alone.
    expect((tab === 0 ? c.offline : c.online).list).toHaveLength(10);
  });

  // Neither 6 of 6 nor a full page of 10 out of 10 leaves anything to load, so both footers are
  // marked without a second request.
  it('marks "no more" at once when the first page holds every event', async () => {
    const { c } = await started(sized(6, 10));
    expect(c.onlineList).toHaveLength(6);
    expect(c.onlineRefreshController.noMore).toBe(true);
    expect(c.offlineRefreshController.noMore).toBe(true);
  });

  // The two lists differ here: a total of 0 marks the online footer but leaves the offline one
  // ready, though both keep their 10 events.
  it('a refresh with "total" 0 keeps both lists; only the online footer is marked', async () => {
    let empty = false;
    const { c } = await started((page, type) => (empty ? pageOf(0, 1) : sized(12, 12)(page, type)));
    empty = true;
    c.refreshOnline();
    c.refreshOffline();
    await settle();
    expect(c.onlineList).toHaveLength(10);
    expect(c.offlineList).toHaveLength(10);
    expect(c.onlineRefreshController.noMore).toBe(true);
    expect(c.offlineRefreshController.noMore).toBe(false);
  });

  // Page 2 is answered with page 9 of 30, which is empty but still reports a total. The counter
  // moves on regardless, so the next request is for page 3.
  it('an empty load more changes nothing, and the next one asks the page after it', async () => {
    const { c, asked } = await started((page, type) =>
      page === 2 ? pageOf(30, 9) : sized(30, 0)(page, type),
    );
    const before = c.onlineList;
    c.loadMoreOnline();
    await settle();
    // Compares identity, not content: the array itself must not have been replaced.
    expect(c.onlineList).toBe(before);
    expect(c.onlineRefreshController.noMore).toBe(false);
    c.loadMoreOnline();
    await settle();
    expect(asked.slice(-2)).toEqual([
      [2, 1],
      [3, 1],
    ]);
    // Page 3 is appended right after page 1, so id 10 is followed by 21 and 22.
    expect(c.onlineList.map((e) => e.id).slice(9, 12)).toEqual([10, 21, 22]);
  });

  // Loading ends with the first usable reply of either list: refreshing only the offline one stops
  // the spinner while the online list is still empty. The refused load more then leaves the
  // offline page at 2 with its 10 events.
  it('a refusal without "total" changes nothing: the spinner stays, the counter stays advanced', async () => {
    let refuse = true;
    const { c } = await started((page, type) => (refuse ? refusedPage() : sized(12, 12)(page, type)));
    expect(c.isLoading).toBe(true);
    expect(c.onlineRefreshController.noMore).toBe(false);
    refuse = false;
    c.refreshOffline();
    await settle();
    expect(c.isLoading).toBe(false);
    refuse = true;
    c.loadMoreOffline();
    c.refreshOnline();
    await settle();
    expect(c.offlineList).toHaveLength(10);
    expect(c.offlinePage).toBe(2);
    expect(c.onlineList).toEqual([]);
  });

  it('a failed request leaves the lists and the spinner as they were', async () => {
    const { c } = await started(() => new Error('offline'));
    expect(c.isLoading).toBe(true);
    expect(c.onlineList).toEqual([]);
  });

  // Selecting a tab only changes which list later actions address. With index 1 chosen, the
  // refresh asks page 1 of type 2 and leaves the online list alone.
  it('switching tabs loads nothing; pull to refresh reloads the banners, the shown list and the count', async () => {
    const { c, asked, rest } = await started(sized(12, 12));
    asked.length = 0;
    rest.length = 0;
    c.tabIndex = 1;
    expect(asked).toEqual([]);
    c.refreshData();
    await settle();
    expect(asked).toEqual([[1, 2]]);
    expect(rest).toEqual(['banners 2', 'count']);
  });
});

describe('EventController header and scrolling', () => {
  it.each([
    [false, '/login'],
    [true, '/message'],
  ])(
    'signed in %s: the message icon opens %s and the count is asked again only once it closes',
    async (signedIn, route) => {
      prefs.setString(PrefKeys.zorbeToken, signedIn ? 'tok' : '');
      stackWith('/tab');
      const { c, rest } = await started(sized(1, 1));
      rest.length = 0;
      // Not awaited before going back, since it lasts until the opened page closes. The count log
      // must stay empty until then, and closing the login page leads to a new count just as the
      // message page does.
      const opening = c.openMessages();
      await settle();
      expect(stack().at(-1)).toEqual([route, undefined]);
      expect(rest).toEqual([]);
      appNavigator.back();
      await opening;
      await settle();
      expect(rest).toEqual(['count']);
    },
  );

  it.each<[string, unknown, number]>([
    ['a count', { count: 12 }, 12],
    ['no "count"', {}, 0],
  ])('the badge shows %s as %i', async (_, reply, shown) => {
    serveEventPages('getEventList', sized(0, 0));
    serveRest(reply);
    const c = new EventController();
    c.onInit();
    await settle();
    expect(c.messageCount).toBe(shown);
  });

  // The copy shows once the marker is less than 55 below the status bar: 98.5 − 44 = 54.5 shows
  // it, while 99 − 44 = 55 does not.
  it.each([
    // marker top, status bar, pinned copy shows
    [120, 0, false],
    [55, 0, false],
    [54.9, 0, true],
    [99, 44, false],
    [98.5, 44, true],
    [-300, 44, true],
  ])('a tab bar marker at %d under a %d status bar: pinned copy %s', (top, inset, shows) => {
    expect(pinnedTabBarShows(top, inset)).toBe(shows);
  });

  // The heights match the larger of 139 per card and the screen height less the inset and 56. Five
  // cards need 695, so 844 − 34 − 56 = 754 applies; six need 834, more than 788.
  it.each([
    // cards, screen height, bottom inset, box height
    [0, 844, 34, 754],
    [5, 844, 34, 754],
    [6, 844, 0, 834],
    [30, 844, 34, 4170],
  ])('%i cards on a %i-high screen with a %i bottom inset: a %i-high box', (n, h, b, box) => {
    expect(eventListBoxHeight(n, h, b)).toBe(box);
  });

  it('the scroll listener shows back to top off the top and pins the tab bar past the header', async () => {
    // The 20 acts as the status bar height. It matters below: a marker at 60 is pinned only
    // because 60 − 20 = 40 is under 55.
    const c = new EventController(() => 20);
    serveEventPages('getEventList', sized(0, 0));
    serveRest();
    c.onInit();
    const scroller = document.createElement('div');
    const marker = document.createElement('div');
    // No page is rendered, so the scroller and the marker are connected by hand before any scroll
    // event is sent.
    c.scrollController.attach(scroller);
    c.tabBarKey.current = marker;
    const at = (offset: number, markerTop: number) => {
      scroller.scrollTop = offset;
      // A detached element has no layout, so its measured position has to be supplied. It is set
      // before the event because the listener measures during dispatch, which is synchronous.
      marker.getBoundingClientRect = () => ({ top: markerTop }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
    };
    at(10, 200);
    expect([c.showTop, c.showTabBar]).toEqual([true, false]);
    at(300, 60);
    expect([c.showTop, c.showTabBar]).toEqual([true, true]);
    at(0, 260);
    expect([c.showTop, c.showTabBar]).toEqual([false, false]);
    c.onClose();
  });
});
