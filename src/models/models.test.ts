/*
 * Pins down which JSON values are accepted, refused or turned into null, first on the bare reader
 * and then on the account, region and search models. The reader cases sit in a table of closures
 * run through a helper, so a refusal can be listed as an expected result like any other. The model
 * cases hand plain objects to fromJson and compare the instance, or what toJson writes, with
 * literals. Several compare key lists, so a reordered toJson fails here even when its values are
 * right.
 */
import { ModelReadError, readModel } from './json_reader';
import { CountryModel, IndustryModel, RegionModel, SearchName, SearchRegionModel } from './region_model';
import { InfoEditModel, LoginModel, RegisterModel, UserInfo } from './user_model';

describe('readModel', () => {
  // A fresh symbol equals nothing a reader can return, so a lenient null or [] is never mistaken
  // for a refusal.
  const fails = Symbol('fails');
  const read = (f: () => unknown) => {
    try {
      return f();
    } catch (e) {
      // Only ModelReadError counts as a refusal; a TypeError from a broken reader is rethrown and
      // fails the row instead of satisfying one that expects a failure.
      if (e instanceof ModelReadError) return fails;
      throw e;
    }
  };
  // Called inside each row's closure, so a refusal by readModel itself, as for the reply [], also
  // lands in the helper's try.
  const r = (json: unknown) => readModel(json, 'M');
  // Kinds are not converted: 3 reads as an int, but '3' and 3.5 are refused. A missing key and an
  // explicit null both give null. Leniency has to be asked for, through mapOrNull or the "missing"
  // and "other" options, and a list with one wrong element fails as a whole.
  it.each<[string, () => unknown, unknown]>([
    ['int', () => r({ k: 3 }).int('k'), 3],
    ['int from 3.0 (JSON cannot tell them apart)', () => r({ k: 3.0 }).int('k'), 3],
    ['int from a fraction', () => r({ k: 3.5 }).int('k'), fails],
    ['int from a text', () => r({ k: '3' }).int('k'), fails],
    ['text from a number', () => r({ k: 3 }).text('k'), fails],
    ['text missing', () => r({}).text('k'), null],
    ['text null', () => r({ k: null }).text('k'), null],
    ['bool from 1', () => r({ k: 1 }).bool('k'), fails],
    ['any', () => r({ k: [1] }).any('k'), [1]],
    ['map from a list', () => r({ k: [] }).map('k'), fails],
    ['mapOrNull from a list', () => r({ k: [] }).mapOrNull('k'), null],
    ['list missing', () => r({}).texts('k'), null],
    ['list missing, empty by rule', () => r({}).texts('k', { missing: 'empty' }), []],
    ['list of another kind', () => r({ k: 'a' }).texts('k'), fails],
    ['list of another kind passed over', () => r({ k: 'a' }).texts('k', { other: 'null' }), null],
    ['list element of a wrong kind', () => r({ k: ['a', 1] }).texts('k'), fails],
    [
      'models in order',
      () =>
        r({ k: [{ id: 2 }, { id: 1 }] })
          .models('k', IndustryModel.fromJson)
          ?.map((m) => m.id),
      [2, 1],
    ],
    ['a model element that is no map', () => r({ k: [3] }).models('k', IndustryModel.fromJson), fails],
    ['an inherited key is no key', () => r(Object.create({ k: 'x' })).text('k'), null],
    ['a reply that is no object', () => r([]), fails],
  ])('%s', (_n, f, expected) => {
    expect(read(f)).toEqual(expected);
  });
});

describe('account models', () => {
  // The order matters as well as the names, since the list is compared as an array with the keys
  // toJson writes.
  const keys = [
    'first_name',
    'last_name',
    'name',
    'company_type',
    'company_type_name',
    'company',
    'jobtitle',
    'continent_id',
    'continent_name',
    'country_id',
    'country_name',
    'industry',
    'industry_name',
    'avatar',
    'email',
  ];

  it('UserInfo from {} is all null and writes the fifteen keys in order', () => {
    const u = UserInfo.fromJson({});
    expect(Object.keys(u.toJson())).toEqual(keys);
    // An unset field is written as null, not left out.
    expect(Object.values(u.toJson()).every((v) => v === null)).toBe(true);
  });

  it('UserInfo reads "industry" as a text only, and survives its own toJson', () => {
    expect(() => UserInfo.fromJson({ industry: 3 })).toThrow(ModelReadError);
    // The two kinds differ on purpose: "industry" is a text and "company_type" a number, and the
    // round trip holds only if toJson writes each back in the kind that fromJson accepts.
    const u = UserInfo.fromJson({ industry: '3', company_type: 2, name: 'n', avatar: '/a.png' });
    expect(UserInfo.fromJson(u.toJson())).toEqual(u);
  });

  it('LoginModel read from a refusal holds only msg, and writes no msg', () => {
    const m = LoginModel.fromJson({ code: 1010, msg: 'Wrong password', data: null });
    // "code" and "data" leave no trace: the result equals a model built from msg alone.
    expect(m).toEqual(new LoginModel({ msg: 'Wrong password' }));
    expect(Object.keys(m.toJson())).toEqual(['token', 'user_id', 'email', 'created_at', 'updated_at']);
  });

  it('RegisterModel and InfoEditModel write the wire order whatever the set order', () => {
    // The fields are set in another order than they are written: countryId is given first but
    // comes out last. Keys that were not set, such as "password", are still written.
    const reg = new RegisterModel({ countryId: '1', industry: '2', companyType: '3', email: 'e' });
    expect(Object.keys(reg.toJson())).toEqual([
      'email',
      'code',
      'password',
      'repassword',
      'company',
      'name',
      'company_type',
      'industry',
      'continent_id',
      'country_id',
    ]);
    // An explicit null and a field never set are both written, so "avatar" and "jobtitle" each
    // keep their place.
    expect(Object.keys(new InfoEditModel({ countryId: 1, avatar: null }).toJson())).toEqual([
      'avatar',
      'jobtitle',
      'company',
      'name',
      'industry',
      'company_type',
      'continent_id',
      'country_id',
    ]);
  });

  // Each row gives the reply and then the expected output; they differ only for SearchName, whose
  // "type" is read past and not written.
  it.each<[string, (j: unknown) => { toJson(): object }, object, object]>([
    ['RegionModel', RegionModel.fromJson, { name: 'Asia', area_id: 1 }, { name: 'Asia', area_id: 1 }],
    [
      'SearchRegionModel',
      SearchRegionModel.fromJson,
      { area_name: 'Asia', area_id: 1 },
      { area_name: 'Asia', area_id: 1 },
    ],
    [
      'CountryModel',
      CountryModel.fromJson,
      { country_id: 86, name: 'China' },
      { country_id: 86, name: 'China' },
    ],
    ['IndustryModel', IndustryModel.fromJson, { id: 2, name: 'Power' }, { id: 2, name: 'Power' }],
    ['SearchName', SearchName.fromJson, { title: 't', id: 3, type: 3 }, { title: 't', id: 3 }],
  ])('%s reads and writes its keys', (_n, fromJson, json, out) => {
    expect(fromJson(json).toJson()).toEqual(out);
  });

  it.each<[string, (j: unknown) => unknown, object]>([
    ['RegionModel "area_id" as text', RegionModel.fromJson, { area_id: '1' }],
    ['CountryModel "name" as number', CountryModel.fromJson, { name: 5 }],
    ['IndustryModel "id" as text', IndustryModel.fromJson, { id: '2' }],
  ])('%s fails', (_n, fromJson, json) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => fromJson(json)).toThrow(ModelReadError);
  });

  it('SearchName leaves type 0 on read', () => {
    // The reply says 3, yet the field keeps 0, so a caller that needs the type has to set it after
    // reading.
    expect(SearchName.fromJson({ title: 't', id: 3, type: 3 }).type).toBe(0);
  });
});
