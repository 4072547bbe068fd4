// The language page: the tick follows taps; "Done" switches every text at once, stores the choice,
// fetches the profile in the new language and closes.
import { action, makeObservable, observable } from 'mobx';
import { appLocale } from '../../app_locale';
import { logLine } from '../../http/log';
import { phoneLocale } from '../../platform/locale';
import type { PageTimers } from '../../platform/page_timers';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { storeFreshProfile } from '../../utils/profile_refresh';

/** 0 Chinese, 1 English. */
export type LanguageRow = 0 | 1;

/** How long "Done" waits after storing the profile before the page closes. */
export const languageCloseDelayMs = 0.3;

/** The row ticked as the page opens: the stored choice, or the phone's locale while none is stored. */
export function initialLanguageRow(stored: string, phone: string): LanguageRow {
  if (stored === '') return phone.includes('zh') ? 0 : 1;
  return stored === 'zh' ? 0 : 1;
}

export class LanguagePageState {
  chosen: LanguageRow;

  constructor(
    private readonly timers: PageTimers,
    private readonly close: () => void,
  ) {
    this.chosen = initialLanguageRow(prefs.getString(PrefKeys.localLanguage), phoneLocale.impl.current());
    makeObservable(this, { chosen: observable, choose: action });
  }

  /** Moves the tick; nothing is applied or stored until "Done". */
  choose(row: LanguageRow): void {
    this.chosen = row;
  }

  /**
   * Applies and stores the language, then fetches the profile in it. A failed fetch leaves the
   * language switched and the page open; a refused one keeps the stored profile (the refusal holds
   * none) and closes.
   */
  async done(): Promise<void> {
    const zh = this.chosen === 0;
    appLocale.update(zh ? 'zh_CN' : 'en_US');
    prefs.setString(PrefKeys.localLanguage, zh ? 'zh' : 'en');
    try {
      await storeFreshProfile();
    } catch (e) {
      logLine(`profile in the new language failed: ${String(e)}`);
      return;
    }
    this.timers.after(languageCloseDelayMs, this.close);
  }
}
