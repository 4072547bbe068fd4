/*
 * Runs the catalogue, success, product detail and my-files pages through the real navigator
 * against served fake replies. Each test first sets its replies, then opens a route, acts as a
 * user and checks the screen, the recorded request arguments and the route stack. The replies must
 * be in place before openPage, because the pages load their data as they open. Several tests also
 * check time: what has to happen at once is asserted directly, and what follows a delay is polled
 * with waitFor.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { freshQuietPrefs, resetAll, serve, stack, toasts } from '../../controllers/common/account_testing';
import { fakeDownloads, restoreDownloads } from '../../controllers/common/download_testing';
import { productFileSubmitEvent } from '../../controllers/product/create_catalog_controller';
import { CatalogUserData } from '../../models/catalog_model';
import { FileData, MyFileModel } from '../../models/my_file_model';
import { ProductDetail } from '../../models/product_detail';
import { ProductData } from '../../models/product_type_model';
import { appNavigator } from '../../platform/navigator';
import { forcePlatform } from '../../platform/platform';
import { sharer } from '../../platform/share';
import { eventBus } from '../../utils/event_bus';
import { openPage } from '../common/page_testing';

/**
 * Derived from openPage, so the row helpers follow whatever queries that helper returns.
 */
type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Makes n products with ids counting from 10 and names counting from 1: chosen(2) gives ids 10 and
 * 11, named "Product 1" and "Product 2". The submit test relies on these ids.
 */
const chosen = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CatalogUserData({ pUserdetailId: 10 + i, name: `Product ${i + 1}` }),
  );
/**
 * Builds new objects for each request, so a row unticked on the page cannot leak into a later
 * reply. It returns the mock for counting calls.
 */
const serveChosen = (n: number) =>
  serve('chooseProductList', () => ({ value: chosen(n).map((e) => new CatalogUserData(e)) }));
const top = () => stack().at(-1)?.[0];

beforeEach(async () => {
  await freshQuietPrefs();
});
afterEach(async () => {
  // The reset runs inside act because pages may still be mounted and would re-render on the state
  // change.
  act(() => resetAll());
  restoreDownloads();
  sharer.restore();
  forcePlatform(undefined);
  // Gives short timers and promises left by the test 20 ms to finish inside act, so their updates
  // do not land in the next test.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('CreateCatalogPage', () => {
  const rows = (page: Page) => page.queryAllByTestId('catalog-product');

  // The two cases sit on either side of the limit: with 4 products the button is still there, with
  // 5 it is gone.
  it.each([
    [4, true],
    [5, false],
  ])('with %i chosen products shows "Select": %s', async (n, shown) => {
    serveChosen(n);
    const page = await openPage('/createCatalogPage');
    await waitFor(() => expect(rows(page)).toHaveLength(n));
    // queryByRole gives null for a missing button where getByRole would throw, so one line can
    // check both cases.
    expect(page.queryByRole('button', { name: tr('Select') }) !== null).toBe(shown);
  });

  it('"Select" opens the product choice in mode 11; a tap unticks a row; the title field is required', async () => {
    serveChosen(2);
    const page = await openPage('/createCatalogPage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    expect(page.getByRole('textbox', { name: tr('Title') }).getAttribute('aria-required')).toBe('true');
    // Products arrive ticked, so this first tap on the row takes the tick away, and the "not
    // chosen" picture proves it.
    await userEvent.click(page.getByText('Product 1'));
    expect(within(rows(page)[0]).getByAltText('not chosen')).toBeTruthy();
    await userEvent.click(page.getByRole('button', { name: tr('Select') }));
    expect(stack().at(-1)).toEqual(['/chooseProductPage', 11]);
  });

  it('reloads its list when the document choice has added a product', async () => {
    const ask = serveChosen(1);
    const page = await openPage('/createCatalogPage');
    await waitFor(() => expect(rows(page)).toHaveLength(1));
    // Replaces the reply while the page is open; the page still shows one row until the event
    // makes it ask again.
    serveChosen(3);
    act(() => eventBus().send(productFileSubmitEvent));
    await waitFor(() => expect(rows(page)).toHaveLength(3));
    // The count is read from the mock of the first serve call, so the test relies on both calls
    // sharing one mock: one request at opening and one after the event.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('makes the file and shows the success page in its place a second later', async () => {
    serveChosen(2);
    const submit = serve('producFileSubmit', () => ({ value: { ossfileurl: 'https://s/f.pdf' } }));
    const page = await openPage('/createCatalogPage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    await userEvent.type(page.getByRole('textbox', { name: tr('Title') }), 'Offer');
    await userEvent.click(page.getByRole('button', { name: tr('Create file') }));
    // The ids of the ticked products go out as one comma-joined string, here 10 and 11 as "10,11",
    // followed by the typed title.
    expect(submit.mock.calls).toEqual([['10,11', 'Offer']]);
    expect(toasts()).toEqual([tr('Created Successfully')]);
    // The page changes about a second after the toast, which is also waitFor's default limit, so
    // the limit is raised to 3 seconds.
    await waitFor(() => expect(top()).toBe('/createCatalogSuccessfully'), { timeout: 3000 });
    // Two entries and not three: the success page has replaced the form, so going back from it
    // cannot reach the form again.
    expect(stack().map(([n]) => n)).toEqual(['/', '/createCatalogSuccessfully']);
  });

  it('for a file made later shows the notice, which the back key leaves; its close icon leaves the page', async () => {
    serveChosen(2);
    // This reply carries a code and a message in place of a file address, which leads the page to
    // the notice instead of the success page.
    serve('producFileSubmit', () => ({ value: { code: 1008, msg: 'later', data: [] } }));
    const page = await openPage('/createCatalogPage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    await userEvent.type(page.getByRole('textbox', { name: tr('Title') }), 'Offer');
    await userEvent.click(page.getByRole('button', { name: tr('Create file') }));
    // Searched from the document body, so the notice is found wherever it is mounted, even outside
    // the page's own element.
    const notice = await within(document.body).findByRole('dialog');
    expect(notice.textContent).toContain(tr('The file is too large'));
    act(() => appNavigator.handleBackKey());
    // The three entries are the root, the form and the notice. The count is unchanged after the
    // back key, so the key closed neither of the upper two.
    expect(stack().length).toBe(3);
    await userEvent.click(within(notice).getByRole('button', { name: tr('close') }));
    // Closing the notice by its icon removes the form as well, leaving only the root.
    await waitFor(() => expect(stack().map(([n]) => n)).toEqual(['/']));
  });

  it('"cancel?" goes back', async () => {
    serveChosen(0);
    const page = await openPage('/createCatalogPage');
    // With no products there are no rows to wait for, so the test waits for the button itself.
    await userEvent.click(await page.findByRole('button', { name: tr('cancel?') }));
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });
});

describe('CreateCatalogSuccessfullyPage', () => {
  it('"View Catalogs" puts my files in its place', async () => {
    // My files loads its list as soon as it opens, so an empty reply is served although the test
    // only looks at the stack.
    serve('proFileList', () => ({ value: new MyFileModel({ list: [] }) }));
    const page = await openPage('/createCatalogSuccessfully');
    await userEvent.click(page.getByRole('button', { name: tr('View Catalogs') }));
    expect(stack().map(([n]) => n)).toEqual(['/', '/myFilePage']);
  });

  it('"Back to Home" goes back with true', async () => {
    const page = await openPage('/createCatalogSuccessfully');
    // The spy has no replacement behaviour, so back still runs: the test can check both its
    // argument and the resulting stack.
    const back = vi.spyOn(appNavigator, 'back');
    await userEvent.click(page.getByRole('button', { name: tr('Back to Home') }));
    expect([back.mock.calls, stack().map(([n]) => n)]).toEqual([[[true]], ['/']]);
  });
});

describe('DetailsPage', () => {
  const product = new ProductData({ productId: 4, name: 'ZM4' });

  it('shows nothing below the bar until the product has a name', async () => {
    // A detail without any fields stands for a product with no name; the bar must show while the
    // head and the submit button stay away.
    serve('producFileDetail', () => ({ value: new ProductDetail() }));
    const page = await openPage('/details', product);
    await page.findByRole('heading', { name: tr('Product Details') });
    expect([page.queryByTestId('product-head'), page.queryByRole('button', { name: tr('submit') })]).toEqual([
      null,
      null,
    ]);
  });

  it('shows the name without an empty code line or carousel, and the six kinds to tick', async () => {
    // The ordering code is a single blank and the images are null. Since the head's text must
    // equal the name exactly, a blank code has to count as empty.
    serve('producFileDetail', () => ({
      value: new ProductDetail({ wName: 'ZM4 energy meter', orderingCode: ' ', images: null }),
    }));
    const page = await openPage('/details', product);
    expect((await page.findByTestId('product-head')).textContent).toBe('ZM4 energy meter');
    expect(page.queryByTestId('product-banner')).toBeNull();
    // The pressed filter picks only unticked buttons, so finding all six kinds also proves that
    // nothing is ticked at the start.
    const kinds = within(page.getByTestId('document-kinds')).getAllByRole('button', { pressed: false });
    expect(kinds.map((k) => k.textContent)).toEqual(
      ['Overview', 'Catalog', 'Manual', 'Certificate', 'Drawings', 'Test Report'].map((k) =>
        tr(k as 'Overview'),
      ),
    );
    // Index 2 is "Manual", counting from 0 in the order checked just above.
    await userEvent.click(kinds[2]);
    expect(kinds[2].getAttribute('aria-pressed')).toBe('true');
  });

  it('submits the choice, tells the catalogue page at once and closes 2 s later with true', async () => {
    serve('producFileDetail', () => ({
      value: new ProductDetail({ wName: 'ZM4', orderingCode: 'ZM4-3', images: ['/a.svg', '/b.svg'] }),
    }));
    const submit = serve('producDetailSubmit', () => ({ value: [] }));
    const heard: unknown[] = [];
    // Records which page is on top at the moment the event arrives, so the order of event and
    // closing can be checked later.
    eventBus().on(productFileSubmitEvent, () => heard.push(top()));
    const page = await openPage('/details', product);
    // textContent joins the name and the code line with nothing between them, and the two gaps
    // after the colon are non-breaking spaces, which ordinary spaces would not match.
    expect((await page.findByTestId('product-head')).textContent).toBe(
      `ZM4${tr('Order Code')}:\u00a0\u00a0ZM4-3`,
    );
    expect(page.getByTestId('product-banner')).toBeTruthy();
    const back = vi.spyOn(appNavigator, 'back');
    await userEvent.click(page.getByRole('button', { name: tr('Catalog') }));
    await userEvent.click(page.getByRole('button', { name: tr('submit') }));
    // The product id 4 comes first, then one number per kind: 1 for the ticked kind and 2 for the
    // other five. "Catalog" is second among the buttons but first among these arguments, so the
    // two orders must not be mixed up.
    expect(submit.mock.calls).toEqual([[4, 1, 2, 2, 2, 2, 2]]);
    // Checked straight after the tap: the event has been heard while the detail was still on top,
    // and back has not been called yet.
    expect([heard, back.mock.calls]).toEqual([['/details'], []]);
    // The close comes after 2 seconds, beyond waitFor's default of one second, hence the 4-second
    // limit.
    await waitFor(() => expect(back.mock.calls).toEqual([[true]]), { timeout: 4000 });
    expect(stack().map(([n]) => n)).toEqual(['/']);
  });

  it('"cancel?" goes back without a result and sends nothing', async () => {
    serve('producFileDetail', () => ({ value: new ProductDetail({ wName: 'ZM4' }) }));
    const submit = serve('producDetailSubmit', () => ({ value: [] }));
    const page = await openPage('/details', product);
    const back = vi.spyOn(appNavigator, 'back');
    await userEvent.click(await page.findByRole('button', { name: tr('cancel?') }));
    // One call to back whose result is undefined, unlike the true after a submit, so the caller
    // can tell the two endings apart.
    expect([back.mock.calls, submit.mock.calls, stack().map(([n]) => n)]).toEqual([[[undefined]], [], ['/']]);
  });
});

describe('MyFilePage', () => {
  // A function, so each reply gets new objects. The pair covers both icon kinds: a PDF whose
  // address ends in capitals, and a .docx file whose name has no extension.
  const files = () => [
    new FileData({
      id: 1,
      filename: 'Offer.pdf',
      filesize: '0.02',
      ossfileurl: 'https://s/1.PDF',
      creaeTime: '2025-05-01 10:00:00',
    }),
    new FileData({
      id: 2,
      filename: 'Notes',
      filesize: '0.01',
      ossfileurl: 'https://s/2.docx',
      creaeTime: 't',
    }),
  ];
  const list = () =>
    serve('proFileList', () => ({ value: new MyFileModel({ total: 2, page: 1, list: files() }) }));
  const rows = (page: Page) => page.queryAllByTestId('file-row');

  it('lists each file with its kind, name, size and time; a row tap opens it in the viewer', async () => {
    list();
    const page = await openPage('/myFilePage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    const first = within(rows(page)[0]);
    expect(first.getByRole('heading').textContent).toBe('Offer.pdf');
    // The size gets an "M" and three spaces before the time, and the time is shown exactly as the
    // server sent it.
    expect(rows(page)[0].querySelector('p')?.textContent).toBe('0.02M   2025-05-01 10:00:00');
    // getByAltText throws when a picture is missing, so the two lookups do the checking and the
    // array merely holds them.
    expect([first.getByAltText('PDF'), within(rows(page)[1]).getByAltText('document')]).toHaveLength(2);
    await userEvent.click(first.getByRole('heading'));
    expect(stack().at(-1)).toEqual(['/pdfViewer', { name: 'Offer.pdf', url: 'https://s/1.PDF' }]);
  });

  it.each([
    ['ios', 'Share'],
    ['android', 'Export'],
  ] as const)('on %s the bottom button reads "%s"', async (platform, label) => {
    forcePlatform(platform);
    list();
    const page = await openPage('/myFilePage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    const shared: string[][] = [];
    // Replaces the system share with a recorder that adds one entry per call, whatever the number
    // of files in it.
    sharer.use({ share: async (r) => void shared.push(r.files ?? []) });
    fakeDownloads(() => ({ bytes: 30_000 }));
    // The last: the app bar's share icon comes first.
    const bottom = page.getAllByRole('button', { name: tr(label) }).at(-1)!;
    await userEvent.click(bottom);
    // Nothing is ticked yet, so the tap only gives the hint.
    expect(toasts()).toEqual([tr('Please select a file')]);
    await userEvent.click(page.getByRole('button', { name: tr('Select All') }));
    // Two files but three pressed buttons: one more than the rows' own ticks.
    expect(page.getAllByRole('button', { pressed: true })).toHaveLength(3);
    await userEvent.click(bottom);
    if (platform === 'ios') await waitFor(() => expect(shared).toHaveLength(1));
    else await waitFor(() => expect(toasts()).toEqual([tr('Export succeeded')]));
    // The fork between the platforms: iOS makes a single share call for both files, while Android
    // must not touch the share at all and reports by toast.
    expect(shared.length).toBe(platform === 'ios' ? 1 : 0);
  });

  it('the share icon asks for a ticked file too; a ticked row slid aside is deleted', async () => {
    list();
    const del = serve('delFile', () => ({ value: 1 }));
    const page = await openPage('/myFilePage');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    const share = page.getAllByRole('button', { name: tr('Share') })[0];
    await userEvent.click(share);
    expect(toasts()).toEqual([tr('Please select a file')]);
    // The delete button is pressed directly, with no drag before it, so it must be in the document
    // even while the row is not slid aside.
    await userEvent.click(within(rows(page)[1]).getByRole('button', { name: tr('Delete') }));
    await waitFor(() => expect(rows(page)).toHaveLength(1));
    // The request carries the file's id 2, not its row index 1.
    expect(del.mock.calls).toEqual([[2]]);
  });
});
