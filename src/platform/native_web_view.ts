// One page in the @capgo/inappbrowser web view, as the small browser and the web page channel open
// it: the view's id, its events told apart from other views', the user's close reported once, and a
// close from the app that also works before the plugin has answered with the id.

import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions } from '@capgo/inappbrowser';

export interface NativeWebView {
  /** The view's id, once the plugin has answered. */
  readonly id: string | undefined;
  /** An event is this view's (events without an id, or before the id is known, count as its). */
  mine(e: { id?: string }): boolean;
}

export interface NativeWebViewHooks {
  /** Adds the caller's own listeners. */
  listen(view: NativeWebView): Array<Promise<PluginListenerHandle>>;
  /** The user closed the view with its own close button. */
  onClosed(): void;
  /** The plugin could not open the view. */
  onOpenFailed(e: unknown): void;
}

export function openNativeWebView(options: OpenWebViewOptions, hooks: NativeWebViewHooks): { close(): void } {
  let id: string | null = null;
  let closed = false;
  const view: NativeWebView = {
    get id() {
      return id ?? undefined;
    },
    mine: (e) => id === null || e.id === undefined || e.id === id,
  };
  const handles = [
    ...hooks.listen(view),
    InAppBrowser.addListener('closeEvent', (e) => {
      if (!view.mine(e) || closed) return;
      closed = true;
      hooks.onClosed();
    }),
  ];

  void InAppBrowser.openWebView(options)
    .then((r) => {
      id = r.id;
      if (closed) void InAppBrowser.close({ id: r.id }).catch(() => {});
    })
    .catch((e: unknown) => hooks.onOpenFailed(e));

  return {
    close() {
      for (const h of handles) void h.then((x) => x.remove());
      if (closed) return;
      closed = true;
      if (id !== null) void InAppBrowser.close({ id }).catch(() => {});
    },
  };
}
