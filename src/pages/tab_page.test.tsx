import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../app_locale';
import { MyTabController } from '../controllers/common/tab_controller';
import { appNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { registry } from '../platform/registry';
import { EventBus } from '../utils/event_bus';
import { PrefKeys } from '../utils/pref_keys';
import TabPage from './tab_page';

// The home tab as a stand-in that registers a controller of its own, as the real one does.
const homeControllers: Array<{ closed: boolean }> = [];
/** While set, the home stand-in suspends until it settles (its first render is thrown away). */
const homeGate: { promise: Promise<void> | null } = { promise: null };
vi.mock('./home_page', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const scope = await import('../platform/page_scope');
  class HomeProbe {
    closed = false;
    /**
     * Called when the controller is released; the flag is how the tests see that a visit's
     * controller has gone.
     */
    onClose() {
      this.closed = true;
    }
  }
  return {
    default: function HomeStandIn() {
      // Throwing a promise makes React suspend the component: the nearest Suspense shows its
      // fallback and renders again once the promise settles.
      if (homeGate.promise) throw homeGate.promise;
      const c = scope.useController(HomeProbe, () => {
        const made = new HomeProbe();
        homeControllers.push(made);
        return made;
      });
      return <div data-testid="home-stand-in">{c.closed ? 'closed' : 'open'}</div>;
    },
  };
});

// The products tab as a stand-in: the real one holds the "TapProduct" listener these tests watch.
vi.mock('./product/product_page', () => ({
  default: function ProductStandIn() {
    return <div data-testid="product-stand-in" />;
  },
}));

vi.mock('./event/event_page', () => ({
  default: function EventStandIn() {
    return <div data-testid="event-stand-in" />;
  },
}));

function LoginStandIn() {
  return <div data-testid="login-stand-in" />;
}

/**
 * By default the guide counts as finished, so it does not cover the page; pass {} for a first run.
 */
async function open(stored: Record<string, string> = { guide_page: 'true' }) {
  // Set for every test, because the labels are looked up in English and one test leaves the
  // language at zh_CN.
  appLocale.update('en_US');
  const backing = memoryKeyValue(stored);
  preferenceStorage.use(backing);
  secretStorage.use(null);
  prefs.resetForTest();
  // Must finish before the page is pushed, since the tab controller takes its guide flag from the
  // preferences when it is made.
  await prefs.open();
  appNavigator.setRoutes([
    { name: '/tab', page: TabPage },
    { name: '/login', page: LoginStandIn },
  ]);
  void appNavigator.push('/tab');
  render(<NavigatorHost />);
  return backing;
}

/**
 * Searching inside the tablist keeps the guide's own copy of the bar out of the lookups.
 */
const bar = () => within(screen.getByRole('tablist'));
const tab = (label: string) => bar().getByRole('tab', { name: label });
/**
 * getByRole throws unless exactly one tab is selected, so each use checks that as well.
 */
const current = () => bar().getByRole('tab', { selected: true }).textContent;

afterEach(() => {
  act(() => appNavigator.reset());
  registry.clear();
  homeControllers.length = 0;
  preferenceStorage.restore();
  secretStorage.restore();
  prefs.resetForTest();
});

describe('tab page', () => {
  it('starts on home and shows only the current tab, made afresh at every visit', async () => {
    await open();
    expect(current()).toBe('Home');
    expect(screen.getByTestId('home-stand-in')).toBeTruthy();
    act(() => tab('Events').click());
    expect(current()).toBe('Events');
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
    expect(screen.getByTestId('event-stand-in')).toBeTruthy();
    // The home tab's controller goes with its page.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    // One visit made one controller, now closed. Going back to Home adds a second, open one and
    // does not revive the first, hence [true] and then [true, false].
    expect(homeControllers.map((c) => c.closed)).toEqual([true]);
    act(() => tab('Home').click());
    expect(homeControllers.map((c) => c.closed)).toEqual([true, false]);
  });

  it.each([
    ['Home', 'Home'],
    ['Products', 'Products'],
  ])('tapping the current tab (%s) again sends "TapProduct" once per tap and stays', async (label) => {
    await open();
    const heard: unknown[] = [];
    EventBus.instance.on('TapProduct', (arg) => heard.push(arg));
    act(() => tab(label).click());
    // The first tap means different things: on Home it already repeats the current tab and sends
    // one event, on Products it only moves there and sends none. Counting from here gives 2 in
    // both cases.
    const before = heard.length;
    act(() => tab(label).click());
    act(() => tab(label).click());
    expect(heard.length - before).toBe(2);
    expect(heard.at(-1)).toBe(true);
    expect(current()).toBe(label);
  });

  it('tapping "Me" while signed out opens the login page and keeps the current tab', async () => {
    await open();
    // Moves off Home first, so that the check after going back tells "kept the current tab" from
    // "went back to the first tab".
    act(() => tab('Training').click());
    act(() => tab('Me').click());
    expect(appNavigator.currentName).toBe('/login');
    act(() => void appNavigator.back());
    expect(current()).toBe('Training');
  });

  // The stored token is what makes the login gate let the tap through, so no login page is opened.
  it('tapping "Me" while signed in shows the me tab', async () => {
    await open({ guide_page: 'true', zorbeToken: 'sample-token-1' });
    act(() => tab('Me').click());
    expect(appNavigator.currentName).toBe('/tab');
    expect(current()).toBe('Me');
  });

  it("the bar and the guide's copy of it follow a language change at once", async () => {
    await open({});
    const next = () => act(() => within(screen.getByTestId('guide-page')).getByText('Next Step').click());
    // Two taps lead to step 2, the first step that shows a copy of the bar, here with the Events
    // tab in it.
    next();
    next();
    act(() => appLocale.update('zh_CN'));
    expect(
      bar()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '活动', '培训', '产品', '我的']);
    expect(screen.getByTestId('guide-page').querySelector('.tab-bar')?.textContent).toBe('活动');
  });

  it('every bar tap clears a pending product category', async () => {
    await open();
    const tabs = registry.find(MyTabController);
    tabs.pendingCategory = 2;
    act(() => tab('Events').click());
    expect(tabs.pendingCategory).toBeNull();
    // Events is already the current tab this time, so the category must be cleared even when the
    // tap changes no page.
    tabs.pendingCategory = 1;
    act(() => tab('Events').click());
    expect(tabs.pendingCategory).toBeNull();
  });

  it('other pages switch tabs through the controller, and the bar follows', async () => {
    await open();
    // Indexes follow the bar from 0, so 3 is Products.
    act(() => registry.find(MyTabController).jumpTo(3));
    expect(current()).toBe('Products');
    expect(screen.getByTestId('product-stand-in')).toBeTruthy();
  });

  it('switches tabs through the controller also after a first render that was thrown away', async () => {
    let release!: () => void;
    // Set before open(), so the very first render of the home tab suspends.
    homeGate.promise = new Promise<void>((r) => {
      release = r;
    });
    await open();
    homeGate.promise = null;
    await act(async () => release());
    expect(await screen.findByTestId('home-stand-in')).toBeTruthy();
    // The controller in the registry may come from the render that was thrown away. If the page
    // showed a pager of its own, this jump would move one that nobody sees.
    act(() => registry.find(MyTabController).jumpTo(3));
    expect(current()).toBe('Products');
  });

  it('releases its controller with its route; a later tab page makes a new one', async () => {
    await open();
    const first = registry.find(MyTabController);
    // Clearing the stack closes the first tab page, so its controller lets go of its pager while
    // the new one starts at page 0.
    act(() => void appNavigator.clearAndOpen('/tab'));
    const second = registry.find(MyTabController);
    expect(second).not.toBe(first);
    expect(second.pageController?.page).toBe(0);
    expect(first.pageController).toBeNull();
  });
});

describe('first frame', () => {
  // These tests replace a global and the clock, which the file's main afterEach does not undo.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("draws the bar first and the current tab's page in the frame after", async () => {
    // With this global defined, the page holds its body back until after the first paint. The
    // tests that leave it undefined find the body right after open().
    vi.stubGlobal('PerformancePaintTiming', class {});
    vi.useFakeTimers();
    await open();
    expect(current()).toBe('Home');
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
    await act(async () => {
      // Enough fake time for the next frame to come.
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(screen.getByTestId('home-stand-in')).toBeTruthy();
  });

  it('on the first run covers the bar from the first frame, the guide step drawn in the frame after', async () => {
    vi.stubGlobal('PerformancePaintTiming', class {});
    vi.useFakeTimers();
    await open({});
    const guide = screen.getByTestId('guide-page');
    // The guide's container is there at once and covers the bar, but it is still empty.
    expect(guide.firstElementChild).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
    });
    expect(guide.firstElementChild?.getAttribute('data-testid')).toBe('guide-step-0');
  });

  // No paint timing is stubbed here, so the home page is missing only because its render is
  // suspended.
  it("keeps the bar while the tab's page is still loading", async () => {
    let release!: () => void;
    homeGate.promise = new Promise<void>((r) => {
      release = r;
    });
    await open();
    expect(current()).toBe('Home');
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
    homeGate.promise = null;
    await act(async () => release());
    expect(await screen.findByTestId('home-stand-in')).toBeTruthy();
    expect(current()).toBe('Home');
  });
});

describe('first-run guide', () => {
  // Reads the current step from the test id of the guide's first child; undefined when that child
  // is not drawn.
  const step = () => screen.getByTestId('guide-page').firstElementChild?.getAttribute('data-testid');
  const next = () => act(() => within(screen.getByTestId('guide-page')).getByText('Next Step').click());

  it('steps through six views over the tab page and stores the flag at the end', async () => {
    const backing = await open({});
    expect(registry.find(MyTabController).guideDone).toBe(false);
    const seen: Array<string | null | undefined> = [];
    const highlighted: string[] = [];
    // Each pass reads the step before tapping on, so the sixth tap is made on step 5 and ends the
    // guide. Steps 0 and 1 have no copy of the bar, which leaves four highlighted labels from six
    // steps.
    for (let i = 0; i < 6; i++) {
      seen.push(step());
      const copy = screen.getByTestId('guide-page').querySelector('.tab-bar');
      if (copy) highlighted.push(copy.textContent ?? '');
      next();
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5].map((n) => `guide-step-${n}`));
    expect(highlighted).toEqual(['Events', 'Training', 'Products', 'Me']);
    expect(screen.queryByTestId('guide-page')).toBeNull();
    expect(registry.find(MyTabController).guideDone).toBe(true);
    // The flag reaches the backing store with the flush, as the text "true".
    await prefs.flush();
    expect(backing.data[PrefKeys.guidePage]).toBe('true');
  });

  it('a new tab page after the guide shows none; one left half-way starts again at step 0', async () => {
    expect(new MyTabController().guideDone).toBe(false);
    await open({});
    next();
    next();
    next();
    // Three taps from step 0 lead to step 3. The step itself is not kept, so the new tab page
    // starts over.
    expect(step()).toBe('guide-step-3');
    act(() => void appNavigator.clearAndOpen('/tab'));
    expect(step()).toBe('guide-step-0');
    // Sets the stored flag directly in place of finishing the guide; a controller made after that
    // starts with the guide done.
    prefs.setBool(PrefKeys.guidePage, true);
    expect(new MyTabController().guideDone).toBe(true);
  });
});
