/*
 * Checks which stack entry the openers create, replace or close, and when their promises resolve.
 * The tests put a page on the stack with `stackWith`, call an opener and read the result back from
 * the shared `appNavigator`, whose root entry `/` stays beneath the page unless a test clears it.
 * The sign-in cases also depend on the stored token, and the tab case on a controller in the
 * registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs, resetAll, stack, stackWith } from '../controllers/common/account_testing';
import { MyTabController, TabPager } from '../controllers/common/tab_controller';
import { BannerModel } from '../models/banner_model';
import { appNavigator } from '../platform/navigator';
import { prefs } from '../platform/preferences';
import { registry } from '../platform/registry';
import {
  closeOwnPage,
  jumpToTab,
  loginGate,
  openBanner,
  openCourseDetail,
  openCourseRdDetail,
  openEventDetail,
  openEventRdDetail,
  openFeatureSearch,
  openGallery,
  openMessages,
  openPdfViewer,
  openReviewProcess,
  openWebPage,
  showVideo,
} from './openers';
import { PrefKeys } from './pref_keys';

afterEach(() => resetAll());

/**
 * Identifies the page by its entry object, which `closeOwnPage` compares with the top of the
 * stack. Take it while the page is still open: a null entry makes `closeOwnPage` act at once on
 * whatever page is on top.
 */
const loginEntry = () => appNavigator.entries.find((e) => e.name === '/login') ?? null;

describe('closeOwnPage', () => {
  it('goes back one page', () => {
    stackWith('/login');
    closeOwnPage(loginEntry());
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it('waits under a page opened above it, then closes itself', () => {
    stackWith('/login');
    const entry = loginEntry();
    void appNavigator.push('/webPage', { title: 'privacy' });
    closeOwnPage(entry);
    expect(stack().map(([n]) => n)).toEqual(['/', '/login', '/webPage']);
    // Going back removes only the web page; that puts the login entry on top, which fires the
    // pending `when` and closes it too, before the next line runs.
    appNavigator.back();
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it('closes nothing when its page is gone', () => {
    stackWith('/login');
    const entry = loginEntry();
    appNavigator.back();
    void appNavigator.push('/search', 1);
    // The wait ends at once because the entry has left the stack, but its action runs only if that
    // entry is on top. Without this second check, `/search` would be closed in its place.
    closeOwnPage(entry);
    expect(stack().map(([n]) => n)).toEqual(['/', '/search']);
  });

  it('runs the fallback when nothing is beneath its page', () => {
    stackWith('/tab');
    // Leaves the login page as the only entry, so `canGoBack` is false and the fallback runs
    // instead of a step back.
    void appNavigator.clearAndOpen('/login');
    const alone = vi.fn(() => void appNavigator.replace('/tab'));
    closeOwnPage(loginEntry(), alone);
    expect(alone).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([['/tab', undefined]]);
  });
});

describe('openers', () => {
  const top = () => ({
    name: appNavigator.currentName,
    kind: appNavigator.top?.kind,
    arg: appNavigator.top?.arg,
  });

  // Each row gives a label, the call, and the expected top entry. A dialog has no route name, so
  // the video row expects a null name and finds the address in `arg`.
  it.each<[string, () => unknown, ReturnType<typeof top>]>([
    [
      'an event from a list',
      () => openEventDetail(5),
      { name: '/event_detail', kind: 'page', arg: { id: 5, from: 0 } },
    ],
    ['a course', () => openCourseDetail(9), { name: '/trainingDetail', kind: 'page', arg: 9 }],
    [
      'a registration review',
      () => openReviewProcess({ status: 4, reasons: '', eventId: 6 }),
      { name: '/review_process', kind: 'page', arg: { status: 4, reasons: '', eventId: 6 } },
    ],
    [
      'a web page',
      () => openWebPage('Title', 'https://x.test/'),
      { name: '/webPage', kind: 'page', arg: { title: 'Title', url: 'https://x.test/' } },
    ],
    [
      'a registration form',
      () => openWebPage('', 'https://x.test/f', 57),
      { name: '/webPage', kind: 'page', arg: { title: '', url: 'https://x.test/f', event_id: 57 } },
    ],
    [
      'a PDF',
      () => openPdfViewer('https://x.test/a.pdf', 'a.pdf', 1),
      { name: '/pdfViewer', kind: 'page', arg: { url: 'https://x.test/a.pdf', name: 'a.pdf', type: 1 } },
    ],
    [
      'a gallery',
      () => openGallery(['a.png', 'b.png'], 1),
      { name: '/imageViewPage', kind: 'page', arg: { index: 1, images: ['a.png', 'b.png'] } },
    ],
    [
      'a video, as a dialog',
      () => showVideo('https://x.test/v.webm'),
      { name: null, kind: 'dialog', arg: 'https://x.test/v.webm' },
    ],
    [
      'the feature search of the products',
      () => openFeatureSearch(1),
      { name: '/search', kind: 'page', arg: 1 },
    ],
  ])('open %s with its one argument', (_, open, expected) => {
    stackWith('/tab');
    void open();
    expect(top()).toEqual(expected);
    // The root, `/tab` and the new entry: the opener added one entry and replaced none, the video
    // dialog included.
    expect(appNavigator.entries).toHaveLength(3);
  });

  it('a blank banner link opens the web page with "" only where the carousel asks for it', () => {
    stackWith('/tab');
    // The link is a single blank rather than empty, so the blank test has to look past whitespace.
    const blank = new BannerModel({ image: '/p.svg', filetype: '1', rotationLinkType: 1, linkUrl: ' ' });
    openBanner(blank, 0);
    // Still the root and `/tab`, so the first call opened nothing.
    expect(appNavigator.entries).toHaveLength(2);
    openBanner(blank, 0, { opensBlankLink: true });
    expect(top()).toEqual({ name: '/webPage', kind: 'page', arg: { title: '', url: '' } });
  });

  it('a finished registration puts the event in the place of its form, "from" 1', () => {
    stackWith('/webPage', { title: '', url: 'https://x.test/f', event_id: 57 });
    void openEventDetail(57, { from: 1, replace: true });
    expect(stack()).toEqual([
      ['/', undefined],
      ['/event_detail', { id: 57, from: 1 }],
    ]);
  });

  // The names show the difference: events 1 and 2 and courses 3 and 4 each get an entry because
  // the twin openers pass `allowDuplicate`. Event 7 adds none while event 6 is on top.
  it('opens the twin details over their twins, but an event detail only once', () => {
    stackWith('/event_rd_detail', { id: 1, from: 0 });
    void openEventRdDetail(2);
    void openCourseRdDetail(3);
    void openCourseRdDetail(4);
    void openEventDetail(6);
    void openEventDetail(7);
    expect(stack().map(([n]) => n)).toEqual([
      '/',
      '/event_rd_detail',
      '/event_rd_detail',
      '/trainingRdDetail',
      '/trainingRdDetail',
      '/event_detail',
    ]);
  });

  it("the choice page's search codes put the search in its place", () => {
    stackWith('/chooseProductPage', 11);
    // Code 11 is one of the replacing search codes, so the choice page leaves the stack; code 1 in
    // the table above is pushed instead.
    void openFeatureSearch(11);
    expect(stack()).toEqual([
      ['/', undefined],
      ['/search', 11],
    ]);
  });

  it('the sign-in gate passes a signed-in user and opens the login page for others', async () => {
    await freshPrefs();
    stackWith('/tab');
    expect(loginGate()).toBe(false);
    expect(appNavigator.currentName).toBe('/login');
    // The refused gate left the login page on top; it has to go before the second check can find
    // `/tab` there.
    appNavigator.back();
    prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
    expect(loginGate()).toBe(true);
    expect(appNavigator.currentName).toBe('/tab');
  });

  it('the messages resolve true once the message page closes, false when the login page opened', async () => {
    await freshPrefs();
    stackWith('/tab');
    // Resolves although the login page is still open, since the gate does not wait for it.
    await expect(openMessages()).resolves.toBe(false);
    appNavigator.back();
    prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
    // Not awaited here, because the promise stays pending until the message page closes; awaiting
    // it before `back()` would hang the test.
    const shown = openMessages();
    expect(appNavigator.currentName).toBe('/message');
    appNavigator.back();
    await expect(shown).resolves.toBe(true);
  });

  it("switches tabs through the tab page's controller and hands the product tab its category", () => {
    // No tab controller is registered yet, so this call must do nothing and not throw.
    jumpToTab(3, 2);
    const tabs = registry.put(MyTabController, () => new MyTabController(new TabPager(0)), 1);
    jumpToTab(3, 2);
    expect([tabs.pageController?.page, tabs.pendingCategory]).toEqual([3, 2]);
    jumpToTab(1);
    // Without a category argument the pending one is left as it was, so 2 survives the jump to tab
    // 1.
    expect([tabs.pageController?.page, tabs.pendingCategory]).toEqual([1, 2]);
  });
});
