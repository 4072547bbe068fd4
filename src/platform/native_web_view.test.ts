/*
 * Drives openNativeWebView against a mocked plugin whose listeners and answer the tests control.
 * Events can therefore be fired before or after the view's id is known, and a close can come ahead
 * of the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openNativeWebView } from './native_web_view';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (e: unknown) => void>();
  const removed: string[] = [];
  let answer: (r: { id: string }) => void = () => {};
  return {
    listeners,
    removed,
    answer: (id: string) => answer({ id }),
    InAppBrowser: {
      addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
        listeners.set(name, fn);
        return { remove: async () => void removed.push(name) };
      }),
      openWebView: vi.fn(
        () =>
          new Promise<{ id: string }>((resolve) => {
            // The promise stays pending until a test calls plugin.answer, which holds the view in
            // its state without an id.
            answer = resolve;
          }),
      ),
      close: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser }));

afterEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  vi.clearAllMocks();
});

function open() {
  const seen: Array<string | undefined> = [];
  const onClosed = vi.fn();
  const view = openNativeWebView(
    { url: 'https://example.com/' },
    {
      listen: (v) => [
        plugin.InAppBrowser.addListener('urlChangeEvent', (e) => {
          // Records the view's id at the time of the event, not the id the event carries.
          if (v.mine(e as { id?: string })) seen.push(v.id);
        }),
      ],
      onClosed,
      onOpenFailed: () => {},
    },
  );
  const fire = (name: string, e: { id?: string }) => plugin.listeners.get(name)?.(e);
  return { view, seen, onClosed, fire };
}

describe('openNativeWebView', () => {
  it("tells its events from another view's once the id is known, and reports the user's close once", async () => {
    const { seen, onClosed, fire } = open();
    fire('urlChangeEvent', { id: 'other' });
    plugin.answer('v1');
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled());
    // The id is set in a promise callback, so the test yields before firing again.
    await Promise.resolve();
    fire('urlChangeEvent', { id: 'other' });
    fire('urlChangeEvent', { id: 'v1' });
    fire('urlChangeEvent', {});
    // The first "other" passes because no id is known yet, giving undefined; the second is
    // dropped; "v1" and the event without an id both pass.
    expect(seen).toEqual([undefined, 'v1', 'v1']);
    fire('closeEvent', { id: 'other' });
    fire('closeEvent', { id: 'v1' });
    fire('closeEvent', { id: 'v1' });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a close before the plugin answers closes the view when the id comes, and removes the listeners', async () => {
    const { view, onClosed } = open();
    view.close();
    expect(plugin.InAppBrowser.close).not.toHaveBeenCalled();
    plugin.answer('v2');
    await vi.waitFor(() => expect(plugin.InAppBrowser.close).toHaveBeenCalledWith({ id: 'v2' }));
    await vi.waitFor(() => expect(plugin.removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']));
    // A second close must stop at the closed flag, so the plugin's close count stays at one.
    view.close();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(onClosed).not.toHaveBeenCalled();
  });
});
