/*
 * Drives the page states behind the settings, language and about pages as plain objects, without
 * rendering them. Backend calls are answered through `serve`, while the phone locale, package
 * info, store and platform name are replaced through their own hooks. Replacements and stored
 * preferences are put in place before the state is built, then one of its methods runs and the
 * effect is read from preferences, the navigator or host mocks. These objects are shared by the
 * whole module, so the teardown has to put them back before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import { HttpError } from '../../http/xhr_adapter';
import { UserInfo } from '../../models/user_model';
import { appInfo, appStore } from '../../platform/app_info';
import { phoneLocale } from '../../platform/locale';
import { appNavigator } from '../../platform/navigator';
import { PageTimers } from '../../platform/page_timers';
import { forcePlatform } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { type Answer, freshQuietPrefs, resetAll, serve } from '../common/account_testing';
import { MyTabController, TabPager } from '../common/tab_controller';
import { AboutPageState } from './about_page_state';
import { initialLanguageRow, LanguagePageState } from './language_page_state';
import { SettingPageState } from './setting_page_state';

// Awaited, so a test starts only when its preferences are ready; the tests below write tokens and
// languages into them.
beforeEach(async () => {
  await freshQuietPrefs();
});

// The language tests install a fake clock, and a later test waiting on a real timer would hang if
// it stayed. The locale goes back to en_US because one test ends in zh_CN, while others compare
// with English texts such as "Version ".
afterEach(() => {
  resetAll();
  vi.useRealTimers();
  forcePlatform(undefined);
  phoneLocale.restore();
  appInfo.restore();
  appStore.restore();
  appLocale.update('en_US');
});

/**
 * New mocks on each call, so call counts start at zero for every host.
 */
function settingHost() {
  return { close: vi.fn(), restartAtLogin: vi.fn(), notify: vi.fn() };
}

describe('settings', () => {
  it('log out clears the token only, closes the page and shows the home tab', () => {
    UserUtil.setToken('tok');
    UserUtil.setUserInfo(new UserInfo({ name: 'Li Lei' }));
    // Registered with its pager before logging out: the page state is handed only the host, so the
    // tab change is checked on this shared instance.
    const tabs = registry.put(MyTabController, () => new MyTabController(), 1);
    tabs.pageController = new TabPager(4);
    const host = settingHost();
    new SettingPageState(host).logOut();
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    // The profile outlives the token: the name stored above is still readable after logging out.
    expect(UserUtil.getName()).toBe('Li Lei');
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(tabs.pageController.page).toBe(0);
  });

  // reply → signed out and restarted at the login page, toast
  it.each([
    ['an empty list', { value: [] }, true, null],
    ['an empty text', { value: '' }, true, null],
    ['a refusal', { value: { code: 1007, msg: 'Not now', data: [] }, code: 1007 }, false, 'Not now'],
    ['a refusal without a message', { value: { code: 1007, data: [] }, code: 1007 }, false, null],
    ['no reply', { value: null }, false, null],
    ['a failed request', { error: new HttpError('', 'unknown') }, false, null],
  ] as Array<[string, Answer, boolean, string | null]>)(
    'cancellation answered with %s',
    async (_name, answer, out, toast) => {
      // A known token makes both outcomes visible: it becomes '' when the account is cancelled and
      // stays 'tok' otherwise.
      UserUtil.setToken('tok');
      serve('cancellationUser', () => answer);
      const host = settingHost();
      await new SettingPageState(host).cancelAccount();
      expect(prefs.getString(PrefKeys.zorbeToken)).toBe(out ? '' : 'tok');
      expect(host.restartAtLogin).toHaveBeenCalledTimes(out ? 1 : 0);
      // Compares the whole call list, so an extra toast fails too. The refusal with "Not now"
      // gives [['Not now']]; the one without a message gives [].
      expect(host.notify.mock.calls).toEqual(toast ? [[toast]] : []);
      // Holds for the accepted rows as well: leaving goes through `restartAtLogin`, not through
      // closing this page.
      expect(host.close).not.toHaveBeenCalled();
    },
  );
});

describe('language', () => {
  // A stored language wins over the phone; only the empty text falls back to it. The match is
  // exact: '' on a zh_CN phone ticks row 0, but 'fr' and 'ZH' on the same phone tick row 1.
  it.each([
    ['', 'zh_CN', 0],
    ['', 'zh_Hant_TW', 0],
    ['', 'en_US', 1],
    ['zh', 'en_US', 0],
    ['en', 'zh_CN', 1],
    ['fr', 'zh_CN', 1],
    ['ZH', 'zh_CN', 1],
  ] as const)('stored %j with the phone in %s ticks row %i', (stored, phone, row) => {
    expect(initialLanguageRow(stored, phone)).toBe(row);
    prefs.setString(PrefKeys.localLanguage, stored);
    phoneLocale.use({ current: () => phone, onChange: () => () => {} });
    // The same case again through the page state, which gets no arguments for it and so has to
    // take both values from the preferences and the phone locale set just above.
    expect(new LanguagePageState(new PageTimers(), () => {}).chosen).toBe(row);
  });

  it('ticking a row and leaving changes nothing', () => {
    prefs.setString(PrefKeys.localLanguage, 'en');
    const s = new LanguagePageState(new PageTimers(), () => {});
    // Choosing moves the tick only. The stored language and the active locale wait for `done`, so
    // leaving the page needs no undo.
    s.choose(0);
    expect([s.chosen, prefs.getString(PrefKeys.localLanguage), appLocale.locale]).toEqual([0, 'en', 'en_US']);
  });

  it('"Done" switches the texts, stores the choice, fetches the profile in the new language and then closes', async () => {
    vi.useFakeTimers();
    prefs.setString(PrefKeys.localLanguage, 'en');
    const langAtFetch: string[] = [];
    serve('getUserInfo', () => {
      // Notes the stored language at the moment of the request. Were the choice stored after the
      // fetch, this would record 'en' and the profile would be asked for in the old language.
      langAtFetch.push(prefs.getString(PrefKeys.localLanguage));
      return { value: new UserInfo({ name: '李雷', countryName: '中国' }) };
    });
    const close = vi.fn();
    const s = new LanguagePageState(new PageTimers(), close);
    s.choose(0);
    await s.done();
    expect(appLocale.locale).toBe('zh_CN');
    expect(tr('Done')).not.toBe('Done');
    expect(langAtFetch).toEqual(['zh']);
    expect(UserUtil.getName()).toBe('李雷');
    // The page is still open when `done` resolves; closing comes only once the fake clock moves
    // on, here by one millisecond.
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch leaves the language switched and the page open; a refused one keeps the profile and closes', async () => {
    vi.useFakeTimers();
    UserUtil.setUserInfo(new UserInfo({ name: 'Li Lei' }));
    const answers: Answer[] = [
      { error: new HttpError('offline', 'connectionError') },
      { value: new UserInfo(), code: 1003, msg: 'Please sign in again' },
    ];
    // One answer per fetch, in order: the first `done` meets the failure, the second the refusal.
    // A third fetch would find the queue empty.
    serve('getUserInfo', () => answers.shift()!);
    const close = vi.fn();
    const s = new LanguagePageState(new PageTimers(), close);
    s.choose(0);
    await s.done();
    await vi.advanceTimersByTimeAsync(10);
    // The switch is not rolled back when the fetch fails: both the locale and the stored choice
    // stay Chinese, and the open page lets the user try again.
    expect([appLocale.locale, prefs.getString(PrefKeys.localLanguage)]).toEqual(['zh_CN', 'zh']);
    expect(close).not.toHaveBeenCalled();
    s.choose(1);
    await s.done();
    await vi.advanceTimersByTimeAsync(10);
    // The refusal carries an empty `UserInfo`; storing it regardless of the code would wipe the
    // name 'Li Lei'.
    expect([appLocale.locale, UserUtil.getName()]).toEqual(['en_US', 'Li Lei']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('about', () => {
  it.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ] as const)('on %s the store rows show: %s', (platform, shown) => {
    forcePlatform(platform);
    expect(new AboutPageState().showStoreRows).toBe(shown);
  });

  it('reads "Version " alone until the version arrives, and stays so when it cannot be read', async () => {
    appInfo.use({ version: async () => '2.3.1' });
    const s = new AboutPageState();
    // Read before `getInfo` has run, so the text must make sense without a version.
    expect(s.versionText).toBe('Version ');
    await s.getInfo();
    expect(s.versionText).toBe('Version 2.3.1');
    appInfo.use({ version: () => Promise.reject(new Error('no package info')) });
    const t = new AboutPageState();
    // The rejected version must be caught inside `getInfo`; if it escaped, this await would fail
    // the test.
    await t.getInfo();
    expect(t.versionText).toBe('Version ');
  });

  it('the store rows open the store page by id and the page address in the browser view, on iOS only', () => {
    const calls: string[] = [];
    appStore.use({
      openListing: async (id) => void calls.push(`listing ${id}`),
      openInBrowserView: async (url) => void calls.push(`browser ${url}`),
    });
    // `config` is shared, so its values are saved here and put back in `finally`, even when an
    // expectation throws halfway.
    const saved = { id: config.appStoreId, url: config.appStoreUrl };
    Object.assign(config, {
      appStoreId: '1234567890',
      appStoreUrl: 'https://apps.apple.com/app/id1234567890',
    });
    try {
      forcePlatform('web');
      const web = new AboutPageState();
      web.rateUs();
      web.versionUpdate();
      // On the web the rows are shown, as the table above says, yet tapping them reaches neither
      // store call.
      expect(calls).toEqual([]);
      forcePlatform('ios');
      const ios = new AboutPageState();
      ios.rateUs();
      ios.versionUpdate();
      expect(calls).toEqual(['listing 1234567890', 'browser https://apps.apple.com/app/id1234567890']);
    } finally {
      Object.assign(config, { appStoreId: saved.id, appStoreUrl: saved.url });
    }
  });

  // The code depends on the stored language: with 'en' the service agreement is asked for as
  // lang=2&type=1, and the privacy one as lang=2&type=2.
  it.each([
    ['zh', 1],
    ['en', 2],
  ])('in %s the agreements carry the language code %i', (lang, code) => {
    stackWith();
    prefs.setString(PrefKeys.localLanguage, lang);
    const s = new AboutPageState();
    // Functions rather than values, because the top of the stack changes with each navigation.
    const top = () => [appNavigator.top?.name, appNavigator.top?.arg];
    const url = (type: number) =>
      `${config.serviceOrigin}/index/index/getAgreement?lang=${code}&type=${type}`;
    s.service();
    expect(top()).toEqual(['/webPage', { title: tr('service'), url: url(1) }]);
    // Returns to the about page, so the second agreement is opened from the same place as the
    // first.
    appNavigator.back();
    s.privacy();
    expect(top()).toEqual(['/webPage', { title: tr('privacy'), url: url(2) }]);
  });
});

/**
 * The pages render nothing, since only route names and arguments are checked. The about page is
 * pushed first so that `back` has somewhere to land.
 */
function stackWith() {
  appNavigator.setRoutes([
    { name: '/about', page: () => null },
    { name: '/webPage', page: () => null },
  ]);
  void appNavigator.push('/about');
}
