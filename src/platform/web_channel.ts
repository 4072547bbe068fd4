// A web page shown inside the app whose scripts can post text messages on the channel "Toast"
// (`Toast.postMessage("1")` after a registration). On the phone it is the in-app web view of
// @capgo/inappbrowser, covering the app, with a small script that maps `Toast.postMessage` onto the
// plugin's message bridge; in the browser build it is an iframe inside the page and the pages post
// to their parent window. Either way the port reports each message with the origin of the page that
// posted it, as the web view itself saw it; deciding whom to believe is the caller's business.

import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { appTitle } from '../app_title';
import { config } from '../config';
import { originOf } from '../utils/web_links';
import { openNativeWebView } from './native_web_view';
import { isIOS, isNative } from './platform';
import { swappable } from './swappable';

/** The envelope of a channel message: `{ channel: "Toast", message: "1" }`. */
export const toastChannelName = 'Toast';

export interface WebChannelOptions {
  /** A checked http or https address. */
  url: string;
  /** The title of the phone's web view bar. */
  title: string;
  /** The element the browser build's frame fills; the phone's web view covers the app instead. */
  container: HTMLElement | null;
  /** A message posted on "Toast", with the origin of the page that posted it ("" when unknown). */
  onMessage(message: string, senderOrigin: string): void;
  /** The user closed the phone's web view with its own close button. */
  onClosed(): void;
  /** Console lines about loading and navigation. */
  log(line: string): void;
}

export interface WebChannelView {
  close(): void;
}

export interface WebChannelPort {
  open(options: WebChannelOptions): WebChannelView;
}

/** The `data` of a frame's message when it is one of the channel's; null for anything else. */
export function channelMessageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { channel?: unknown; message?: unknown };
  if (d.channel !== toastChannelName) return null;
  return typeof d.message === 'string' ? d.message : String(d.message);
}

/**
 * The script the phone's web view runs in every page: a `Toast` object whose `postMessage` sends
 * the text over the plugin's bridge. It leaves a page's own `Toast` alone.
 */
export const toastShimScript = `(function () {
  if (window.Toast && window.Toast.postMessage) return;
  window.Toast = {
    postMessage: function (m) {
      if (window.mobileApp && window.mobileApp.postMessage)
        window.mobileApp.postMessage({ detail: { channel: '${toastChannelName}', message: String(m) } });
    },
  };
})();`;

/** The browser build: an iframe, and the window's messages from that frame only. */
export const frameWebChannel: WebChannelPort = {
  open(options) {
    const frame = document.createElement('iframe');
    frame.className = 'zorbe-web-frame';
    frame.title = options.title || appTitle;
    // Scripts and forms of its own origin; no top navigation, no popups, no custom-scheme launches.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('allow', 'fullscreen');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      const message = channelMessageOf(e.data);
      if (message !== null) options.onMessage(message, e.origin);
    };
    const onLoad = () => options.log(`Page finished loading: ${options.url}`);
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    options.log(`Page started loading: ${options.url}`);
    frame.src = options.url;
    options.container?.appendChild(frame);
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};

function hostOf(prefix: string): string | null {
  try {
    return prefix ? new URL(prefix).hostname : null;
  } catch {
    return null;
  }
}

// The plugin's own rule for the hosts it is given: the host itself and every host under it. It
// reports a blocked navigation as a URL change while its page stays, so the channel must tell a
// blocked one by the same rule, or it would judge messages by a page that is not showing.
function blockedByHost(url: string, host: string | null): boolean {
  if (host === null) return false;
  try {
    const h = new URL(url).hostname;
    return h === host || h.endsWith(`.${host}`);
  } catch {
    return false;
  }
}

/** The phone: the plugin's web view, with the shim injected at document start and after each load. */
export function nativeWebChannel(videoSitePrefix: () => string): WebChannelPort {
  return {
    open(options) {
      let currentUrl = options.url;
      const blockedHost = hostOf(videoSitePrefix());
      options.log(`Page started loading: ${options.url}`);
      return openNativeWebView(
        {
          url: options.url,
          title: options.title,
          toolbarType: ToolBarType.COMPACT,
          showArrow: true,
          // The back key closes the page; only iOS keeps the swipes through the page's history.
          activeNativeNavigationForWebview: isIOS(),
          enableZoom: true,
          // Only http and https inside: no hand-off of other schemes to other apps.
          preventDeeplink: true,
          blockedHosts: blockedHost ? [blockedHost, `*.${blockedHost}`] : undefined,
          isPresentAfterPageLoad: true,
          preShowScript: toastShimScript,
          preShowScriptInjectionTime: 'documentStart',
        },
        {
          listen: (view) => [
            InAppBrowser.addListener('urlChangeEvent', (e) => {
              if (!view.mine(e)) return;
              if (blockedByHost(e.url, blockedHost)) {
                options.log(`blocking navigation to ${e.url}`);
                return;
              }
              currentUrl = e.url;
              options.log(`allowing navigation to ${e.url}`);
            }),
            InAppBrowser.addListener('messageFromWebview', (e) => {
              if (!view.mine(e)) return;
              const message = channelMessageOf(e.detail);
              if (message !== null) options.onMessage(message, originOf(currentUrl));
            }),
            InAppBrowser.addListener('browserPageLoaded', (e) => {
              if (!view.mine(e)) return;
              options.log(`Page finished loading: ${currentUrl}`);
              void InAppBrowser.executeScript({ code: toastShimScript, id: view.id }).catch(() => {});
            }),
            InAppBrowser.addListener('pageLoadError', (e) => {
              if (view.mine(e)) options.log(`Page failed loading: ${currentUrl}`);
            }),
          ],
          onClosed: () => options.onClosed(),
          onOpenFailed: (e) => options.log(`web view failed: ${String(e)}`),
        },
      );
    },
  };
}

export const webChannel = swappable<WebChannelPort>(() =>
  isNative() ? nativeWebChannel(() => config.videoSitePrefix) : frameWebChannel,
);
