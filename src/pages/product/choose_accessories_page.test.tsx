/*
 * Checks the accessories page alone and together with the product detail that opens it. Tests of
 * the list open the page directly and control its reply; tests of a choice come in through
 * fromDetail, because what matters there is whether the detail reads its chosen list again.
 * Deferred replies hold a request open, so that the state in between can be seen or tapped on.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { deferred, freshPrefs, serve, stack, toasts } from '../../controllers/common/account_testing';
import { ProductDetail } from '../../models/product_detail';
import { ProductPartsData, ProductPartsModel } from '../../models/product_parts_model';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import { assetUrl } from '../../widgets/assets';
import { openPage, resetPages } from '../common/page_testing';

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * One part has a server picture and the other an empty address, so the pair covers both the real
 * picture and the placeholder.
 */
const parts = [
  new ProductPartsData({ productId: 11, name: 'ZAX auxiliary contact', imageUrl: '/images/zax.svg' }),
  new ProductPartsData({ productId: 12, name: 'ZST shunt trip', imageUrl: '' }),
];
const top = () => stack().at(-1);
/**
 * Searches inside the card grid only, which keeps the app bar's buttons out of the count.
 */
const cards = (page: Page) => within(page.getByTestId('product-card-grid')).getAllByRole('button');

beforeEach(async () => {
  await freshPrefs();
  // Stores a token before any page opens, so the tests run as a signed-in user.
  prefs.setString(PrefKeys.zorbeToken, 'sample-token-1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(resetPages);

/** The product detail, then its accessories' "Select". */
async function fromDetail() {
  serve('getProductDetail', () => ({ value: new ProductDetail({ productId: '1', wName: 'ZB1' }) }));
  // Must be served before "Select" is tapped, since the detail asks for it after a choice. Its
  // only entry is the part that the choosing test taps.
  const chosen = serve('productUserPartsList', () => ({ value: [parts[1]] }));
  const detail = await openPage('/productDetail', 1);
  const section = within(await detail.findByTestId('product-accessories'));
  await userEvent.click(section.getByRole('button', { name: tr('Select') }));
  // Waits for an element inside the route's container and not just for the container, which may
  // exist before the page has drawn anything.
  await waitFor(() => expect(document.querySelector('[data-route="/chooseAccessoriesPage"] *')).toBeTruthy());
  // The detail stays in the document beneath this page, so the queries are limited to the upper
  // route.
  const page = within(document.querySelector('[data-route="/chooseAccessoriesPage"]') as HTMLElement);
  return { page, section, chosen };
}

describe('the accessories page', () => {
  it('shows a spinner, then the cards of the first 100 with their pictures or the placeholder', async () => {
    // The reply stays open until resolve is called, which lets the spinner be seen before the
    // cards.
    const reply = deferred<ProductPartsModel>();
    const list = serve('productPartsList', async () => ({ value: await reply.promise }));
    const page = await openPage('/chooseAccessoriesPage', 1);
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Choose Accessories');
    expect(page.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => reply.resolve(new ProductPartsModel({ total: 2, page: 1, list: parts })));
    await waitFor(() => expect(cards(page).map((c) => c.textContent)).toEqual(parts.map((p) => p.name)));
    expect(list.mock.calls).toEqual([[1]]);
    // The relative path of the first part gets the server's base address in front; the empty one
    // of the second falls back to the bundled product icon.
    expect(cards(page).map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://127.0.0.1:8787/images/zax.svg',
      assetUrl('assets/images/product/product_icon.png'),
    ]);
    expect(page.queryAllByRole('progressbar')).toEqual([]);
  });

  it('a list that did not come says so, with a reload that brings it', async () => {
    const answers = [{ error: new Error('offline') }, { value: new ProductPartsModel({ list: parts }) }];
    // Each request takes the next answer: the opening gets the error, the reload gets the two
    // parts.
    serve('productPartsList', () => answers.shift() ?? {});
    const page = await openPage('/chooseAccessoriesPage', 1);
    expect(await page.findByText(tr('networkFailure'))).toBeTruthy();
    await userEvent.click(page.getByRole('button', { name: tr('reload') }));
    await waitFor(() => expect(cards(page)).toHaveLength(2));
  });

  // An empty list and a missing list must read the same to the user, with no spinner left over.
  it.each([
    ['no accessories', { value: new ProductPartsModel({ total: 0, list: [] }) }, tr('No data')],
    ['no list', { value: new ProductPartsModel() }, tr('No data')],
  ])('with %s it says so in place of the cards', async (_, answer, text) => {
    serve('productPartsList', () => answer);
    const page = await openPage('/chooseAccessoriesPage', 1);
    expect(await page.findByText(text)).toBeTruthy();
    expect(page.queryAllByRole('progressbar')).toEqual([]);
  });

  it('a card stores its accessory once and goes back; the detail reads its chosen list again', async () => {
    serve('productPartsList', () => ({ value: new ProductPartsModel({ list: parts }) }));
    const stored = deferred<unknown>();
    const add = serve('addProductParts', async () => ({ value: await stored.promise }));
    const { page, section, chosen } = await fromDetail();
    await waitFor(() => expect(cards(page)).toHaveLength(2));
    await userEvent.click(cards(page)[1]);
    // The store request is still unanswered, so this second tap falls into the gap in which a
    // duplicate could be sent.
    await userEvent.click(cards(page)[1]);
    act(() => stored.resolve([]));
    expect(await section.findByText('ZST shunt trip')).toBeTruthy();
    expect(top()?.[0]).toBe('/productDetail');
    // One request despite two taps, with the product id 1, the accessory id 12 and its name.
    expect(add.mock.calls).toEqual([[1, 12, 'ZST shunt trip']]);
    // Only one read in total, so the detail did not ask at opening and the name found in its
    // section comes from the read after the choice.
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('a refused accessory shows the message and the page stays; the back arrow gives the detail nothing', async () => {
    serve('productPartsList', () => ({ value: new ProductPartsModel({ list: parts }) }));
    // A refusal arrives as a value with a code and a message, not as an error.
    serve('addProductParts', () => ({ value: { code: 1007, msg: 'Already chosen', data: [] } }));
    const { page, chosen } = await fromDetail();
    await waitFor(() => expect(cards(page)).toHaveLength(2));
    await userEvent.click(cards(page)[0]);
    await waitFor(() => expect(toasts()).toEqual(['Already chosen']));
    expect(top()?.[0]).toBe('/chooseAccessoriesPage');
    await userEvent.click(page.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(top()?.[0]).toBe('/productDetail'));
    // Lets one timer turn pass after the return, so a late read of the chosen list would be
    // counted before the check that there was none.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(chosen).not.toHaveBeenCalled();
  });
});
