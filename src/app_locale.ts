import { action, makeObservable, observable } from 'mobx';
import { type IntlParams, type TextKey, translate } from './intl/intl';
import { phoneLocale } from './platform/locale';

/** The current locale of the app's texts; the phone's at start, changed by the start and language pages. */
class AppLocale {
  locale: string;

  constructor() {
    this.locale = phoneLocale.impl.current();
    makeObservable(this, { locale: observable, update: action });
  }

  update(locale: string): void {
    this.locale = locale;
  }
}

export const appLocale = new AppLocale();

/** Translates a key in the current locale (observers re-render when the locale changes). */
export function tr(key: TextKey, params?: IntlParams): string {
  return translate(appLocale.locale, key, params);
}

/** A text from elsewhere (the server, a caller) through the lookup: a key shows its translation, other texts themselves. */
export function trOrSelf(text: string): string {
  return translate(appLocale.locale, text);
}

/** Follows the phone's language while the app runs; returns the unsubscribe. */
export function followPhoneLocale(): () => void {
  return phoneLocale.impl.onChange((l) => appLocale.update(l));
}
