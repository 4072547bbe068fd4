/*
 * Drives the whole product detail page against served replies and checks what it draws, what it
 * sends and which route it opens. Each test registers its replies, opens the page for product 1,
 * acts as a user and then reads the navigation stack, the toasts or the mocks that serve returns.
 * The replies, the stack and the stored token are shared by the helpers, so a reply must be
 * registered before the action that asks for it.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { deferred, serve, stack, toasts } from '../../controllers/common/account_testing';
import { decodeJson } from '../../http/json_decode';
import { ProductDetail } from '../../models/product_detail';
import { ProductData as ComparedProduct } from '../../models/product_model';
import { ProductPartsData } from '../../models/product_parts_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { openPage, pageTestHooks } from '../common/page_testing';

/**
 * One file is enough for a document row, since the page tests just whether the list has entries.
 */
const doc = [{ name: 'a.pdf', url: 'https://files.example/a.pdf' }];
/**
 * This reply fills every section of the page. Tests spread it and override one field, so a
 * difference in the result comes from that field.
 */
const full = {
  product_id: '1',
  ordering_code: 'ZB1-1B06',
  w_name: 'ZB1 breaker',
  images: ['/images/a.svg', '/images/b.svg'],
  overview: '<p>Overview</p>',
  Catalog: doc,
  Manual: doc,
  Certificate: doc,
  Drawings: doc,
  TestReport: doc,
  product_selection: { Poles: ['1 P', '2 P'], Curve: ['B', 'C'] },
};

/**
 * The trip through JSON text makes the model read what decodeJson produces, as it would from a
 * reply body, and not a ready-made object.
 */
const detailOf = (json: unknown) => ProductDetail.fromJson(decodeJson(JSON.stringify(json)));
/**
 * A stored token is what lets the login gate through; tests that skip this call see the login page
 * instead.
 */
const signIn = () => prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
/**
 * An entry is a pair of route name and argument, so index 0 of the result is the page on top.
 */
const top = () => stack().at(-1);

async function open(json: unknown = full) {
  serve('getProductDetail', () => ({ value: detailOf(json) }));
  const page = await openPage('/productDetail', 1);
  await page.findByTestId('product-details');
  return page;
}

/** The document rows as title and whether a divider follows. */
const rows = (page: ReturnType<typeof within>) =>
  within(page.getByTestId('product-details'))
    .queryAllByRole('button')
    .map((b) => `${b.textContent}${b.classList.contains('product-details-divider') ? ' |' : ''}`);

pageTestHooks();

// These are quiet defaults for requests that a test may cause without caring about them. A test
// that does care calls serve again for the same name and keeps the returned mock.
beforeEach(() => {
  serve('addCart', () => ({ value: [] }));
  serve('productUserPartsList', () => ({ value: [] }));
});

describe('the product detail page', () => {
  it('shows the empty detail until the reply comes', async () => {
    // Holding the reply back lets the page be checked in its empty state; a reply served at once
    // could arrive before the first expectation.
    const reply = deferred<ProductDetail>();
    serve('getProductDetail', async () => ({ value: await reply.promise }));
    const page = await openPage('/productDetail', 1);
    expect(page.queryByTestId('product-banner')).toBeNull();
    expect(page.getByTestId('product-head').textContent).toBe('');
    expect(rows(page)).toEqual([]);
    expect(page.getByText(tr('Details'))).toBeTruthy();
    expect(page.queryByTestId('product-selection')).toBeNull();
    expect(page.queryByTestId('product-comparison')).toBeNull();
    expect(page.getByText(tr('Choose Accessories'))).toBeTruthy();
    expect(page.getByRole('button', { name: tr('Add To Cart') })).toBeTruthy();

    // Resolving inside act lets React apply the updates, and the waitFor below covers the promise
    // steps between the reply and the redraw.
    act(() => reply.resolve(detailOf(full)));
    // The text content joins name and code with nothing between them, and the label is followed by
    // two no-break spaces, which ordinary spaces would not match.
    await waitFor(() =>
      expect(page.getByTestId('product-head').textContent).toBe('ZB1 breakerOrder Code:\u00a0\u00a0ZB1-1B06'),
    );
    expect(page.getByTestId('product-banner')).toBeTruthy();
    // The bar after a title marks a row with a divider, so this checks the order of the rows and
    // the dividers together.
    expect(rows(page)).toEqual([
      'Overview |',
      'Catalog |',
      'Manual |',
      'Certificate |',
      'Drawings |',
      'Test Report',
    ]);
    expect(page.getByTestId('product-selection').textContent).toContain('Poles');
    expect(page.getByTestId('product-comparison')).toBeTruthy();
  });

  // An empty string, an empty list and a blank overview must all count as absent. The divider
  // depends on the kind and not on the position: Drawings keeps its divider even as the sole row,
  // while Test Report has none.
  it.each([
    ['only drawings', { product_id: '2', Drawings: doc, Manual: '', TestReport: [] }, ['Drawings |']],
    ['only a test report', { product_id: '2', TestReport: doc, overview: '  ' }, ['Test Report']],
    ['nothing', { product_id: '2' }, []],
  ])('a product with %s shows its rows', async (_, json, shown) => {
    const page = await open(json);
    expect(rows(page)).toEqual(shown);
    expect(page.queryByTestId('product-selection')).toBeNull();
    expect(page.queryByTestId('product-comparison')).toBeNull();
  });

  it('a document row names its kind on the detail before it opens the document list', async () => {
    const page = await open();
    await userEvent.click(page.getByRole('button', { name: tr('Drawings') }));
    const [name, arg] = top() ?? [];
    expect(name).toBe('/certificatePage');
    // The document list page picks its files by this translated title, so it has to be set on the
    // detail before the page is pushed.
    expect((arg as ProductDetail).type).toBe(tr('Drawings'));
    expect((arg as ProductDetail).wName).toBe('ZB1 breaker');
    // The detail page must be on top again before the next row is clicked.
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: tr('Overview') }));
    expect(top()?.[0]).toBe('/overviewPage');
  });

  it('a value chip sends the choice; the chips, the name and the code follow the replies', async () => {
    // The order inside each list carries the choice: the first value is the chosen one. Poles
    // changes from 1 P, 2 P to 2 P, 1 P, so the chips end as 2 P pressed and 1 P not, while B
    // stays pressed for Curve.
    const choice = serve('changeSpecifications', () => ({
      value: { Poles: ['2 P', '1 P'], Curve: ['B', 'C'] },
    }));
    serve('getProductOrder', () => ({
      value: { ordering_code: 'ZB1-2B06', material_description: 'ZB1, 2 P, B' },
    }));
    const page = await open();
    await userEvent.click(page.getByRole('button', { name: '2 P' }));
    // Just the tapped parameter is sent, as JSON text followed by the product id, and the space is
    // dropped from the value: 2 P goes out as 2P.
    expect(choice).toHaveBeenCalledWith('{"Poles":"2P"}', 1);
    await waitFor(() =>
      expect(page.getByTestId('product-head').textContent).toBe('ZB1, 2 P, BOrder Code:\u00a0\u00a0ZB1-2B06'),
    );
    const chips = within(page.getByTestId('product-selection')).getAllByRole('button');
    expect(
      chips.map((c) => `${c.textContent}${c.getAttribute('aria-pressed') === 'true' ? '*' : ''}`),
    ).toEqual(['2 P*', '1 P', 'B*', 'C']);
  });

  it('an empty ordering-code reply leaves the white block with no lines', async () => {
    serve('changeSpecifications', () => ({ value: { Poles: ['2 P'] } }));
    // The reply is an empty list where an object is usual. Name and code are then both cleared,
    // and the old ones do not stay on screen.
    serve('getProductOrder', () => ({ value: [] }));
    const page = await open();
    await userEvent.click(page.getByRole('button', { name: '2 P' }));
    await waitFor(() => expect(page.getByTestId('product-head').textContent).toBe(''));
  });

  it('signed out, the cart picture, "Add To Cart" and "Price Inquiry" open the login and send nothing', async () => {
    const cart = serve('addCart', () => ({ value: [] }));
    const page = await open();
    // Each pass goes back from the login, so the next button is pressed on the detail page again.
    // The gate opens the login itself, and the guarded action must not run afterwards.
    for (const name of [tr('Shopping Cart'), tr('Add To Cart'), tr('Price Inquiry')]) {
      await userEvent.click(page.getByRole('button', { name }));
      expect(top()?.[0]).toBe('/login');
      act(() => void appNavigator.back());
    }
    expect(cart).not.toHaveBeenCalled();
  });

  it('signed in: the cart, the cart line and the price inquiry of the one product', async () => {
    signIn();
    const cart = serve('addCart', () => ({ value: [] }));
    const page = await open();
    await userEvent.click(page.getByRole('button', { name: tr('Shopping Cart') }));
    expect(top()?.[0]).toBe('/shoppingCart');
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: tr('Add To Cart') }));
    await waitFor(() => expect(toasts()).toEqual([tr('Added successfully')]));
    expect(cart).toHaveBeenCalledWith(1, 'ZB1 breaker', 'ZB1-1B06', '');
    await userEvent.click(page.getByRole('button', { name: tr('Price Inquiry') }));
    // The inquiry page takes its lines as JSON text, so a single product is still wrapped in an
    // array, here with a quantity of 1.
    await waitFor(() =>
      expect(top()).toEqual([
        '/priceInquiryPage',
        {
          type: 1,
          productText:
            '[{"product_id":1,"ordering_code":"ZB1-1B06","w_name":"ZB1 breaker","num":1,"p_userpart_ids":""}]',
        },
      ]),
    );
  });

  it('a blank ordering code hides its line; the inquiry says why it cannot start, the cart still takes it', async () => {
    signIn();
    const cart = serve('addCart', () => ({ value: [] }));
    // Without a code the label disappears too, which is why the head is expected to hold the bare
    // name.
    const page = await open({ ...full, ordering_code: '' });
    expect(page.getByTestId('product-head').textContent).toBe('ZB1 breaker');
    await userEvent.click(page.getByRole('button', { name: tr('Price Inquiry') }));
    await waitFor(() => expect(toasts()).toEqual([tr('noorderno')]));
    expect(top()?.[0]).toBe('/productDetail');
    await userEvent.click(page.getByRole('button', { name: tr('Add To Cart') }));
    await waitFor(() => expect(cart).toHaveBeenCalledWith(1, 'ZB1 breaker', '', ''));
  });

  it('"Select" of the accessories reloads the chosen list only when the page comes back with a result', async () => {
    signIn();
    const list = serve('productUserPartsList', () => ({
      value: [new ProductPartsData({ id: 12, name: 'ZAX auxiliary contact' })],
    }));
    const del = serve('delProductParts', () => ({ value: [] }));
    const page = await open();
    // The comparison section has a button called Select as well, so the search is limited to this
    // section.
    const section = within(page.getByTestId('product-accessories'));
    await userEvent.click(section.getByRole('button', { name: tr('Select') }));
    expect(top()).toEqual(['/chooseAccessoriesPage', 1]);
    act(() => void appNavigator.back());
    // Waiting one timer turn lets the awaited push finish with undefined. Without it, the check
    // that nothing was loaded would run before a reload had a chance to start.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(list).not.toHaveBeenCalled();
    await userEvent.click(section.getByRole('button', { name: tr('Select') }));
    // Going back with a value makes the awaited push return something other than undefined, and
    // that triggers the reload.
    act(() => void appNavigator.back(true));
    expect(await section.findByText('ZAX auxiliary contact')).toBeTruthy();
    await userEvent.click(section.getByRole('button', { name: tr('Delete') }));
    // The request carries the id of the part, 12, and not its position in the list, 0.
    expect(del).toHaveBeenCalledWith(12);
  });

  // The comparison needs a numeric id. With x1 there is no product to compare, so the tap leaves
  // the detail page on top.
  it.each([
    ['a numeric id', '1', new ComparedProduct({ productId: 1, name: 'ZB1 breaker' })],
    ['an id that is no number', 'x1', undefined],
  ])('the comparison with %s', async (_, id, product) => {
    const page = await open({ ...full, product_id: id });
    await userEvent.click(
      within(page.getByTestId('product-comparison')).getByRole('button', { name: tr('Select') }),
    );
    if (product) expect(top()).toEqual(['/parameterComparisonPage', product]);
    else expect(top()?.[0]).toBe('/productDetail');
  });
});
