// The app going to the background and coming back: @capacitor/app's pause and resume events on the
// phone, the page's visibility in the browser. "inactive" (a call or the app switcher over the app)
// is reported by neither, so listeners never see it.
import { App } from '@capacitor/app';
import { isNative } from './platform';
import { swappable } from './swappable';

export type AppLifecycleState = 'inactive' | 'paused' | 'resumed';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Calls `listener` on every change; returns the unsubscribe. */
  observe(listener: LifecycleListener): () => void;
}

const nativeLifecycle: AppLifecyclePort = {
  observe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};

const webLifecycle: AppLifecyclePort = {
  observe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const appLifecycle = swappable<AppLifecyclePort>(() => (isNative() ? nativeLifecycle : webLifecycle));

/** A lifecycle that tests drive by hand. */
export function manualLifecycle(): AppLifecyclePort & {
  emit(state: AppLifecycleState): void;
  readonly listeners: number;
} {
  const listeners = new Set<LifecycleListener>();
  return {
    observe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(state) {
      for (const l of [...listeners]) l(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
