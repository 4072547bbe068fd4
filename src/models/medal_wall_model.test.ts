/*
 * Checks that a medal wall, its entries and its certificates are read from JSON with their kinds
 * tested rather than converted, and are written back under the same keys. One factory builds a
 * well-formed entry, and the cases override only the fields they are about, so a failed read
 * points to that field. Entries are mostly read through the wall, which shows that one bad entry
 * fails the whole wall.
 */
import { CertificatesModel } from './certificates_model';
import { ModelReadError } from './json_reader';
import { MedalsData, MedalWallModel } from './medal_wall_model';

/**
 * Keys stand in the order `MedalsData.toJson` writes them, because the key-order check compares
 * against this object. `extra` is spread last, so it replaces a value while the key keeps its
 * place.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Medal ${id}`,
  image: '/images/medal.svg',
  msg: 'Well done',
  num: '2',
  lock: 1,
  level: 3,
  number: null,
  curriculum_id: 4,
  ...extra,
});

describe('MedalWallModel', () => {
  it('reads the three sections, the total and the avatar in order', () => {
    const w = MedalWallModel.fromJson({
      medals_courses: [entry(2), entry(1)],
      medals_learning: [entry(5)],
      certificates: [entry(9, { number: 'ZB-0009' })],
      total: 4,
      avatar: '/images/avatar.svg',
    });
    // The ids are sent as 2, 1 so that any sorting during the read would show.
    expect(w.medalsCourses?.map((m) => m.id)).toEqual([2, 1]);
    expect(w.medalsCourses?.[0]).toBeInstanceOf(MedalsData);
    expect(w.medalsLearning?.map((m) => m.id)).toEqual([5]);
    expect(w.certificates?.[0].number).toBe('ZB-0009');
    expect([w.total, w.avatar, w.list]).toEqual([4, '/images/avatar.svg', null]);
  });

  it('leaves a missing section null and reads an empty one as an empty list', () => {
    const w = MedalWallModel.fromJson({ medals_courses: [], total: 0 });
    expect(w.medalsCourses).toEqual([]);
    expect(w.certificates).toBeNull();
  });

  it('reads a medal detail reply with only "list"', () => {
    const w = MedalWallModel.fromJson({ list: [entry(5)] });
    expect(w.list?.map((m) => m.title)).toEqual(['Medal 5']);
    expect([w.medalsCourses, w.medalsLearning, w.certificates, w.total]).toEqual([null, null, null, null]);
  });

  // The first row fails because the wall passes no list rule, and a value that is no list is then
  // refused by default.
  it.each([
    ['a section as a map', { medals_learning: { 1: entry(1) } }],
    ['an entry that is no object', { certificates: [3] }],
    ['"total" as a text', { total: '4' }],
    ['an entry "lock" as a text', { list: [entry(1, { lock: '1' })] }],
    ['an entry "number" as a number', { list: [entry(1, { number: 9 })] }],
  ])('fails with %s', (_, json) => {
    expect(() => MedalWallModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('MedalsData', () => {
  it.each([
    ['texts', '3', '2'],
    ['numbers', 3, 2],
    ['null', null, null],
  ])('takes "num" and "level" given as %s unchanged', (_, num, level) => {
    const m = MedalsData.fromJson(entry(1, { num, level }));
    expect([m.num, m.level]).toEqual([num, level]);
  });

  it('writes its nine keys in order', () => {
    expect(MedalsData.fromJson(entry(1)).toJson()).toEqual(entry(1));
    // `toEqual` ignores the key order of objects, so the order is compared on arrays of keys.
    expect(Object.keys(new MedalsData().toJson())).toEqual(Object.keys(entry(1)));
  });
});

describe('CertificatesModel', () => {
  const cert = {
    id: '9',
    title: 'Breaker basics',
    number: 'ZB-0009',
    c_background: '/images/training/cert_bg.svg',
    c_logo: '/images/logo.svg',
    p_logo: '/images/logo.svg',
    create_at: '2025-03-01',
  };

  it('reads and writes its seven texts in order', () => {
    expect(CertificatesModel.fromJson(cert).toJson()).toEqual(cert);
    expect(Object.keys(new CertificatesModel().toJson())).toEqual(Object.keys(cert));
  });

  it('leaves a missing background null', () => {
    // Rest destructuring removes the key itself instead of setting it to null.
    const { c_background: _, ...rest } = cert;
    expect(CertificatesModel.fromJson(rest).cBackground).toBeNull();
  });

  it('fails with the id as a number', () => {
    expect(() => CertificatesModel.fromJson({ ...cert, id: 9 })).toThrow(ModelReadError);
  });
});
