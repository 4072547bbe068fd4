/*
 * Drives the products tab and the product choice page through the navigator and their controllers,
 * with served replies in place of the network. beforeEach sets up a default tree, message count
 * and product list, and a test that needs another answer serves the same name again before the
 * request goes out. Checks read rendered rows, attributes and the route stack rather than
 * controller fields. Preferences, permissions, platform and registry are shared between tests, so
 * the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import {
  deferred,
  freshPrefs,
  resetAll,
  serve,
  stack,
  toasts,
} from '../../controllers/common/account_testing';
import { MyTabController } from '../../controllers/common/tab_controller';
import { ProductData, ProductTypeData } from '../../models/product_type_model';
import { appNavigator } from '../../platform/navigator';
import { cameraPermission, storagePermission } from '../../platform/permissions';
import { forcePlatform } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { EventBus } from '../../utils/event_bus';
import { PrefKeys } from '../../utils/pref_keys';
import { openPage } from '../common/page_testing';

/**
 * An omitted third argument becomes children: null, while [] stays an empty list, so the tree can
 * hold both level-3 leaves without children and level-2 nodes whose list is empty.
 */
const node = (categoryId: number, name: string, children?: ProductTypeData[]) =>
  new ProductTypeData({ name, categoryId, children: children ?? null });

/**
 * Builds new nodes on each call, so a change made to them in one test or load does not reach the
 * next. Ids gain a digit per level: 1 holds 10 and 11, and 10 holds 100 and 101.
 */
function tree(): ProductTypeData[] {
  return [
    node(1, 'Circuit protection', [
      node(10, 'Breakers', [node(100, 'ZB1 series'), node(101, 'ZB1H series')]),
      node(11, 'Fuses', []),
    ]),
    node(2, 'Automation', [node(20, 'Contactors', [node(200, 'ZC3 series')])]),
    node(3, 'Metering', [node(30, 'Meters', [])]),
  ];
}

/**
 * Shared instances, so the choice page tests can check that the very same object is handed on. The
 * empty imageUrl of the second product is what brings up the placeholder picture.
 */
const products = [
  new ProductData({ productId: 1, name: 'ZB1 breaker', imageUrl: '/images/zb1.svg' }),
  new ProductData({ productId: 7, name: 'ZB1H breaker', imageUrl: '' }),
];

const signIn = () => prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
/**
 * The newest route as a pair of name and argument, or undefined for an empty stack, hence the
 * optional access in the checks.
 */
const top = () => stack().at(-1);

beforeEach(async () => {
  await freshPrefs();
  prefs.setBool(PrefKeys.guidePage, true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  serve('getProductType', () => ({ value: tree() }));
  serve('setMessageCount', () => ({ value: { count: 12 } }));
  // Only category 100, the ZB1 series, has products. Other ids answer with an empty list, which
  // gives the tests a row that opens without a grid.
  serve('getCategoryProduct', (id) => ({ value: id === 100 ? products : [] }));
});

afterEach(async () => {
  act(() => resetAll());
  cameraPermission.restore();
  storagePermission.restore();
  forcePlatform(undefined);
  // A short real wait inside act lets work that is still pending after the reset finish here,
  // instead of updating components during the next test.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

/** The tab page on the products tab, with `pending` handed over as the home page does. */
async function productTab(pending: number | null = null) {
  const tabPage = await openPage('/tab');
  act(() => {
    const tabs = registry.find(MyTabController);
    // Set before the jump, so the value is already in place when the products page is built.
    tabs.pendingCategory = pending;
    tabs.jumpTo(3);
  });
  // The first render of the tab's code may be slow on a busy machine.
  const page = within(await screen.findByTestId('product-page', {}, { timeout: 10_000 }));
  // tabPage reaches the whole tab page, including the tab buttons, while page is limited to the
  // products page.
  return { tabPage, page };
}

/**
 * Gives each row's text with a * after the selected one, so a single array checks order and
 * selection together, as in ['Circuit protection*', 'Automation', 'Metering']. getAllByRole throws
 * when there are no rows, so the empty-tree test queries the column directly.
 */
const leftRows = (page: ReturnType<typeof within>) =>
  within(page.getByTestId('product-left'))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-current') === 'true' ? '*' : ''}`);
/**
 * The rows' texts run together without a separator, so Breakers and Fuses read as "BreakersFuses".
 * The note for an empty column is read through here too.
 */
const rightRows = (page: ReturnType<typeof within>) => page.getByTestId('product-right').textContent;

describe('the products tab', () => {
  it('shows the spinner until the tree comes, then the pills and the pending category', async () => {
    // The tree request stays open until resolve is called, which holds the page in its loading
    // state long enough to see the spinner.
    const reply = deferred<ProductTypeData[]>();
    serve('getProductType', async () => ({ value: await reply.promise }));
    const { page } = await productTab(2);
    expect(page.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => reply.resolve(tree()));
    // The pending category counts from zero, so 2 selects the third node, Metering. The view marks
    // a row when leftIndex equals i + 1, which makes leftIndex 3 here.
    await waitFor(() => expect(leftRows(page)).toEqual(['Circuit protection', 'Automation', 'Metering*']));
    expect(rightRows(page)).toBe('Meters');
    expect(page.getByRole('button', { name: 'Product identification' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Key products' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Distributor Networks' })).toBeTruthy();
    expect(page.getByRole('button', { name: tr('message') }).getAttribute('data-count')).toBe('12');
  });

  it('a pending category outside the tree shows the first node', async () => {
    // The tree has three top nodes, at indexes 0 to 2, so 7 matches none of them and the selection
    // falls back to index 0.
    const { page } = await productTab(7);
    await waitFor(() => expect(leftRows(page)[0]).toBe('Circuit protection*'));
    expect(rightRows(page)).toBe('BreakersFuses');
  });

  it('an empty tree leaves the columns empty with the fixed note', async () => {
    serve('getProductType', () => ({ value: [] }));
    const { page } = await productTab();
    // The note is a literal in the view and not a tr key, so the check spells it out.
    await waitFor(() => expect(rightRows(page)).toBe('暂无数据'));
    expect(within(page.getByTestId('product-left')).queryAllByRole('button')).toEqual([]);
  });

  // Both pages draw the same CategoryColumns, so one test body serves both. productTab returns two
  // scopes and openPage one, hence the then that picks page.
  it.each([
    ['products tab', () => productTab().then((t) => t.page)],
    ['choice page', () => openPage('/chooseProductPage', 11)],
  ])('the %s offers a reload in the columns’ place when the tree did not come', async (_, show) => {
    serve('getProductType', () => ({ error: new Error('offline') }));
    const page = await show();
    const reload = await page.findByRole('button', { name: tr('reload') });
    expect(page.getByRole('alert').textContent).toContain(tr('networkFailure'));
    // A failed load replaces the columns alone; the pills above them stay and can still be tapped.
    expect(page.getByRole('button', { name: 'Key products' })).toBeTruthy();
    // Served before the tap, because the retry asks for the tree again and must meet the good
    // reply.
    serve('getProductType', () => ({ value: tree() }));
    await userEvent.click(reload);
    await waitFor(() => expect(leftRows(page)[0]).toBe('Circuit protection*'));
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('a level-1 tap selects its row; leaving the tab and coming back loads the tree again', async () => {
    const { tabPage, page } = await productTab();
    await userEvent.click(await page.findByRole('button', { name: 'Automation' }));
    expect(leftRows(page)).toEqual(['Circuit protection', 'Automation*', 'Metering']);
    const loads = serve('getProductType', () => ({ value: tree() }));
    // Drops the calls counted so far, so the single call expected below is the one made on coming
    // back to the tab.
    loads.mockClear();
    await userEvent.click(tabPage.getByRole('tab', { name: 'Home' }));
    act(() => registry.find(MyTabController).jumpTo(3));
    // The page is looked up anew, since the earlier queries are bound to the element from before
    // the tab was left. The selection does not survive either: Automation was chosen, yet the
    // first row is marked again.
    const again = within(await screen.findByTestId('product-page'));
    await waitFor(() => expect(leftRows(again)[0]).toBe('Circuit protection*'));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('the third level: the first row open with its grid, one open row, and the products open their detail', async () => {
    const { page } = await productTab();
    await userEvent.click(await page.findByRole('button', { name: 'Breakers' }));
    const third = within(page.getByTestId('product-third'));
    // The grid is awaited because the first row opens by itself, but its products arrive with a
    // separate request for category 100.
    const grid = within(await third.findByTestId('product-grid'));
    // A product without a picture shows the placeholder.
    expect(grid.getByRole('button', { name: 'ZB1H breaker' }).querySelector('img')?.dataset.asset).toBe(
      'assets/images/product/product_icon.png',
    );
    // ZB1H series is category 101, whose reply is empty. Its row opens without a grid and the ZB1
    // row closes, so no grid is left on the screen.
    await userEvent.click(third.getByRole('button', { name: 'ZB1H series' }));
    expect(third.getByRole('button', { name: 'ZB1H series' }).getAttribute('aria-expanded')).toBe('true');
    expect(third.getByRole('button', { name: 'ZB1 series' }).getAttribute('aria-expanded')).toBe('false');
    expect(third.queryByTestId('product-grid')).toBeNull();
    await userEvent.click(third.getByRole('button', { name: 'ZB1 series' }));
    await userEvent.click(third.getByRole('button', { name: 'ZB1 breaker' }));
    expect(top()).toEqual(['/productDetail', 1]);
  });

  it('a level-2 node with no level 3 shows only the catalogue entry, which needs a signed-in user', async () => {
    const { page } = await productTab();
    // Fuses has an empty child list, so ThirdRows draws no block. The catalogue entry sits outside
    // those rows and is shown regardless.
    await userEvent.click(await page.findByRole('button', { name: 'Fuses' }));
    const third = within(page.getByTestId('product-third'));
    expect(third.queryAllByTestId('product-third-block')).toEqual([]);
    // The pattern matches the displayed text, which differs from the key 'Create Your Catalogs'. A
    // full string would not match, as the button's name also holds the subtitle.
    await userEvent.click(third.getByRole('button', { name: /Create Your Own Catalogs/ }));
    expect(top()?.[0]).toBe('/login');
    act(() => void appNavigator.back());
    // Only the token preference is written. The gate is asked again at each tap, so the page that
    // is already open lets the next one through.
    signIn();
    await userEvent.click(third.getByRole('button', { name: /Create Your Own Catalogs/ }));
    expect(top()?.[0]).toBe('/createCatalogPage');
  });

  it.each<[string, 'android' | 'ios', (page: ReturnType<typeof within>) => void]>([
    [
      'the header arrow',
      'android',
      (page) => void userEvent.click(page.getByRole('button', { name: tr('back') })),
    ],
    ['"TapProduct"', 'android', () => act(() => EventBus.instance.send('TapProduct', true))],
    ['the back key on Android', 'android', () => act(() => appNavigator.handleBackKey())],
    [
      'a horizontal drag on iOS',
      'ios',
      (page) => {
        // The parent of the third level is the page's root element, the one that carries the drag
        // handlers.
        const body = page.getByTestId('product-third').parentElement as HTMLElement;
        fireEvent.pointerDown(body, { pointerId: 1, clientX: 40, clientY: 300 });
        // The pointer has moved 80 sideways and 10 down. That is past the slop of 18 and more
        // sideways than vertical, so the touch counts as a drag and the release leaves the third
        // level.
        fireEvent.pointerMove(body, { pointerId: 1, clientX: 120, clientY: 310 });
        fireEvent.pointerUp(body, { pointerId: 1, clientX: 160, clientY: 310 });
      },
    ],
  ])('%s leaves the third level and keeps the tab', async (_, platform, leave) => {
    // Forced before the page is built, because rendering reads isIOS() to choose between the back
    // key handler and the drag handlers.
    forcePlatform(platform);
    const { page } = await productTab();
    await userEvent.click(await page.findByRole('button', { name: 'Breakers' }));
    expect(page.getByTestId('product-third')).toBeTruthy();
    leave(page);
    await waitFor(() => expect(page.queryByTestId('product-third')).toBeNull());
    expect(rightRows(page)).toBe('BreakersFuses');
    expect(stack().map(([n]) => n)).toEqual(['/', '/tab']);
  });

  it('the back key on the browsing view stays on the tab', async () => {
    forcePlatform('android');
    const { page } = await productTab();
    await page.findByRole('button', { name: 'Breakers' });
    // The back handler returns true even when the third level is not showing, so the key is used
    // up and the tab page is not popped.
    act(() => appNavigator.handleBackKey());
    expect(stack().map(([n]) => n)).toEqual(['/', '/tab']);
  });

  it.each([
    ['Key products', ['/productidPage', 1]],
    ['Distributor Networks', ['/distributorNearby', undefined]],
  ])('"%s" opens its page', async (label, route) => {
    const { page } = await productTab();
    await userEvent.click(await page.findByRole('button', { name: label }));
    expect(top()).toEqual(route);
  });

  // Each row gives the camera and storage answers, the route the user ends on and the toasts
  // shown. One refusal, whichever it is, keeps the user on the tab with a single message.
  it.each([
    ['granted', 'granted', '/scanPage', []],
    ['denied', 'granted', '/tab', ['Please go to the settings to authorize']],
    ['granted', 'denied', '/tab', ['Please go to the settings to authorize']],
  ] as const)(
    'product identification with camera %s and storage %s',
    async (camera, storage, route, shown) => {
      cameraPermission.use(async () => camera);
      storagePermission.use(async () => storage);
      const { page } = await productTab();
      await userEvent.click(await page.findByRole('button', { name: 'Product identification' }));
      await waitFor(() => expect(top()?.[0]).toBe(route));
      expect(toasts()).toEqual(shown);
    },
  );

  it('the cart button and the notice icon open the login for a signed-out user', async () => {
    const { page } = await productTab();
    const count = serve('setMessageCount', () => ({ value: { count: 1 } }));
    await userEvent.click(page.getByRole('button', { name: 'Shopping Cart' }));
    expect(top()?.[0]).toBe('/login');
    act(() => void appNavigator.back());
    // Forgets the requests made so far, so the last check covers the notice tap alone: signed out,
    // it must not ask for the count.
    count.mockClear();
    await userEvent.click(page.getByRole('button', { name: tr('message') }));
    expect(top()?.[0]).toBe('/login');
    expect(count).not.toHaveBeenCalled();
  });

  it('signed in: the cart, and the messages with the count asked again once they close', async () => {
    signIn();
    const { page } = await productTab();
    await userEvent.click(page.getByRole('button', { name: 'Shopping Cart' }));
    expect(top()?.[0]).toBe('/shoppingCart');
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: tr('message') }));
    expect(top()?.[0]).toBe('/message');
    // Changed while the messages are open, so a badge of 0 can only come from a request made after
    // that point; until then it shows 12.
    serve('setMessageCount', () => ({ value: { count: 0 } }));
    act(() => void appNavigator.back());
    await waitFor(() =>
      expect(page.getByRole('button', { name: tr('message') }).getAttribute('data-count')).toBe('0'),
    );
  });
});

describe('the product choice page', () => {
  async function choicePage(mode?: number) {
    const page = await openPage('/chooseProductPage', mode);
    return { page };
  }

  async function thirdLevel(page: ReturnType<typeof within>) {
    await userEvent.click(await page.findByRole('button', { name: 'Breakers' }));
    return within(page.getByTestId('product-third'));
  }

  it('mode 111 goes back with the tapped product', async () => {
    const { page } = await choicePage(111);
    // The spy still runs the real method, so the argument is recorded and the route is popped as
    // well.
    const back = vi.spyOn(appNavigator, 'back');
    const third = await thirdLevel(page);
    await userEvent.click(await third.findByRole('button', { name: 'ZB1 breaker' }));
    expect(back).toHaveBeenCalledWith(products[0]);
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it.each([
    ['mode 11', 11],
    ['no argument', undefined],
  ])('%s puts the document choice in the page’s place', async (_, mode) => {
    const { page } = await choicePage(mode);
    const third = await thirdLevel(page);
    await userEvent.click(await third.findByRole('button', { name: 'ZB1 breaker' }));
    // The chooser is replaced and not covered: its route is gone from the stack, and going back
    // from the documents leads home.
    expect(stack().map(([n]) => n)).toEqual(['/', '/details']);
    expect(top()?.[1]).toBe(products[0]);
  });

  it('has no cart and no spinner; "Upper level" shows only on the third level', async () => {
    const reply = deferred<ProductTypeData[]>();
    serve('getProductType', async () => ({ value: await reply.promise }));
    const { page } = await choicePage(11);
    expect(page.queryAllByRole('progressbar')).toEqual([]);
    // While the reply is held back, this page shows the empty columns with their note, where the
    // products tab would show its spinner.
    expect(rightRows(page)).toBe('暂无数据');
    expect(page.queryByRole('button', { name: 'Shopping Cart' })).toBeNull();
    expect(page.queryByRole('button', { name: 'Distributor Networks' })).toBeNull();
    act(() => reply.resolve(tree()));
    expect(page.queryByRole('button', { name: 'Upper level' })).toBeNull();
    const third = await thirdLevel(page);
    expect(third.queryByRole('button', { name: /Create Your Own Catalogs/ })).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Upper level' }));
    expect(page.queryByTestId('product-third')).toBeNull();
    expect(page.queryByRole('button', { name: 'Upper level' })).toBeNull();
  });

  it('"Key products" opens the key products without an argument; the search takes the page’s place', async () => {
    const { page } = await choicePage(111);
    await userEvent.click(await page.findByRole('button', { name: 'Key products' }));
    // The same pill on the products tab passes 1; here the route gets no argument.
    expect(top()).toEqual(['/productidPage', undefined]);
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: tr('search') }));
    // The search receives the chooser's own mode, 111, and stands directly above the home route.
    expect(stack()).toEqual([
      ['/', undefined],
      ['/search', 111],
    ]);
  });

  it('the badge stays empty until the notice icon is tapped; signed out the icon opens the login', async () => {
    const { page } = await choicePage(11);
    await page.findByRole('button', { name: 'Circuit protection' });
    const icon = page.getByRole('button', { name: tr('message') });
    // The served count is 12, so a badge of 0 shows that this page has not taken it over yet. The
    // signed-in tap further down brings the 12.
    expect(icon.getAttribute('data-count')).toBe('0');
    await userEvent.click(icon);
    expect(top()?.[0]).toBe('/login');
    act(() => void appNavigator.back());
    signIn();
    await userEvent.click(icon);
    expect(top()?.[0]).toBe('/message');
    await waitFor(() => expect(icon.getAttribute('data-count')).toBe('12'));
  });
});
