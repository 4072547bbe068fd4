// A web page from outside data (a recognition result, a remote list) shown apart from the app: on
// the phone in the system's browser view, which has no bridge to the app; in the browser build in a
// frame sandboxed without same-origin rights, so its scripts cannot reach the app's storage or page.
import { Browser } from '@capacitor/browser';
import { isNative } from './platform';
import { swappable } from './swappable';

export interface IsolatedWebView {
  close(): void;
}

export interface IsolatedWebViewPort {
  /**
   * Shows `url` (an http or https address the caller has checked) inside `container` where the
   * platform draws in the page; `onClosed` runs when the user closes a view of the system's own.
   */
  open(url: string, container: HTMLElement | null, onClosed: () => void): IsolatedWebView;
}

/** The frame's sandbox: scripts, forms and pop-ups, but never the app's origin or the top page. */
export const isolatedSandbox = 'allow-scripts allow-forms allow-popups';

export const frameWebView: IsolatedWebViewPort = {
  open(url, container) {
    const frame = document.createElement('iframe');
    frame.className = 'zorbe-isolated-frame';
    frame.setAttribute('sandbox', isolatedSandbox);
    // Media wait for a tap inside the page; no camera, microphone or position.
    frame.setAttribute('allow', 'fullscreen');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.src = url;
    container?.appendChild(frame);
    return { close: () => frame.remove() };
  },
};

export const systemWebView: IsolatedWebViewPort = {
  open(url, _container, onClosed) {
    let open = true;
    const listener = Browser.addListener('browserFinished', () => {
      if (!open) return;
      open = false;
      void listener.then((l) => l.remove());
      onClosed();
    });
    void Browser.open({ url }).catch(() => {
      open = false;
      void listener.then((l) => l.remove());
      onClosed();
    });
    return {
      close() {
        if (!open) return;
        open = false;
        void listener.then((l) => l.remove());
        void Browser.close().catch(() => {});
      },
    };
  },
};

export const isolatedWebView = swappable<IsolatedWebViewPort>(() =>
  isNative() ? systemWebView : frameWebView,
);
