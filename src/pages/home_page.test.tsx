/*
 * Checks the home tab from the outside in: where a banner tap leads, which picture a product
 * category gets, the spacing and dot of the message card, the notice icon's two paths, and the
 * whole page under failing and succeeding loads. Tests that navigate call `prepare()` first, which
 * sets the language, storage and routes and pushes a base page, so results are read off the shared
 * `appNavigator` stack. Server calls are stubbed on `ZorbeServer.prototype`, which reaches
 * whatever instance the controllers use. Navigator, registry, storage and preferences are shared
 * by the tests, and `afterEach` resets them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../app_locale';
import { HomeController } from '../controllers/common/home_controller';
import { MyTabController, TabPager } from '../controllers/common/tab_controller';
import { ZorbeServer } from '../http/zorbe_server';
import { BannerModel } from '../models/banner_model';
import { MessageData } from '../models/message_model';
import { appNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { useDialogArg } from '../platform/page_scope';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { registry } from '../platform/registry';
import { anyNavigator } from '../platform/testing';
import { openBanner } from '../utils/openers';
import { HomeMessage } from '../widgets/home/home_message';
import { categoryPicture, HomeProduct } from '../widgets/home/home_product';
import HomePage from './home_page';

/**
 * Prints its argument as JSON, with `null` for a missing one because `JSON.stringify(undefined)`
 * would give no text. It lets a route be opened without mounting the real page behind it.
 */
function StandIn() {
  const arg = useDialogArg();
  return <div data-testid="stand-in">{JSON.stringify(arg ?? null)}</div>;
}

/**
 * Routes that the code under test may push, plus `/host`, which `prepare()` pushes as the bottom
 * entry. A test that leads to another route needs its name here.
 */
const standIns = [
  '/webPage',
  '/event_detail',
  '/trainingDetail',
  '/videoPage',
  '/message',
  '/login',
  '/host',
];

/**
 * Run this before anything that navigates or reads preferences. The in-memory store is put in
 * place before `prefs.open()`, so that values in `stored`, such as `zorbeToken`, are there to be
 * read. The locale is fixed because tests compare English text such as "Learn More".
 */
async function prepare(stored: Record<string, string> = {}) {
  appLocale.update('en_US');
  preferenceStorage.use(memoryKeyValue(stored));
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
  appNavigator.setRoutes(standIns.map((name) => ({ name, page: StandIn })));
  // This entry stays underneath, so a stack of one means that nothing was opened. The result of
  // the push is dropped with `void`, as no test waits for this page to close.
  void anyNavigator.push('/host');
}

/** A tab controller with a pager, as the tab page registers it. */
function tabs() {
  // It goes through the registry so that a widget rendered later can find the same controller. The
  // pager starts on page 0, which makes a jump to page 3 visible.
  const c = registry.put(MyTabController, () => new MyTabController(), 99);
  c.pageController = new TabPager(0);
  return c;
}

/**
 * A function rather than a value, since it must read the stack after the tap. The fields match the
 * expected objects in the banner table, so one `toEqual` covers route, kind and argument.
 */
const top = () => ({
  name: appNavigator.currentName,
  kind: appNavigator.top?.kind,
  arg: appNavigator.top?.arg,
});

// Keeps log output out of the test report; `vi.restoreAllMocks()` puts the real `console.log` back
// after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes what `prepare()` and the tests changed in shared state, so one test's stack, controllers
// or token do not reach the next. The navigator reset is wrapped in `act` because a mounted
// `NavigatorHost` may render again in response.
afterEach(() => {
  act(() => appNavigator.reset());
  registry.clear();
  vi.restoreAllMocks();
  preferenceStorage.restore();
  secretStorage.restore();
  prefs.resetForTest();
});

describe('banner taps', () => {
  // Fills in a picture, so a row lists just the fields that decide where the tap goes.
  const b = (init: Partial<BannerModel>) => new BannerModel({ image: '/p.svg', ...init });
  // `null` stands for a tap that opens nothing. The rows show `filetype` being decided first: with
  // '2' the video opens as a dialog even though `rotationLinkType` is 2, and with '3' the same
  // link type opens nothing. The id travels in different shapes, as `{ id: 4, from: 0 }` for an
  // event but as the bare number 9 for a course.
  it.each<[string, BannerModel, ReturnType<typeof top> | null]>([
    [
      'picture, web page',
      b({ filetype: '1', rotationLinkType: 1, linkUrl: 'https://example.com/news' }),
      { name: '/webPage', kind: 'page', arg: { title: '', url: 'https://example.com/news' } },
    ],
    ['picture, web page with a blank link', b({ filetype: '1', rotationLinkType: 1, linkUrl: '  ' }), null],
    [
      'picture, event',
      b({ filetype: '1', rotationLinkType: 2, info: 4 }),
      { name: '/event_detail', kind: 'page', arg: { id: 4, from: 0 } },
    ],
    [
      'picture, course',
      b({ filetype: '1', rotationLinkType: 3, info: 9 }),
      { name: '/trainingDetail', kind: 'page', arg: 9 },
    ],
    ['picture, another link type', b({ filetype: '1', rotationLinkType: 5, info: 9 }), null],
    [
      'video, whatever its link type',
      b({ filetype: '2', rotationLinkType: 2, info: 4, video: '/videos/a.webm' }),
      { name: null, kind: 'dialog', arg: 'http://127.0.0.1:8787/videos/a.webm' },
    ],
    ['another kind', b({ filetype: '3', rotationLinkType: 2, info: 4 }), null],
  ])('%s', async (_, banner, expected) => {
    await prepare();
    openBanner(banner, 0);
    // Two entries are the base page and the opened one; one entry is the base page alone. Checking
    // the length also catches a tap that opens something twice.
    expect(appNavigator.entries).toHaveLength(expected ? 2 : 1);
    if (expected) expect(top()).toEqual(expected);
  });
});

describe('product categories', () => {
  // The match is on the exact name: 'Low Voltage' has its own picture, while 'low voltage' falls
  // back to the general icon, as does a name without a picture, such as 'Wiring devices'.
  it.each([
    ['Low Voltage', 'assets/images/home/products_Low.png'],
    ['Power Distribution', 'assets/images/home/products_Power.png'],
    ['Instruments', 'assets/images/home/products_Instruments.png'],
    ['Building Automation', 'assets/images/home/products_Building.png'],
    ['New Energy', 'assets/images/home/products_New.png'],
    ['Automation', 'assets/images/home/products_Automation.png'],
    ['low voltage', 'assets/images/product/product_icon.png'],
    ['Wiring devices', 'assets/images/product/product_icon.png'],
  ])('"%s" shows %s', (name, picture) => {
    expect(categoryPicture(name)).toBe(picture);
  });

  it('keeps a tile for every name, each with its own picture, and a tile opens its category', async () => {
    await prepare();
    const c = tabs();
    render(
      <HomeProduct
        productTypes={[
          ['2', 'Low Voltage'],
          ['9', 'Wiring devices'],
          ['1', 'Power Distribution'],
        ]}
      />,
    );
    // The block's first button is not a tile, so `slice(1)` leaves the three categories in the
    // order they were passed.
    const tiles = within(screen.getByTestId('home-product')).getAllByRole('button').slice(1);
    expect(tiles.map((t) => t.textContent)).toEqual(['Low Voltage', 'Wiring devices', 'Power Distribution']);
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('data-asset'))).toEqual([
      'assets/images/home/products_Low.png',
      'assets/images/product/product_icon.png',
      'assets/images/home/products_Power.png',
    ]);
    // The third tile has the id '1', yet `pendingCategory` becomes 2: what is handed over is the
    // tile's position in the list, not its id.
    act(() => tiles[2].click());
    expect(c.pendingCategory).toBe(2);
    expect(c.pageController?.page).toBe(3);
    // Going back to page 0 makes the next check meaningful, since the pager would otherwise still
    // be on page 3 from the tile. "Learn More" goes to the same page but clears the category left
    // by the tile.
    act(() => c.pageController?.jumpToPage(0));
    act(() => screen.getByText('Learn More').click());
    expect(c.pendingCategory).toBeNull();
    expect(c.pageController?.page).toBe(3);
  });
});

describe('message card', () => {
  function show(titles: string[], count: number) {
    const c = registry.put(HomeController, () => new HomeController(), 98);
    // The fields are set directly, before rendering, so the card is tested without loading
    // anything.
    c.messageList = titles.map((title) => new MessageData({ title, createtime: '2025-05-20' }));
    c.messageCount = count;
    render(<HomeMessage controller={c} onTap={() => {}} />);
    // The margin sits on the parent of each title line, so the list holds one value per message
    // row. Two messages give `['15px', '0px']`: a gap between rows and none after the last.
    const rows = [...screen.getByTestId('home-message').querySelectorAll('.home-line1')].map(
      (t) => (t.parentElement as HTMLElement).style.marginBottom,
    );
    return { rows, dot: screen.queryByTestId('home-message-dot') !== null };
  }

  // The dot follows the count and not the number of rows: one row with 0 has none, and two rows
  // show it with 2 but not with -1.
  it.each<[string[], number, string[], boolean]>([
    [['one'], 0, ['0px'], false],
    [['one', 'two'], 2, ['15px', '0px'], true],
    [['one', 'two'], -1, ['15px', '0px'], false],
  ])('rows %j with the count %i', (titles, count, spacing, dot) => {
    // Stubbed before `show()` creates the controller, so a request for banners resolves to an
    // empty list instead of going to the network.
    vi.spyOn(ZorbeServer.prototype, 'getSlideprojector').mockResolvedValue([]);
    expect(show(titles, count)).toEqual({ rows: spacing, dot });
  });
});

describe('notice icon and message card', () => {
  function controller() {
    const c = new HomeController();
    // Both reads are replaced on this one instance, so the tests can count the calls made by
    // `openMessages()` without their real work running.
    const count = vi.spyOn(c, 'getMessageCount').mockResolvedValue();
    const messages = vi.spyOn(c, 'getHomeMessage').mockResolvedValue();
    return { c, count, messages };
  }

  it('signed in: opens the messages and reads the count and the messages once they close', async () => {
    await prepare({ zorbeToken: 'sample-token-1' });
    const { c, count, messages } = controller();
    // The promise is kept rather than awaited here, because the test has to look at the open page
    // first and then close it. Awaiting it after `back()` gives the two reads time to start.
    const done = c.openMessages();
    expect(appNavigator.currentName).toBe('/message');
    expect(count).not.toHaveBeenCalled();
    appNavigator.back();
    await done;
    expect(count).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('signed out: opens the login page, and nothing follows when it closes', async () => {
    await prepare();
    const { c, count, messages } = controller();
    await c.openMessages();
    expect(appNavigator.currentName).toBe('/login');
    appNavigator.back();
    // A zero timeout lets pending promise callbacks run first. Without it the "not called" checks
    // could pass simply because a follow-up had not yet had its turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(count).not.toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();
  });
});

describe('home page', () => {
  // Call it before `openHome()`, so the stubs are in place when the page loads. Everything but the
  // banners and the message count is made to fail, so the banners' outcome decides whether the
  // sections or the failure appear.
  function serveHome(banners: BannerModel[] | Error) {
    // Creates the rejection at the moment of the call. A promise rejected up front could be
    // reported as unhandled if a test never requested it.
    const fail = () => Promise.reject(new Error('offline'));
    vi.spyOn(ZorbeServer.prototype, 'getSlideprojector').mockImplementation(() =>
      banners instanceof Error ? Promise.reject(banners) : Promise.resolve(banners),
    );
    vi.spyOn(ZorbeServer.prototype, 'getHomeEventList').mockImplementation(fail);
    vi.spyOn(ZorbeServer.prototype, 'homeProductType').mockImplementation(fail);
    vi.spyOn(ZorbeServer.prototype, 'getCurriculumRdList').mockImplementation(fail);
    vi.spyOn(ZorbeServer.prototype, 'getHomeMessage').mockImplementation(fail);
    vi.spyOn(ZorbeServer.prototype, 'setMessageCount').mockResolvedValue({ count: 0 });
    vi.spyOn(ZorbeServer.prototype, 'caseList').mockImplementation(fail);
  }

  async function openHome() {
    appNavigator.setRoutes([{ name: '/home', page: HomePage }]);
    act(() => void anyNavigator.push('/home'));
    render(<NavigatorHost />);
    // Gives the promises of the first load a turn inside `act`, so the renders they cause are done
    // before a test queries the page.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it('shows the failure with a reload once the banners and the events failed, and keeps pull to refresh', async () => {
    await prepare();
    serveHome(new Error('offline'));
    await openHome();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(tr('networkFailure'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('home-sections')).toBeNull();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    // Spying again on the same methods replaces their behaviour, so the reload meets banners that
    // succeed. An empty list is enough: success counts, not having something to show.
    serveHome([]);
    await userEvent.click(within(alert).getByRole('button', { name: tr('reload') }));
    expect(await screen.findByTestId('home-sections')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the sections once the banners came, with a status-bar gap when there are none', async () => {
    await prepare();
    serveHome([]);
    await openHome();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const sections = screen.getByTestId('home-sections');
    expect(within(sections).queryByTestId('home-banner')).toBeNull();
    // The first child is the empty scroll anchor, so the second is what takes the banner's place.
    expect((sections.children[1] as HTMLElement).style.height).toContain('safe-area-inset-top');
  });

  it('gives the banner block its size before the carousel, whose pages come with its code', async () => {
    await prepare();
    serveHome([
      new BannerModel({ image: '/a.svg', filetype: '1' }),
      new BannerModel({ image: '/b.svg', filetype: '1' }),
    ]);
    await openHome();
    const block = screen.getByTestId('home-banner');
    // Half the window's width plus 103: a window 414 wide gives 207 + 103 = 310px. The height is
    // checked at once, before the slides are awaited, so the page does not shift when they arrive.
    expect(block.style.height).toBe(`${(window.innerWidth * 207) / 414 + 103}px`);
    // The slides appear later than the block, hence the wait. `src$=` compares the end of the
    // address, so a prefix before the path does not matter. Once the first slide is there, the
    // second is expected with it.
    await waitFor(() => expect(block.querySelector('.swiper-slide img[src$="/a.svg"]')).not.toBeNull());
    expect(block.querySelector('.swiper-slide img[src$="/b.svg"]')).not.toBeNull();
  });

  it('the notice badge is red with the count unless it is 0', async () => {
    await prepare();
    serveHome([]);
    await openHome();
    const badge = screen.getByTestId('notice-badge');
    expect([badge.textContent, badge.style.background]).toEqual(['', 'transparent']);
    // The change is made in a MobX action and inside `act`, so the badge has rendered again before
    // the next line reads it. The same element is reused, which shows that it was updated in
    // place.
    act(() => runInAction(() => (registry.find(HomeController).messageCount = 4)));
    expect(badge.textContent).toBe('4');
    expect(badge.style.background).toBe('rgb(244, 67, 54)');
  });
});
