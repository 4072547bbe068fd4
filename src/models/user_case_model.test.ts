/*
 * Checks how the reference-case list and detail models read replies, write them back and reject
 * wrong kinds of values. Collections get the closest look: missing or null must stay distinct from
 * empty, since toJson drops the key only for null. One case watches the order in which keys are
 * looked up, so it depends on how the shared reader accesses an object as well as on the models.
 */
import { ModelReadError } from './json_reader';
import { CaseBanner, UserCaseDetail } from './user_case_detail';
import { UserCaseData, UserCaseModel } from './user_case_model';

describe('reference-case models', () => {
  it('reads a page; "list" missing or null stays null, [] is empty', () => {
    const m = UserCaseModel.fromJson({
      total: 2,
      page: '1',
      list: [
        { id: 2, title: 'Airport', cover: '/images/case_2.svg' },
        { id: 1, title: 'Stadium', cover: '/images/case_1.svg' },
      ],
    });
    expect(m.list?.map((c) => c.id)).toEqual([2, 1]);
    expect(m.list?.[0]).toBeInstanceOf(UserCaseData);
    expect(UserCaseModel.fromJson({ total: 0, page: '1' }).list).toBeNull();
    expect(UserCaseModel.fromJson({ list: null }).list).toBeNull();
    expect(UserCaseModel.fromJson({ list: [] }).list).toEqual([]);
    expect(UserCaseModel.fromJson({ total: 0, page: '1' }).toJson()).toEqual({ total: 0, page: '1' });
  });

  it('reads a detail with its banner items; no "banner" gives null', () => {
    const d = UserCaseDetail.fromJson({
      id: 1,
      title: 'Stadium',
      date: '2024-06-01',
      location: 'Munich',
      cover: '/c.svg',
      review: '<p>x</p>',
      banner: [
        { id: 5, url: '', addr: '/v/a.webm', cover: '/c.svg' },
        { id: 6, url: '', addr: '/p.svg' },
      ],
    });
    // The second item has no "cover" key in the reply, and the read turns that into an explicit
    // null.
    expect(d.banner).toEqual([
      new CaseBanner({ id: 5, url: '', addr: '/v/a.webm', cover: '/c.svg' }),
      new CaseBanner({ id: 6, url: '', addr: '/p.svg', cover: null }),
    ]);
    expect(Object.keys(d.toJson())).toEqual(['id', 'title', 'date', 'location', 'cover', 'review', 'banner']);
    expect(UserCaseDetail.fromJson({ id: 1 }).banner).toBeNull();
    expect('banner' in UserCaseDetail.fromJson({ id: 1 }).toJson()).toBe(false);
  });

  it('CaseBanner reads "addr" before "cover" and writes id, url, addr, cover', () => {
    const seen: string[] = [];
    // The proxy records own-property lookups, not plain reads. A reader that listed the keys or
    // checked one twice would add entries and break the exact match below.
    const json = new Proxy(
      { id: 1, url: 'u', addr: '/a', cover: '/c' },
      {
        getOwnPropertyDescriptor(t, k) {
          seen.push(String(k));
          // Returns the target's real descriptor, so the reader sees the same properties as
          // without the proxy.
          return Reflect.getOwnPropertyDescriptor(t, k);
        },
      },
    );
    CaseBanner.fromJson(json);
    expect(seen).toEqual(['id', 'url', 'addr', 'cover']);
    expect(CaseBanner.fromJson({ id: 1, url: 'u', addr: '/a' }).toJson()).toEqual({
      id: 1,
      url: 'u',
      addr: '/a',
      cover: null,
    });
    // Instance keys follow the field declarations, where cover precedes addr. Object.assign fills
    // existing fields without moving them, so this order differs from the reading order above.
    expect(Object.keys(new CaseBanner())).toEqual(['id', 'url', 'cover', 'addr']);
  });

  // Each case breaks a single value, so the error can come only from that key or element.
  it.each<[string, () => unknown]>([
    ['a numeric page', () => UserCaseModel.fromJson({ page: 1 })],
    ['a list that is a text', () => UserCaseModel.fromJson({ list: 'x' })],
    ['a row that is no object', () => UserCaseModel.fromJson({ list: [[]] })],
    ['a text id', () => UserCaseData.fromJson({ id: '1' })],
    ['a banner that is an object', () => UserCaseDetail.fromJson({ banner: {} })],
    ['a banner item that is no object', () => UserCaseDetail.fromJson({ banner: ['/a.png'] })],
    ['a numeric addr', () => CaseBanner.fromJson({ addr: 3 })],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('empty models start with null fields', () => {
    expect(Object.values(new UserCaseModel())).toEqual([null, null, null]);
    // The 7 is the number of fields declared in UserCaseDetail and has to change with them.
    expect(Object.values(new UserCaseDetail())).toEqual(Array(7).fill(null));
  });
});
