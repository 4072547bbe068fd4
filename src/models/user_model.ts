// The signed-in user's profile, the sign-in reply and the two account request shapes.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** The user's profile: the profile reply and the stored profile. */
export class UserInfo {
  firstName: string | null = null;
  lastName: string | null = null;
  name: string | null = null;
  companyType: number | null = null;
  companyTypeName: string | null = null;
  company: string | null = null;
  jobtitle: string | null = null;
  continentId: number | null = null;
  continentName: string | null = null;
  countryId: number | null = null;
  countryName: string | null = null;
  /**
   * Text here but a number in InfoEditModel, while companyType is the reverse: a number here and
   * text there. Copying a profile into a change request therefore needs both converted.
   */
  industry: string | null = null;
  industryName: string | null = null;
  avatar: string | null = null;
  email: string | null = null;

  constructor(init: ModelInit<UserInfo> = {}) {
    // Field initialisers run before this line, so keys left out of init stay null. A key passed as
    // undefined would overwrite that null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    const r = readModel(json, 'UserInfo');
    return new UserInfo({
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      name: r.text('name'),
      companyType: r.int('company_type'),
      companyTypeName: r.text('company_type_name'),
      company: r.text('company'),
      jobtitle: r.text('jobtitle'),
      continentId: r.int('continent_id'),
      continentName: r.text('continent_name'),
      countryId: r.int('country_id'),
      countryName: r.text('country_name'),
      industry: r.text('industry'),
      industryName: r.text('industry_name'),
      avatar: r.text('avatar'),
      email: r.text('email'),
    });
  }

  /**
   * Writes the same keys fromJson reads, nulls included, so a stored profile reads back with equal
   * values. A new field has to be added in both places, or it is lost on the way through storage.
   */
  toJson(): JsonMap {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      company_type: this.companyType,
      company_type_name: this.companyTypeName,
      company: this.company,
      jobtitle: this.jobtitle,
      continent_id: this.continentId,
      continent_name: this.continentName,
      country_id: this.countryId,
      country_name: this.countryName,
      industry: this.industry,
      industry_name: this.industryName,
      avatar: this.avatar,
      email: this.email,
    };
  }
}

/** The sign-in reply; on a refusal it is read from the whole reply and only `msg` is set. */
export class LoginModel {
  token: string | null = null;
  /**
   * Taken through r.any instead of a typed reader, so callers have to narrow it before use.
   */
  userId: unknown = null;
  email: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  msg: string | null = null;

  constructor(init: ModelInit<LoginModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginModel {
    const r = readModel(json, 'LoginModel');
    // Keys the reply lacks become null: a refusal such as { code: 1010, msg: 'gone' } gives msg
    // 'gone' and a null token.
    return new LoginModel({
      token: r.text('token'),
      userId: r.any('user_id'),
      email: r.text('email'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      msg: r.text('msg'),
    });
  }

  /**
   * Leaves out msg, so a model read back from this output has a null msg even if the first one had
   * a text.
   */
  toJson(): JsonMap {
    return {
      token: this.token,
      user_id: this.userId,
      email: this.email,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The registration request (sent, never read). */
export class RegisterModel {
  email: string | null = null;
  /** The e-mail verification code. */
  code: string | null = null;
  password: string | null = null;
  repassword: string | null = null;
  company: string | null = null;
  name: string | null = null;
  /** The chosen items' ids as decimal text, or "" when nothing was chosen. */
  industry: unknown = null;
  /**
   * This and the next two ids are typed unknown, and toJson passes them on unconverted. Whoever
   * fills the request decides whether a number or a text goes out.
   */
  continentId: unknown = null;
  countryId: unknown = null;
  companyType: unknown = null;

  constructor(init: ModelInit<RegisterModel> = {}) {
    Object.assign(this, init);
  }

  /** The wire order: "company_type" before "industry". */
  toJson(): JsonMap {
    // String keys keep their insertion order, so this literal fixes the order. The fields are
    // declared in another order, so building the map by looping over the instance would change it.
    return {
      email: this.email,
      code: this.code,
      password: this.password,
      repassword: this.repassword,
      company: this.company,
      name: this.name,
      company_type: this.companyType,
      industry: this.industry,
      continent_id: this.continentId,
      country_id: this.countryId,
    };
  }
}

/** The profile change request (sent, never read). */
export class InfoEditModel {
  avatar: string | null = null;
  jobtitle: string | null = null;
  company: string | null = null;
  name: string | null = null;
  /**
   * A single numeric id, unlike the registration's industry, which holds the chosen ids as text.
   */
  industry: number | null = null;
  continentId: number | null = null;
  countryId: number | null = null;
  /** The chosen company type's id as decimal text. */
  companyType: string | null = null;

  constructor(init: ModelInit<InfoEditModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Every key is present even when its field was never set, so an untouched field appears as null
   * here, not as a missing key. The map alone can't tell "unchanged" from "cleared"; fill in the
   * values that should be kept before calling this.
   */
  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      jobtitle: this.jobtitle,
      company: this.company,
      name: this.name,
      industry: this.industry,
      company_type: this.companyType,
      continent_id: this.continentId,
      country_id: this.countryId,
    };
  }
}
