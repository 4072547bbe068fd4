// "/api/Supplier/" and "/api/caseUser/": distributors by country and the reference cases.
import { fail, ok, ordered } from '../frame/envelope';
import type { Family } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import type { Lang, Texts } from './inbox';
import { intField, say, textIn } from './texts';
import type { Regions } from './user';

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
  documents: Array<{ filename: Texts; file_url: string; filesize: string; create_at: string }>;
}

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
  const regions = loadFixture<Regions>('regions');
  const countryName = (id: number | null, lang: Lang) => {
    const c = regions.countries.find((r) => r.area_id === id);
    return c ? textIn(c.name, lang) : '';
  };

  // The countries that have distributors, in the order of the region list.
  api.post('/api/Supplier/getSuArea', ({ lang }) =>
    ok(
      regions.countries
        .filter((c) => suppliers.some((s) => s.country_id === c.area_id))
        .map((c) =>
          ordered([
            ['country_id', c.area_id],
            ['name', textIn(c.name, lang)],
          ]),
        ),
    ),
  );

  api.post('/api/Supplier/supplierList', ({ form, lang }) => {
    const country = intField(form.get('country_id'));
    const page = Math.max(1, intField(form.get('page')) || 1);
    const size = Math.max(1, intField(form.get('pagesize')) || 30);
    const q = (form.get('search') ?? '').trim().toLowerCase();
    const found = suppliers.filter(
      (s) =>
        s.country_id === country &&
        (q === '' ||
          [s.title, s.address, s.tagname].some((t) => t.en.toLowerCase().includes(q) || t.zh.includes(q))),
    );
    return ok(
      ordered([
        ['location', countryName(country, lang)],
        ['total', found.length],
        ['page', page],
        [
          'list',
          found.slice((page - 1) * size, page * size).map((s) =>
            ordered([
              ['id', s.id],
              ['title', textIn(s.title, lang)],
              ['tagname', textIn(s.tagname, lang)],
              ['address', textIn(s.address, lang)],
              ['avatar', s.avatar],
              ['opening_hours', textIn(s.opening_hours, lang)],
            ]),
          ),
        ],
      ]),
    );
  });

  api.post('/api/Supplier/supplierDetail', ({ form, lang, absolute }) => {
    const id = intField(form.get('supplier_id'));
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
              ['filename', textIn(d.filename, lang)],
              ['file_url', absolute(d.file_url)],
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
