import { Device } from '@capacitor/device';
import { afterNextPaint } from './frames';
import { isNative } from './platform';
import { swappable } from './swappable';

/** The phone's locale as "ll_CC" (e.g. "zh_CN", "en_US"), and its changes while the app runs. */
export interface LocalePort {
  /** Best synchronous reading of the phone's locale. */
  current(): string;
  /** Calls back with the new locale when the phone's language changes; returns the unsubscribe. */
  onChange(listener: (locale: string) => void): () => void;
}

/** "zh-Hans-CN" → "zh_CN", "en-us" → "en_US", "fr" → "fr". */
export function toLocaleName(tag: string): string {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  if (parts.length === 0) return 'en_US';
  const lang = parts[0].toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region ? `${lang}_${region.toUpperCase()}` : lang;
}

function browserLocale(): string {
  return toLocaleName(typeof navigator !== 'undefined' ? navigator.language || 'en-US' : 'en-US');
}

const web: LocalePort = {
  current: browserLocale,
  onChange(listener) {
    const h = () => listener(browserLocale());
    window.addEventListener('languagechange', h);
    return () => window.removeEventListener('languagechange', h);
  },
};

function native(): LocalePort {
  // The web view's navigator.language follows the phone's language; the device tag refines it
  // after resume, when the user may have changed the language in the phone's settings.
  let last = browserLocale();
  return {
    current: () => last,
    onChange(listener) {
      let stop = () => {};
      const check = async () => {
        const { value } = await Device.getLanguageTag();
        const next = toLocaleName(value);
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      void import('@capacitor/app').then(({ App }) => {
        const handle = App.addListener('resume', () => void check());
        stop = () => void handle.then((h) => h.remove());
      });
      const offWeb = web.onChange((l) => {
        last = l;
        listener(l);
      });
      return () => {
        stop();
        offWeb();
      };
    },
  };
}

export const phoneLocale = swappable<LocalePort>(() => (isNative() ? native() : web));

let zone: Promise<string> | undefined;

/**
 * The phone's time-zone name, e.g. "Asia/Shanghai". The first reading of it is slow (the browser
 * loads its calendar data), so it is read once, after the next frame is drawn, and kept.
 */
export function timeZoneName(): Promise<string> {
  zone ??= afterNextPaint().then(() => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  return zone;
}

/** Forgets the kept name, as a new run would (tests: each starts unread). */
export function resetTimeZoneForTest(): void {
  zone = undefined;
}
