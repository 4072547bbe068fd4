// The language code every service form sends as "lang".
import { phoneLocale } from '../platform/locale';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { Utils } from '../utils/utils';

export const HttpHelper = {
  /** 1 Chinese, 2 English: the stored choice, or the phone's locale while none is stored. */
  getLanguage(): number {
    const stored = prefs.getString(PrefKeys.localLanguage);
    if (Utils.isAllBlanks(stored)) return phoneLocale.impl.current().includes('zh') ? 1 : 2;
    return stored === 'zh' ? 1 : 2;
  },
};
