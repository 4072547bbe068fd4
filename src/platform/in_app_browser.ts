// The small browser for outside pages (live rooms): media start without a tap, and links with
// other schemes are put to the caller's rule. On the phone it is the @capgo/inappbrowser web view,
// which loads nothing but http and https (every other scheme is stopped natively), reloads from its
// toolbar's button, and whose pages hand tel: and mailto: taps to the app through a small script; in
// the browser build it is a sandboxed iframe inside the page.

import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { openNativeWebView } from './native_web_view';
import { isNative } from './platform';
import { swappable } from './swappable';

export interface BrowserOptions {
  /** The first address; the caller has checked it. */
  url: string;
  /** The element the browser build's frame fills; the phone's web view covers the app instead. */
  container: HTMLElement | null;
  /** A link with another scheme that the page asked to open (tel:, mailto:…); the caller decides. */
  onExternalLink(url: string): void;
  /** The user closed the phone's web view with its own close button. */
  onClosed(): void;
  log(line: string): void;
}

export interface BrowserView {
  close(): void;
}

export interface InAppBrowserPort {
  open(options: BrowserOptions): BrowserView;
}

/** Taps on links whose scheme is not http or https go to the app instead of the web view. */
export const externalLinkScript = `(function () {
  if (window.__zorbeLinks) return;
  window.__zorbeLinks = true;
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    if (/^\\s*(https?:|#|\\/|\\.|\\?)/i.test(href) || !/^\\s*[a-z][a-z0-9+.-]*:/i.test(href)) return;
    e.preventDefault();
    if (window.mobileApp && window.mobileApp.postMessage)
      window.mobileApp.postMessage({ detail: { channel: 'externalLink', url: a.href } });
  }, true);
})();`;

/** The browser build's frame. What the framed page navigates to stays inside the sandbox. */
export const frameBrowser: InAppBrowserPort = {
  open(options) {
    const frame = document.createElement('iframe');
    frame.className = 'zorbe-web-frame';
    // No top navigation and no custom-scheme launches from inside the frame.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.setAttribute('allow', 'autoplay; fullscreen; camera; microphone');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    const onLoad = () => options.log(`Page finished loading: ${options.url}`);
    frame.addEventListener('load', onLoad);
    frame.src = options.url;
    options.container?.appendChild(frame);
    return {
      close() {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};

export const nativeBrowser: InAppBrowserPort = {
  open(options) {
    return openNativeWebView(
      {
        url: options.url,
        title: '',
        toolbarType: ToolBarType.COMPACT,
        showArrow: true,
        showReloadButton: true,
        activeNativeNavigationForWebview: false,
        preventDeeplink: true,
        captureConsoleLogs: true,
        isPresentAfterPageLoad: true,
        preShowScript: externalLinkScript,
        preShowScriptInjectionTime: 'documentStart',
      },
      {
        listen: (view) => [
          InAppBrowser.addListener('urlChangeEvent', (e) => {
            if (view.mine(e)) options.log(`url changed: ${e.url}`);
          }),
          InAppBrowser.addListener('browserPageLoaded', (e) => {
            if (view.mine(e))
              void InAppBrowser.executeScript({ code: externalLinkScript, id: view.id }).catch(() => {});
          }),
          InAppBrowser.addListener('pageLoadError', (e) => {
            if (view.mine(e)) options.log('Page failed loading');
          }),
          InAppBrowser.addListener('consoleMessage', (e) => {
            if (view.mine(e)) options.log(e.message);
          }),
          InAppBrowser.addListener('messageFromWebview', (e) => {
            if (!view.mine(e)) return;
            const d = e.detail as { channel?: unknown; url?: unknown } | undefined;
            if (d?.channel === 'externalLink' && typeof d.url === 'string') options.onExternalLink(d.url);
          }),
        ],
        onClosed: () => options.onClosed(),
        onOpenFailed: (e) => options.log(`browser failed: ${String(e)}`),
      },
    );
  },
};

export const inAppBrowser = swappable<InAppBrowserPort>(() => (isNative() ? nativeBrowser : frameBrowser));
