/*
 * Checks when a page's code is loaded and when its prefetch runs, first on the page itself and
 * then through AppNavigator's routes. Each test builds its own page around a counted fake loader,
 * because a page remembers its loaded code and a shared one would carry that into the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnyRoutes, AppNavigator } from './navigator';
import { preloadable } from './preloadable';

function Loaded() {
  return <div data-testid="loaded-page">loaded</div>;
}

/** A page module whose loads are counted; `failures` loads fail first. */
function pageModule(options: { prefetch?: () => void; failures?: number } = {}) {
  let failures = options.failures ?? 0;
  const load = vi.fn(async () => {
    if (failures > 0) {
      failures--;
      throw new Error('chunk failed to load');
    }
    return { default: Loaded, prefetch: options.prefetch };
  });
  return { load, page: preloadable(load) };
}

describe('preloadable', () => {
  it('loads its code once, and once loaded renders in the first frame', async () => {
    const { load, page: Page } = pageModule();
    // The second call comes while the first load is pending and gets the same promise, hence one
    // load.
    await Promise.all([Page.preload(), Page.preload()]);
    expect(load).toHaveBeenCalledOnce();
    render(<Page />);
    // getByTestId does not wait, so this passes only if the first render already shows the page.
    expect(screen.getByTestId('loaded-page')).toBeTruthy();
  });

  it('renders once its code has come when opened before any preload', async () => {
    const { page: Page } = pageModule();
    render(<Page />);
    expect(screen.queryByTestId('loaded-page')).toBeNull();
    expect(await screen.findByTestId('loaded-page')).toBeTruthy();
  });

  it('tries a failed load again at the next preload', async () => {
    const { load, page: Page } = pageModule({ failures: 1 });
    // The rejection reaches the caller and also clears the remembered promise, which is why the
    // next preload calls the loader again: one failure plus one success makes two calls.
    await expect(Page.preload()).rejects.toThrow('chunk failed');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<Page />);
    expect(screen.getByTestId('loaded-page')).toBeTruthy();
  });

  it.each([
    ['asks for its first replies once loaded', true],
    ['only loads when the module asks for nothing', false],
  ])('prefetch %s', async (_, offers) => {
    const order: string[] = [];
    const prefetch = offers ? vi.fn(() => void order.push('prefetch')) : undefined;
    const { load, page: Page } = pageModule({ prefetch });
    // The page holds this same mock, so the new implementation applies although the page is
    // already built.
    load.mockImplementation(async () => {
      order.push('load');
      return { default: Loaded, prefetch };
    });
    await Page.prefetch();
    expect(order).toEqual(offers ? ['load', 'prefetch'] : ['load']);
  });
});

describe('AppNavigator.prefetch', () => {
  it("runs the route's prefetch, and only loads (or does nothing for) pages without one", async () => {
    const prefetch = vi.fn();
    const withReplies = pageModule({ prefetch });
    const codeOnly = pageModule();
    const n = new AppNavigator<AnyRoutes>();
    n.setRoutes([
      { name: '/tab', page: withReplies.page },
      { name: '/ad', page: codeOnly.page },
      { name: '/plain', page: () => null },
    ]);
    await act(() => Promise.all([n.prefetch('/tab'), n.prefetch('/ad'), n.prefetch('/plain')]));
    expect(prefetch).toHaveBeenCalledOnce();
    expect(codeOnly.load).toHaveBeenCalledOnce();
    // Preloading only makes sure the code is there, so the prefetch count stays at one.
    await n.preload('/tab');
    expect(prefetch).toHaveBeenCalledOnce();
  });
});
