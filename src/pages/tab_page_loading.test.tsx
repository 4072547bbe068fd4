import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Which tab pages' code has been asked for: each stand-in's module is made when first imported.
const loaded: string[] = [];

function standIns() {
  for (const [path, name] of [
    ['./event/event_page', 'events'],
    ['./product/product_page', 'products'],
    ['./me/me_page', 'me'],
    ['./training/training_page', 'training'],
  ]) {
    vi.doMock(path, () => {
      loaded.push(name);
      return { default: () => null };
    });
  }
  vi.doMock('./home_page', () => ({ default: () => null }));
}

/** Loads the tab page's code afresh, with the start page on top of the stack or with an empty stack. */
async function loadTabPage(startPageOnTop: boolean) {
  vi.resetModules();
  standIns();
  const { appNavigator } = await import('../platform/navigator');
  appNavigator.setRoutes([{ name: '/', page: () => null }]);
  if (startPageOnTop) void appNavigator.push('/');
  const { NavigatorHost } = await import('../platform/navigator_host');
  const TabPage = (await import('./tab_page')).default;
  appNavigator.setRoutes([{ name: '/tab', page: TabPage }]);
  return { appNavigator, NavigatorHost };
}

/** A moment for imports that were wrongly started to show (the checks that something loads wait for it). */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const allLoaded = () =>
  vi.waitFor(() => expect([...loaded].sort()).toEqual(['events', 'me', 'products', 'training']));

afterEach(() => {
  loaded.length = 0;
  vi.unstubAllGlobals();
});

describe("the other tabs' code", () => {
  it('loads with the tab page when nothing waits for the tabs', async () => {
    await loadTabPage(false);
    await allLoaded();
  });

  it('while the start page waits, comes once the tab page shows and the app is idle', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { appNavigator, NavigatorHost } = await loadTabPage(true);
    await settle();
    expect(loaded).toEqual([]);
    act(() => void appNavigator.replace('/tab'));
    render(<NavigatorHost />);
    await settle();
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(1);
    act(() => idle[0]());
    await allLoaded();
  });
});
