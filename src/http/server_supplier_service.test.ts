// The distributor endpoints against the sample service, through the app's own client, in both
// languages: the country list with its odd entries, the list replies of every kind the pages must
// cope with, and details with unusable coordinates and incomplete documents.
import { supplierFamily } from '../../server/families/supplier';
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { freshSampleSession, startSampleService } from './sample_service_kit';
import { ZorbeServer } from './zorbe_server';

const { service } = startSampleService({ testMode: true, families: [supplierFamily] });
const s = () => new ZorbeServer();

// The whole suite runs once per language, so expectations on names must hold for both or choose by
// lang.
describe.each(['en', 'zh'] as const)('distributors of the sample service (%s)', (lang) => {
  // The language is set after the session is renewed, so the renewal cannot overwrite it.
  beforeEach(async () => {
    await freshSampleSession(service);
    prefs.setString(PrefKeys.localLanguage, lang);
  });

  it('lists about 250 countries with one lacking an id, one without a name and one led by a digit', async () => {
    const countries = await s().getSuArea();
    expect(countries.length).toBeGreaterThanOrEqual(250);
    expect(countries.filter((c) => c.countryId === null)).toHaveLength(1);
    expect(countries.filter((c) => c.name === '')).toHaveLength(1);
    expect(countries.some((c) => /^\d/.test(c.name ?? ''))).toBe(true);
    // The country without an id is left out before the ids are checked for duplicates.
    const ids = countries.flatMap((c) => (c.countryId === null ? [] : [c.countryId]));
    expect(new Set(ids).size).toBe(ids.length);
    expect(countries.find((c) => c.countryId === 101)?.name).toBe(lang === 'zh' ? '中国' : 'China');
  });

  it('answers each country its distributors, with the location named', async () => {
    const countries = await s().getSuArea();
    // Counts the rows over all eight countries, so the final check proves that the inner loop
    // really compared more than ten distributors with their details.
    let rows = 0;
    for (const id of [101, 201, 110, 401, 501, 302, 601, 106]) {
      const page = await s().supplierList(id);
      // The location is the country's name in the current language, the same text as in the
      // country list.
      expect(page.location).toBe(countries.find((c) => c.countryId === id)?.name);
      expect(page.page).toBe(1);
      expect(page.list?.length).toBeGreaterThan(0);
      for (const r of page.list ?? []) {
        rows += 1;
        const d = await s().supplierDetail(r.id!);
        expect(d.title).toBe(r.title);
        expect(Array.isArray(d.inventor)).toBe(true);
      }
    }
    expect(rows).toBeGreaterThan(10);
  });

  // Each case expects either a number of rows or an exact list. An empty list and a missing one
  // stay distinct: country 502 gives [], country 503 gives null.
  it.each([
    ['a country without distributors', 502, { list: [], located: true }],
    ['a country whose reply names no location', 102, { rows: 1, located: false }],
    ['a country whose reply has no list', 503, { list: null, located: true }],
  ] as const)('%s', async (_name, id, want) => {
    const page = await s().supplierList(id);
    // An empty text and null both count as no location.
    expect(page.location !== '' && page.location !== null).toBe(want.located);
    if ('rows' in want) expect(page.list).toHaveLength(want.rows);
    else expect(page.list).toEqual(want.list);
  });

  it('refuses the list of country 0 as a business failure, and finds nothing for a foreign search', async () => {
    // The client is kept in a variable because envelopeCode is read from it after the call. A
    // refusal leaves the list null, while a search without matches gives an empty list.
    const server = s();
    const failed = await server.supplierList(0);
    expect(server.envelopeCode).toBe(1007);
    expect(failed.location).toBeNull();
    expect(failed.list).toBeNull();
    expect((await s().supplierList(101, { search: 'no such distributor' })).list).toEqual([]);
  });

  it('details with unusable coordinates and with documents lacking a name or an address', async () => {
    const ids = (await s().supplierList(101)).list?.map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining([12, 13]));
    const blank = await s().supplierDetail(12);
    // Blank coordinates stay empty texts and do not become null, so a null check alone does not
    // detect them.
    expect([blank.latitude, blank.longitude]).toEqual(['', '']);
    const hostile = await s().supplierDetail(13);
    // Coordinates are handed on as plain text, whatever characters they hold; nothing at this
    // level makes sure they are numbers.
    expect(hostile.latitude).toContain('&');
    const files = (await s().supplierDetail(2)).inventor ?? [];
    // Cuts each address down to what follows its last slash. The fourth document has no address,
    // and its undefined becomes null for the comparison.
    expect(files.map((f) => f.fileUrl?.replace(/^.*\//, '') ?? null)).toEqual([
      'manual.pdf',
      'stock_list.PDF',
      'delivery_terms.docx',
      null,
      'catalog.pdf',
    ]);
    // The fifth document is the opposite case: it has an address but no name.
    expect(files[4].filename).toBeNull();
    // The s flag lets the dots match line breaks, so the three pieces may stand on different lines
    // as long as they keep this order.
    expect((await s().supplierDetail(2)).companyInfo).toMatch(/onerror=.*<script>.*javascript:/s);
  });
});

// Stands outside the suite above, so its beforeEach does not apply and the session is renewed
// here.
it('sends the English countries out of order: Austria after Bahrain', async () => {
  await freshSampleSession(service);
  const names = (await s().getSuArea()).map((c) => c.name);
  expect(names.indexOf('Albania')).toBeLessThan(names.indexOf('Argentina'));
  // Austria comes directly after Bahrain, so a page that wants alphabetical order has to sort the
  // list itself.
  expect(names.indexOf('Austria')).toBe(names.indexOf('Bahrain') + 1);
  expect(names.indexOf('Argentina')).toBeLessThan(names.indexOf('Bahrain'));
});
