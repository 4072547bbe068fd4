/*
 * Checks the stored sign-in state and the language code derived from it, against a key-value store
 * kept in memory. Tests write through UserUtil or straight into prefs, then read back through the
 * getters, which go to the store on each call. The direct writes create states that the setters
 * would refuse or not produce, such as a blank token or broken JSON.
 */
import { config } from '../config';
import { HttpHelper } from '../http/http_helper';
import { UserInfo } from '../models/user_model';
import { phoneLocale } from '../platform/locale';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { PrefKeys } from './pref_keys';
import { UserUtil } from './user_util';

// The in-memory store has to be in place before prefs is opened, since the tests then read and
// write through prefs.
beforeEach(async () => {
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
});
afterEach(() => phoneLocale.restore());

/**
 * Fixes the phone's locale for one test; its onChange reports no change and returns an
 * unsubscriber that does nothing.
 */
const locale = (l: string) => phoneLocale.use({ current: () => l, onChange: () => () => {} });

describe('HttpHelper.getLanguage', () => {
  // A stored language decides alone, and only the exact "zh" gives 1, so "ZH" and "fr" give 2. The
  // phone's locale counts only when the stored text is blank.
  it.each([
    ['zh', 'en_US', 1],
    ['en', 'zh_CN', 2],
    ['ZH', 'zh_CN', 2],
    ['fr', 'zh_CN', 2],
    ['', 'zh_CN', 1],
    ['  ', 'zh_Hant_TW', 1],
    ['', 'en_US', 2],
  ])('stored %j with the locale %s gives %i', (stored, phone, code) => {
    prefs.setString(PrefKeys.localLanguage, stored);
    locale(phone);
    expect(HttpHelper.getLanguage()).toBe(code);
  });
});

describe('UserUtil', () => {
  it.each([
    [null, null],
    ['', null],
    ['  \t', null],
    [config.serviceOrigin, null],
    ['/uploads/a.jpg', `${config.serviceOrigin}/uploads/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    [`${config.serviceOrigin}/`, `${config.serviceOrigin}/`],
  ])('the stored avatar %j shows %j (null: the built-in picture)', (avatar, url) => {
    UserUtil.setUserInfo(new UserInfo({ avatar }));
    // Only the exact service origin counts as no picture; with a slash after it, it is shown as an
    // address.
    expect(UserUtil.avatarUrl()).toBe(url);
  });

  it('with nothing stored: signed out, "" for name and avatar, null for the others', () => {
    expect(UserUtil.isLogin()).toBe(false);
    expect([
      UserUtil.getName(),
      UserUtil.getAvatar(),
      UserUtil.getCompany(),
      UserUtil.getCountryId(),
    ]).toEqual(['', '', null, null]);
  });

  it('keeps the last profile after signing out; a blank token still counts as signed in', () => {
    UserUtil.setToken('T');
    UserUtil.setUserInfo(new UserInfo({ name: 'Li', countryId: 86, companyType: 3, industryName: 'Power' }));
    expect(UserUtil.isLogin()).toBe(true);
    // Emptying the token is what signs out here. The profile lies under its own key, so name and
    // country outlive it.
    prefs.setString(PrefKeys.zorbeToken, '');
    expect(UserUtil.isLogin()).toBe(false);
    expect([UserUtil.getName(), UserUtil.getCountryId(), UserUtil.getcompanyType()]).toEqual(['Li', 86, 3]);
    expect(UserUtil.getIndustryName()).toBe('Power');
    prefs.setString(PrefKeys.zorbeToken, ' ');
    expect(UserUtil.isLogin()).toBe(true);
  });

  it('stores a token only when it is a text', () => {
    expect(UserUtil.setToken(undefined)).toBe(false);
    expect(UserUtil.setToken(null)).toBe(false);
    expect(UserUtil.isLogin()).toBe(false);
  });

  // A stored token that no header can carry would make every later request fail before it leaves.
  it.each([
    ['a line break', false, 'ab\ncd'],
    ['a carriage return', false, 'ab\rcd'],
    ['a NUL', false, 'ab\u0000cd'],
    ['a control character', false, 'ab\u007fcd'],
    ['Chinese characters', false, '令牌'],
    ['an emoji', false, 'tok🔑'],
    ['visible ASCII, blanks and a tab', true, 'tok en:/=+_\t.~'],
    ['Latin-1 letters', true, 'jeton-é'],
  ])('a token with %s: stored %s', (_what, stored, token) => {
    expect(UserUtil.setToken(token)).toBe(stored);
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe(stored ? token : '');
    expect(UserUtil.isLogin()).toBe(stored);
  });

  it('a stored profile with a wrong kind fails its read; an undecodable one reads as absent', () => {
    prefs.setObject(PrefKeys.userInfo, { name: 5 });
    // The getter builds the whole profile before picking the name, so a field of the wrong kind
    // throws instead of giving "".
    expect(() => UserUtil.getName()).toThrow();
    prefs.setString(PrefKeys.userInfo, '{broken');
    expect(UserUtil.getName()).toBe('');
  });

  it('reads the other histories and flags with their defaults', () => {
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual([]);
    expect(prefs.getInt(PrefKeys.photosAuth)).toBe(0);
    expect(prefs.getBool(PrefKeys.guidePage)).toBe(false);
    // Pins the number of stored keys; adding or removing one means changing this count too.
    expect(Object.values(PrefKeys)).toHaveLength(10);
  });
});
