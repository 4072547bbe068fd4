/*
 * Runs the four distributor pages against replies served per request name, and judges them by what
 * is rendered, which requests were made and what lies on the navigator stack. Each test opens a
 * page by its route, so the route table and the page states take part. A reply can be served anew
 * in the middle of a test to show what a later request changes. Preferences, the user and the
 * navigator are shared, so the hooks renew them around each test. Vitest's functions are used as
 * globals here.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import { freshQuietPrefs, resetAll, serve, stack } from '../../controllers/common/account_testing';
import { CountryModel } from '../../models/region_model';
import { Inventor, SupplierData, SupplierDetailModel, SupplierModel } from '../../models/supplier_model';
import { UserInfo } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import { locationPermission } from '../../platform/permissions';
import { prefs } from '../../platform/preferences';
import { MapUtil } from '../../utils/map_util';
import { goBack } from '../../utils/openers';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { assetUrl } from '../../widgets/assets';
import { openPage } from '../common/page_testing';

/**
 * Derived from the helper's resolved value, so it follows any change of that helper.
 */
type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * The extra fields are spread last and override the defaults made from the id: row(4, { title:
 * 'Hanse' }) keeps "Road 4" but not "Distributor 4".
 */
const row = (id: number, extra: Partial<SupplierData> = {}) =>
  new SupplierData({ id, title: `Distributor ${id}`, address: `Road ${id}`, openingHours: '9-18', ...extra });
/**
 * Null for both arguments stands for a refused request, as opposed to an empty list with a
 * location.
 */
const reply = (location: string | null, rows: SupplierData[] | null) =>
  new SupplierModel({ location, list: rows });
/**
 * The titles in the order shown, which also makes this the count of rows.
 */
const titles = (page: Page) =>
  page
    .queryAllByTestId('distributor-item')
    .map((el) => el.querySelector('.distributor-item-title')?.textContent);
/** The unread count on the message icon of the page of `route`, on top or under another page. */
const badge = (route: string) =>
  document
    .querySelector(`[data-route="${route}"] [aria-label="${tr('message')}"]`)
    ?.getAttribute('data-count');

beforeEach(async () => {
  await freshQuietPrefs();
  // The default count; a test that serves the same name again replaces it.
  serve('setMessageCount', () => ({ value: { count: 12 } }));
  // The detail asks for the position; here the phone refuses.
  locationPermission.use({ check: async () => 'denied', request: async () => 'denied' });
});

afterEach(async () => {
  act(() => resetAll());
  locationPermission.restore();
  // Gives replies and updates still under way time to land inside act, before the next test
  // begins.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('DistributorNearbyPage', () => {
  async function nearby(answer: (countryId: number | null, search: string) => SupplierModel) {
    // Has to precede opening the page, whose first request takes its country from the profile.
    UserUtil.setUserInfo(new UserInfo({ countryId: 101 }));
    const list = serve('supplierList', (countryId, opts) => ({
      value: answer(countryId, opts?.search ?? ''),
    }));
    const page = await openPage('/distributorNearby');
    return { page, list };
  }

  it("lists the profile's country with its location and the unread count", async () => {
    const { page, list } = await nearby(() =>
      reply('China', [row(1, { avatar: '/images/a.svg', tagname: 'Gold partner' }), row(2, { avatar: '' })]),
    );
    await waitFor(() => expect(titles(page)).toEqual(['Distributor 1', 'Distributor 2']));
    expect(list).toHaveBeenCalledWith(101, { search: '' });
    const location = page.getByTestId('distributor-location');
    // The text of label, chip and button runs together because textContent adds no separators.
    expect(location.textContent).toBe(`${tr('location')}China${tr('Other Areas')}`);
    await waitFor(() => expect(badge('/distributorNearby')).toBe('12'));
    const [first, second] = page.getAllByTestId('distributor-item');
    // A relative avatar path is completed with the service origin, while a blank one falls back to
    // the bundled icon.
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${config.serviceOrigin}/images/a.svg`);
    expect(second.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('assets/images/product/img_icon.png'),
    );
    expect(within(first).getByText('Gold partner')).toBeTruthy();
    expect(second.querySelector('.distributor-item-tag')).toBeNull();
    expect(first.textContent).toContain(`${tr('Opening Hours')}: 9-18`);
    await userEvent.click(second);
    expect(stack().at(-1)).toEqual(['/distributorDetail', expect.objectContaining({ id: 2 })]);
  });

  it('submits the text as typed, and reloads the plain list once the field is cleared', async () => {
    const { page, list } = await nearby((_id, search) =>
      reply('China', search === '' ? [row(1), row(2)] : [row(2)]),
    );
    await waitFor(() => expect(titles(page)).toHaveLength(2));
    const field = page.getByLabelText(tr('search'));
    await userEvent.type(field, ' north {Enter}');
    await waitFor(() => expect(titles(page)).toEqual(['Distributor 2']));
    // The spaces around the text reach the request untrimmed.
    expect(list).toHaveBeenLastCalledWith(101, { search: ' north ' });
    // Clearing is enough to reload; Enter is not pressed again.
    await userEvent.clear(field);
    await waitFor(() => expect(titles(page)).toHaveLength(2));
    expect(list).toHaveBeenLastCalledWith(101, { search: '' });
  });

  it('shows the placeholder for an empty first list, and a refusal hides the location but keeps "Other Areas"', async () => {
    // The first request succeeds with no rows and the search is refused. Both end in the
    // placeholder, but only the refusal takes the location away.
    const { page } = await nearby((_id, search) =>
      search === '' ? reply('Argentina', []) : reply(null, null),
    );
    await waitFor(() => expect(page.getByText(tr('No data'))).toBeTruthy());
    await userEvent.type(page.getByLabelText(tr('search')), 'x{Enter}');
    await waitFor(() => expect(page.getByTestId('distributor-location').textContent).toBe(tr('Other Areas')));
    expect(page.getByText(tr('No data'))).toBeTruthy();
  });

  it('keeps the list area empty until the first reply', async () => {
    UserUtil.setUserInfo(new UserInfo({ countryId: 101 }));
    // A promise that never settles holds the page in its state before the first reply.
    serve('supplierList', () => new Promise(() => {}));
    const page = await openPage('/distributorNearby');
    expect(page.getByTestId('distributor-list').childElementCount).toBe(0);
  });

  it('"Other Areas" shows the picked country; the back arrow changes nothing', async () => {
    const { page, list } = await nearby((id) =>
      id === 502 ? reply('Argentina', [row(9)]) : reply('China', [row(1)]),
    );
    await waitFor(() => expect(titles(page)).toEqual(['Distributor 1']));
    await userEvent.click(page.getByRole('button', { name: tr('Other Areas') }));
    expect(stack().at(-1)?.[0]).toBe('/sectiontest');
    // Going back without a value is what the back arrow does; no request may follow.
    act(() => void goBack());
    await userEvent.click(page.getByRole('button', { name: tr('Other Areas') }));
    // The picker hands over the country id as its page result, here 502.
    act(() => void goBack(502));
    await waitFor(() => expect(titles(page)).toEqual(['Distributor 9']));
    // Exactly two requests: the profile's country and the picked one. The first, cancelled visit
    // to the picker added none.
    expect(list.mock.calls.map((c) => c[0])).toEqual([101, 502]);
  });

  it('with no country in the profile asks nothing and shows the placeholder', async () => {
    // The reply does contain a row, so a request made by mistake would show up in the list as
    // well.
    const list = serve('supplierList', () => ({ value: reply('China', [row(1)]) }));
    const page = await openPage('/distributorNearby');
    await waitFor(() => expect(page.getByText(tr('No data'))).toBeTruthy());
    expect(list).not.toHaveBeenCalled();
  });

  it('the message icon: the login page for nobody signed in, the messages and a new count otherwise', async () => {
    const { page } = await nearby(() => reply('China', []));
    await waitFor(() => expect(badge('/distributorNearby')).toBe('12'));
    await userEvent.click(page.getByRole('button', { name: tr('message') }));
    expect(stack().at(-1)?.[0]).toBe('/login');
    act(() => void goBack());
    // The stored token is what separates the two outcomes of the same tap: login page before,
    // messages now.
    prefs.setString(PrefKeys.zorbeToken, 'token');
    serve('setMessageCount', () => ({ value: { count: 0 } }));
    // The page shows again once the login page has gone.
    await userEvent.click(await page.findByRole('button', { name: tr('message') }));
    expect(stack().at(-1)?.[0]).toBe('/message');
    // The new count of 0 is already being served, but the page asks for it only on return, so the
    // badge under the messages still says 12.
    expect(badge('/distributorNearby')).toBe('12');
    act(() => void goBack());
    await waitFor(() => expect(badge('/distributorNearby')).toBe('0'));
  });
});

describe('DistributorDetailPage', () => {
  // Covers the variants at once: an upper-case file ending, a second file type and a file without
  // an address, plus a company text with a relative link and with script code that must not reach
  // the page.
  const detail = new SupplierDetailModel({
    address: 'Am Sandtorkai 12, Hamburg',
    latitude: '53.543541',
    longitude: '9.987211',
    companyInfo:
      '<p>Wholesale.</p><a href="/pages/news.html">News</a><img src="x" onerror="top.__pwned=1"><script>top.__pwned=1</script>',
    inventor: [
      new Inventor({
        filename: 'Stock.PDF',
        fileUrl: 'http://s/files/stock.PDF',
        filesize: '1 MB',
        createAt: '2025-01-02',
      }),
      new Inventor({
        filename: 'Terms.docx',
        fileUrl: 'http://s/files/terms.docx',
        filesize: '24 KB',
        createAt: '2025-01-03',
      }),
      new Inventor({ filename: 'Area map', filesize: '', createAt: '2025-01-04' }),
    ],
  });

  it('shows the passed row, then the address, the cleaned company text and the files', async () => {
    const asked = serve('supplierDetail', () => ({ value: detail }));
    const page = await openPage('/distributorDetail', row(4, { title: 'Hanse' }));
    // The title comes from the row passed as argument, so it is there without waiting for the
    // reply.
    expect(page.getByText('Hanse')).toBeTruthy();
    await waitFor(() => expect(page.getByText('Am Sandtorkai 12, Hamburg')).toBeTruthy());
    expect(asked).toHaveBeenCalledWith(4);
    const company = page.getByRole('region', { name: tr('Company Info') });
    expect(company.innerHTML).not.toMatch(/onerror|<script|__pwned/);
    await userEvent.click(within(company).getByText('News'));
    // The relative link is completed with the service origin and opened in the app's web page
    // under the block's heading.
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: tr('Company Info'), url: `${config.serviceOrigin}/pages/news.html` },
    ]);
    act(() => void goBack());

    const files = page.getAllByTestId('inventory-file');
    // The ending is matched whatever its case, so "Stock.PDF" gets the PDF icon; the file without
    // an address gets the document icon.
    expect(files.map((f) => f.querySelector('img')?.getAttribute('src'))).toEqual([
      assetUrl('assets/images/product/pdf_icon.png'),
      assetUrl('assets/images/product/doc_icon.png'),
      assetUrl('assets/images/product/doc_icon.png'),
    ]);
    expect(files[0].textContent).toContain('1 MB   2025-01-02');
    // A file without an address is no control.
    expect(files.map((f) => f.tagName)).toEqual(['BUTTON', 'BUTTON', 'DIV']);
    await userEvent.click(files[0]);
    expect(stack().at(-1)).toEqual(['/pdfViewer', { name: 'Stock.PDF', url: 'http://s/files/stock.PDF' }]);
  });

  it('a tap on the address offers the installed map apps', async () => {
    serve('supplierDetail', () => ({ value: detail }));
    // Both map functions are replaced, so the test sees the arguments without needing any map app.
    const chooser = vi.spyOn(MapUtil, 'getInstallMaps').mockResolvedValue(true);
    const shown = vi.spyOn(MapUtil, 'showMaps').mockResolvedValue();
    const page = await openPage('/distributorDetail', row(4));
    await userEvent.click(await page.findByRole('button', { name: /Am Sandtorkai/ }));
    // The first two values are the distributor's coordinates, still as strings. The position was
    // refused in the hook, so the third is the fixed pair 39.9 and 116.4 instead of a measured
    // one.
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith('53.543541', '9.987211', { latitude: 39.9, longitude: 116.4 }),
    );
    expect(chooser).toHaveBeenCalled();
  });

  it('opened without a distributor asks for id 0 and shows an empty row; a refusal shows the row alone', async () => {
    // The code marks the reply as refused although it carries an empty detail.
    const asked = serve('supplierDetail', () => ({
      value: new SupplierDetailModel(),
      code: 1010,
      msg: 'Not found',
    }));
    const page = await openPage('/distributorDetail');
    await waitFor(() => expect(asked).toHaveBeenCalledWith(0));
    const item = page.getByTestId('distributor-item');
    // Without a distributor only the label of the opening hours is left of the row's text.
    expect(item.textContent).toBe(`${tr('Opening Hours')}: `);
    expect(item.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('assets/images/product/img_icon.png'),
    );
    expect(page.queryByText(tr('Address'))).toBeNull();
    expect(page.queryByText(tr('Inventory'))).toBeNull();
  });

  // A single space counts as blank, and an empty list and null both leave out the inventory.
  it.each([
    ['a blank address', { address: ' ', companyInfo: '<p>x</p>', inventor: [] }, [tr('Company Info')]],
    ['a blank company text', { address: 'Road 1', companyInfo: '', inventor: null }, [tr('Address')]],
  ])('%s: only the blocks with content', async (_name, fields, headings) => {
    serve('supplierDetail', () => ({ value: new SupplierDetailModel(fields) }));
    const page = await openPage('/distributorDetail', row(1));
    // Waiting for the expected heading first makes sure the reply is in; before it, the other
    // blocks would be absent anyway.
    await waitFor(() => expect(page.getByText(headings[0])).toBeTruthy());
    const shown = [tr('Address'), tr('Company Info'), tr('Inventory')].filter((h) => page.queryByText(h));
    expect(shown).toEqual(headings);
  });
});

describe('CountryListWithSearch', () => {
  // jsdom lays nothing out: every row measures 40 and the list shows 2000 of height.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 320, 40));
    // Only the element with the list role gets a height. At 40 each, the six countries and their
    // four headers take 400 of the 2000, so no row is left out of the rendered window.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? 2000 : 0;
    });
  });

  // The ids are 1, 502, 3, 4, 5 and 6. Austria comes after Bahrain on purpose: it has to join the
  // group A that already exists instead of starting another.
  const countries = ['Albania', 'Argentina', 'Bahrain', 'Austria', '中国', ''].map(
    (name, i) => new CountryModel({ countryId: i === 1 ? 502 : i + 1, name }),
  );
  // The class separates the country rows from the page's other buttons, such as the back arrow.
  const rows = (page: Page) =>
    page.queryAllByRole('button').filter((b) => b.classList.contains('country-row'));

  async function picker() {
    serve('getSuArea', () => ({ value: countries }));
    // Spied on without replacing it, so the page really closes and the value it returns can still
    // be read.
    const back = vi.spyOn(appNavigator, 'back');
    const page = await openPage('/sectiontest');
    await waitFor(() => expect(rows(page).length).toBeGreaterThan(0));
    return { page, back };
  }

  it('groups the countries under their initials in the order they first appear', async () => {
    const { page } = await picker();
    // 中国 is filed under Z by its pinyin, and the country without a name goes under "#", where its
    // row adds no text.
    expect(page.getByTestId('country-list').textContent).toContain('AAlbaniaArgentinaAustriaBBahrainZ中国#');
  });

  it('filters as the user types and closes with the picked id', async () => {
    const { page, back } = await picker();
    // The search field is a sibling of the list, hence the way over the parent.
    const field = page.getByTestId('country-list').parentElement!.querySelector('ion-searchbar')!;
    await act(async () => {
      // The page reads the text from the event's detail, so the event is made by hand. " ARG "
      // still finds Argentina, which shows that case and outer spaces do not count.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' ARG ' } }));
    });
    await waitFor(() => expect(rows(page).map((r) => r.textContent)).toEqual(['Argentina']));
    fireEvent.click(rows(page)[0]);
    await waitFor(() => expect(back).toHaveBeenCalledWith(502));
    expect(stack().map(([name]) => name)).toEqual(['/']);
  });

  it("its search field's hint is in the app's language", async () => {
    // The locale is shared by the whole app; the finally block puts it back even when an
    // expectation fails, or later texts would be in Chinese.
    const start = appLocale.locale;
    appLocale.update('zh_CN');
    try {
      const { page } = await picker();
      const field = page.getByTestId('country-list').parentElement!.querySelector('ion-searchbar')!;
      expect((field as unknown as { placeholder: string }).placeholder).toBe('搜索');
    } finally {
      appLocale.update(start);
    }
  });
});

describe('DistributorListPage', () => {
  it('shows ten sample rows that open the empty detail, and opens the messages without a sign-in', async () => {
    const count = serve('setMessageCount', () => ({ value: { count: 3 } }));
    const page = await openPage('/distributorListPage');
    const items = page.getAllByTestId('distributor-item');
    expect(items).toHaveLength(10);
    await waitFor(() => expect(badge('/distributorListPage')).toBe('3'));
    await userEvent.click(items[4]);
    // Any row will do, as the samples carry no distributor to pass on.
    expect(stack().at(-1)).toEqual(['/distributorDetail', undefined]);
    act(() => void goBack());
    await userEvent.click(page.getByRole('button', { name: tr('message') }));
    expect(stack().at(-1)?.[0]).toBe('/message');
    act(() => void goBack());
    // Leaves time for a second request to show itself. Unlike the nearby page, this one does not
    // ask for the count again after the messages close.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(count).toHaveBeenCalledTimes(1);
    await userEvent.click(page.getByRole('button', { name: tr('search') }));
    // This 3 is the type the page gives its search bar; that the served count is also 3 has
    // nothing to do with it.
    expect(stack().at(-1)).toEqual(['/search', 3]);
  });
});
