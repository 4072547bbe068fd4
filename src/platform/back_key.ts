import { App } from '@capacitor/app';
import { isNative } from './platform';
import { swappable } from './swappable';

/** The hardware back key on the phone, the browser's back button on the web. */
export interface BackKeyPort {
  /** Calls back on every press; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
}

const native: BackKeyPort = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  },
};

// The browser keeps one guard entry above the app's own; a back press pops the guard, the app
// handles it like the back key and puts the guard back, so the app never leaves its page.
const web: BackKeyPort = {
  listen(onBack) {
    if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
    const arm = () => history.pushState({ zorbeGuard: true }, '');
    if (!(history.state as { zorbeGuard?: boolean } | null)?.zorbeGuard) arm();
    const h = () => {
      arm();
      onBack();
    };
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  },
};

export const backKey = swappable<BackKeyPort>(() => (isNative() ? native : web));
