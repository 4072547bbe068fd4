// "/api/Supplier/" and "/api/caseUser/": distributors by country and the reference cases.
import { fail, ok, ordered } from '../frame/envelope';
import type { Family } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import type { Lang, Texts } from './inbox';
import { intField, say, textIn } from './texts';

/** A country of the distributor picker; the flags make its list reply odd on purpose. */
interface CountrySeed {
  /** Absent for one entry (a pick without an id). */
  country_id?: number;
  name: Texts;
  /** The list reply names no location. */
  blank_location?: boolean;
  /** The list reply has no "list". */
  without_list?: boolean;
}

/**
 * A distributor belongs to a country through country_id, which is matched against the CountrySeed
 * of the same number. The Texts fields are kept in both languages and narrowed to one in a reply,
 * while ids, avatar and coordinates go out as stored.
 */
interface SupplierSeed {
  id: number;
  country_id: number;
  title: Texts;
  tagname: Texts;
  address: Texts;
  avatar: string;
  opening_hours: Texts;
  area_address: Texts;
  /** Coordinates as texts, as the service sends them. */
  longitude: string;
  latitude: string;
  company_info: Texts;
  /** A document may lack its name or its address. */
  documents: Array<{ filename?: Texts; file_url?: string; filesize: string; create_at: string }>;
}

/**
 * The banner may be null as well as an empty array, and caseDetail keeps the two apart in its
 * reply.
 */
interface CaseSeed {
  id: number;
  title: Texts;
  date: string;
  location: Texts;
  cover: string;
  review: Texts;
  banner: Array<{ id: number; url: string; addr: string; cover: string | null }> | null;
}

export const supplierFamily: Family = (api) => {
  const suppliers = loadFixture<SupplierSeed[]>('suppliers');
  const cases = loadFixture<CaseSeed[]>('cases');
  const countries = loadFixture<CountrySeed[]>('distributor_countries');
  // The English list is in alphabetical order but for Austria, which follows Bahrain; the Chinese one
  // in pinyin order of the names.
  const pinyinOrder = new Intl.Collator('zh-Hans-u-co-pinyin');
  // The Chinese order is sorted on a copy, because sort reorders its array in place and countries
  // is shared by all requests; sorting it directly would leave later English replies in pinyin
  // order. Any other language gets the fixture's own order.
  const countriesIn = (lang: Lang) =>
    lang === 'zh' ? [...countries].sort((a, b) => pinyinOrder.compare(a.name.zh, b.name.zh)) : countries;

  // An entry without an id leaves the country_id key out altogether instead of sending null, so a
  // client has to cope with the missing key.
  api.post('/api/Supplier/getSuArea', ({ lang }) =>
    ok(
      countriesIn(lang).map((c) =>
        ordered([
          ...(c.country_id === undefined ? [] : [['country_id', c.country_id] as [string, unknown]]),
          ['name', textIn(c.name, lang)],
        ]),
      ),
    ),
  );

  api.post('/api/Supplier/supplierList', ({ form, lang }) => {
    const country = intField(form.get('country_id'));
    // One test covers a missing field (null), a text that is no integer (NaN) and 0, since all
    // three are falsy.
    if (!country) return fail(1007, say(lang, 'Please choose a country', '请选择国家'));
    // An unknown country is not refused: seed stays undefined and the reply below carries an empty
    // location together with a list.
    const seed = countries.find((c) => c.country_id === country);
    // A missing, unreadable or zero page falls back to 1 through the "||", and Math.max catches
    // negative ones, so "-3" also gives page 1. The size works alike with 30 as its default.
    const page = Math.max(1, intField(form.get('page')) || 1);
    const size = Math.max(1, intField(form.get('pagesize')) || 30);
    const q = (form.get('search') ?? '').trim().toLowerCase();
    // An empty search keeps every distributor of the country. Otherwise one hit in the title,
    // address or tag name is enough, in either language, whatever the request's language is.
    const found = suppliers.filter(
      (s) =>
        s.country_id === country &&
        (q === '' ||
          [s.title, s.address, s.tagname].some((t) => t.en.toLowerCase().includes(q) || t.zh.includes(q))),
    );
    // Page 2 with size 30 takes the rows at index 30 to 59. A page past the end gives an empty
    // list, while the total still counts all that was found.
    const rows = found.slice((page - 1) * size, page * size).map((s) =>
      ordered([
        ['id', s.id],
        ['title', textIn(s.title, lang)],
        ['tagname', textIn(s.tagname, lang)],
        ['address', textIn(s.address, lang)],
        ['avatar', s.avatar],
        ['opening_hours', textIn(s.opening_hours, lang)],
      ]),
    );
    return ok(
      ordered([
        ['location', seed && !seed.blank_location ? textIn(seed.name, lang) : ''],
        ['total', found.length],
        ['page', page],
        ...(seed?.without_list ? [] : [['list', rows] as [string, unknown]]),
      ]),
    );
  });

  api.post('/api/Supplier/supplierDetail', ({ form, lang, absolute }) => {
    const id = intField(form.get('supplier_id'));
    // A missing or unreadable id is null or NaN here, which equals no stored id, so it ends in the
    // same refusal as an unknown one.
    const s = suppliers.find((r) => r.id === id);
    if (!s) return fail(1010, say(lang, 'This distributor could not be found', '未找到该经销商'));
    return ok(
      ordered([
        ['title', textIn(s.title, lang)],
        ['tagname', textIn(s.tagname, lang)],
        ['area_address', textIn(s.area_address, lang)],
        ['opening_hours', textIn(s.opening_hours, lang)],
        ['address', textIn(s.address, lang)],
        ['longitude', s.longitude],
        ['latitude', s.latitude],
        ['company_info', textIn(s.company_info, lang)],
        [
          'inventor',
          s.documents.map((d) =>
            ordered([
              ...(d.filename ? [['filename', textIn(d.filename, lang)] as [string, unknown]] : []),
              ...(d.file_url ? [['file_url', absolute(d.file_url)] as [string, unknown]] : []),
              ['filesize', d.filesize],
              ['create_at', d.create_at],
            ]),
          ),
        ],
      ]),
    );
  });

  api.post('/api/caseUser/caseList', ({ form, lang }) => {
    const page = Math.max(1, intField(form.get('page')) || 1);
    const size = Math.max(1, intField(form.get('pagesize')) || 30);
    // The page goes out as text here, whereas supplierList sends it as a number; clients see both
    // forms.
    return ok(
      ordered([
        ['total', cases.length],
        ['page', String(page)],
        [
          'list',
          cases.slice((page - 1) * size, page * size).map((c) =>
            ordered([
              ['id', c.id],
              ['title', textIn(c.title, lang)],
              ['cover', c.cover],
            ]),
          ),
        ],
      ]),
    );
  });

  api.post('/api/caseUser/caseDetail', ({ form, lang }) => {
    const id = intField(form.get('case_id'));
    const c = cases.find((r) => r.id === id);
    if (!c) return fail(1010, say(lang, 'This project could not be found', '未找到该项目'));
    return ok(
      ordered([
        ['id', c.id],
        ['title', textIn(c.title, lang)],
        ['date', c.date],
        ['location', textIn(c.location, lang)],
        ['cover', c.cover],
        ['review', textIn(c.review, lang)],
        [
          'banner',
          c.banner === null
            ? null
            : c.banner.map((b) =>
                ordered([
                  ['id', b.id],
                  ['url', b.url],
                  ['addr', b.addr],
                  ['cover', b.cover],
                ]),
              ),
        ],
      ]),
    );
  });
};
