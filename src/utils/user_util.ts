// The sign-in state as stored: the token and the profile, read afresh on every call.
import { config } from '../config';
import { UserInfo } from '../models/user_model';
import { prefs } from '../platform/preferences';
import { PrefKeys } from './pref_keys';
import { Utils } from './utils';

// What a header value may hold: tab, visible ASCII and blank, and the Latin-1 letters beyond.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

export const UserUtil = {
  /** Signed in while a token is stored (any text but ""). */
  isLogin(): boolean {
    return prefs.getString(PrefKeys.zorbeToken) !== '';
  },

  /** The stored profile; an empty one when none (or none readable) is stored. */
  userInfo(): UserInfo {
    const json = prefs.getObject(PrefKeys.userInfo);
    return json === null ? new UserInfo() : UserInfo.fromJson(json);
  },

  /**
   * Stores the sign-in token. A value that is not a text, or that no request header can carry, is
   * refused (false): stored, it would stop every later request before it leaves.
   */
  setToken(token: unknown): boolean {
    return (
      typeof token === 'string' && headerValue.test(token) && prefs.setString(PrefKeys.zorbeToken, token)
    );
  },

  /** Stores the profile whole. */
  setUserInfo(info: UserInfo): void {
    prefs.setObject(PrefKeys.userInfo, info.toJson());
  },

  getName: (): string => UserUtil.userInfo().name ?? '',
  getAvatar: (): string => UserUtil.userInfo().avatar ?? '',
  getLastName: (): string | null => UserUtil.userInfo().lastName,
  getEmail: (): string | null => UserUtil.userInfo().email,
  getCompany: (): string | null => UserUtil.userInfo().company,
  getJobtitle: (): string | null => UserUtil.userInfo().jobtitle,
  getContinentId: (): number | null => UserUtil.userInfo().continentId,
  getContinentName: (): string | null => UserUtil.userInfo().continentName,
  getCountryId: (): number | null => UserUtil.userInfo().countryId,
  getCountryName: (): string | null => UserUtil.userInfo().countryName,
  getIndustryName: (): string | null => UserUtil.userInfo().industryName,
  getcompanyType: (): number | null => UserUtil.userInfo().companyType,
  getCompanyTypeName: (): string | null => UserUtil.userInfo().companyTypeName,

  /**
   * The address of the stored avatar picture; null for the built-in one, which stands in for a
   * blank avatar and for one that is the bare service origin.
   */
  avatarUrl(): string | null {
    const avatar = UserUtil.getAvatar();
    if (Utils.isAllBlanks(avatar) || avatar === config.serviceOrigin) return null;
    return Utils.getImageUrl(avatar);
  },
};
