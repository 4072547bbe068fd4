/*
 * Drives the comparison page and its picker through the rendered page, with the server calls
 * replaced by serve, whose mocks record the arguments they got. The helpers turn the page into
 * plain strings: columns gives the table column by column, and products gives the header strip
 * with marks for pinned and removable. Tests wait for a reply to show before they act or compare,
 * because header and table both change when it lands. openWithTwo goes all the way to two products
 * and then clears the mock, so what follows counts only its own requests.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { serve, stack } from '../../controllers/common/account_testing';
import { decodeJson } from '../../http/json_decode';
import { ChooseProductModel } from '../../models/choose_product_model';
import { ProductData } from '../../models/product_model';
import { openPage, pageTestHooks } from '../common/page_testing';

type Page = Awaited<ReturnType<typeof openPage>>;

const zb1 = new ProductData({ productId: 12, name: 'ZB1 breaker' });
const top = () => stack().at(-1);

/** The table rows a reply holds for the ids asked for, keyed out of numeric order. */
const rowsFor: Record<string, string> = {
  '12': '{"title":{"12":"ZB1 breaker"},"list":[{"label":"Poles","12":["1 P","3 P"]},{"label":"Trip","12":["Window"]}]}',
  '12,7':
    '{"title":{"12":"ZB1 breaker","7":"ZB1H breaker"},"list":[' +
    '{"label":"Poles","12":["1 P","3 P"],"7":["——"]},{"label":"Trip","12":["Window"]}]}',
  '7,12':
    '{"title":{"7":"ZB1H breaker","12":"ZB1 breaker"},"list":[' +
    '{"label":"Poles","7":["——"],"12":["1 P","3 P"]},{"label":"Trip","7":["——"],"12":["Window"]}]}',
};

/**
 * Replies are picked by the exact id string, so '12,7' and '7,12' give different tables, and an
 * unlisted string gives an empty object. Key order matters in these replies, and a plain
 * JavaScript object would list the keys 12 and 7 as 7, 12; hence decodeJson.
 */
function comparisonService() {
  return serve('diffProductDetail', (ids) => ({ value: decodeJson(rowsFor[ids] ?? '{}') }));
}

/**
 * One array per list element, so index 0 holds the row labels and index 1 the leftmost product.
 */
const columns = (page: Page) =>
  within(page.getByTestId('comparison-table'))
    .queryAllByRole('list')
    .map((col) =>
      within(col)
        .queryAllByRole('listitem')
        .map((cell) => cell.textContent),
    );
/**
 * Reduces each header cell to its name plus marks: 'ZB1H breaker* x' is a pinned product with a
 * remove icon, 'ZB1 breaker' is neither pinned nor removable.
 */
const products = (page: Page) =>
  page.queryAllByTestId('comparison-product').map((cell) => {
    const pin = within(cell).getByRole('button', { name: tr('Pin on the left') });
    const del = within(cell).queryByRole('button', { name: tr('Delete') });
    return `${cell.textContent?.replace(tr('Pin on the left'), '')}${pin.getAttribute('aria-pressed') === 'true' ? '*' : ''}${del ? ' x' : ''}`;
  });
/**
 * ion-toggle is a custom element whose state is read from its checked and disabled properties,
 * hence the cast. It is looked up again on each call.
 */
const toggle = (page: Page) =>
  page.getByTestId('comparison-strip').querySelector('ion-toggle') as HTMLElement & {
    checked: boolean;
    disabled: boolean;
  };

const offerOf = (...list: ProductData[]) =>
  serve('chooseDiffProduct', () => ({ value: new ChooseProductModel({ list }) }));

/** The page with ZB1, then ZB1H added through the picker. */
async function openWithTwo() {
  const diff = comparisonService();
  offerOf(new ProductData({ productId: 7, name: 'ZB1H breaker' }));
  const page = await openPage('/parameterComparisonPage', zb1);
  await waitFor(() => expect(columns(page)).toHaveLength(2));
  await userEvent.click(page.getByRole('button', { name: tr('Add a product') }));
  const picker = within(document.querySelector('[data-route="/chooseDifferent"]') as HTMLElement);
  await userEvent.click(await picker.findByRole('button', { name: 'ZB1H breaker' }));
  await waitFor(() => expect(products(page)).toEqual(['ZB1 breaker x', 'ZB1H breaker x']));
  diff.mockClear();
  return { page, diff };
}

pageTestHooks();

describe('the parameter comparison page', () => {
  it('with one product: its id alone, the switch off and disabled, no remove icon', async () => {
    const diff = comparisonService();
    const page = await openPage('/parameterComparisonPage', zb1);
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Parameter Comparison');
    await waitFor(() =>
      expect(columns(page)).toEqual([
        ['Poles', 'Trip'],
        ['1 P     3 P', 'Window'],
      ]),
    );
    // The second argument is 0 with the switch off and 1 with it on.
    expect(diff.mock.calls).toEqual([['12', 0]]);
    expect(products(page)).toEqual(['ZB1 breaker']);
    expect(toggle(page).disabled).toBe(true);
    expect(toggle(page).checked).toBe(false);
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Parameters');
  });

  it('adds a product through the picker; the rows show both, a short row filled with the no-value mark', async () => {
    const diff = comparisonService();
    const offer = offerOf(
      new ProductData({ productId: 7, name: 'ZB1H breaker', imageUrl: '/images/zb1h.svg' }),
      new ProductData({ productId: 9, name: 'ZC3L contactor' }),
    );
    const page = await openPage('/parameterComparisonPage', zb1);
    await waitFor(() => expect(columns(page)).toHaveLength(2));
    await userEvent.click(page.getByRole('button', { name: tr('Add a product') }));
    // The picker is told the id already compared, and it asks the server with the same string, as
    // the offer mock shows further down.
    expect(top()).toEqual(['/chooseDifferent', '12']);

    // The comparison page stays in the document under the picker, so queries are limited to the
    // picker's own route element.
    const picker = within(document.querySelector('[data-route="/chooseDifferent"]') as HTMLElement);
    expect((await picker.findByRole('heading', { level: 1 })).textContent).toBe('Choose Products');
    await userEvent.click(await picker.findByRole('button', { name: 'ZB1H breaker' }));
    expect(offer.mock.calls).toEqual([['12']]);
    await waitFor(() => expect(top()?.[0]).toBe('/parameterComparisonPage'));

    await waitFor(() =>
      expect(columns(page)).toEqual([
        ['Poles', 'Trip'],
        ['1 P     3 P', 'Window'],
        ['——', '——'],
      ]),
    );
    expect(diff.mock.calls.at(-1)).toEqual(['12,7', 0]);
    expect(products(page)).toEqual(['ZB1 breaker x', 'ZB1H breaker x']);
    expect(toggle(page).disabled).toBe(false);
    const none = within(page.getByTestId('comparison-table')).getAllByText('——');
    // every would pass on an empty array, but getAllByText throws when nothing matches, so at
    // least one such cell is certain.
    expect(none.every((cell) => cell.classList.contains('comparison-table-none'))).toBe(true);
    expect(page.getByText('Window').classList.contains('comparison-table-value')).toBe(true);
  });

  it('pins a product without a request; the switch asks for the differences in the new order', async () => {
    const { page, diff } = await openWithTwo();
    const second = within(page.getAllByTestId('comparison-product')[1]);
    await userEvent.click(second.getByRole('button', { name: tr('Pin on the left') }));
    expect(products(page)).toEqual(['ZB1H breaker* x', 'ZB1 breaker x']);
    // The columns moved along with the header, using data already loaded: the ZB1H column, which
    // has no values, now comes directly after the labels.
    expect(columns(page)[1]).toEqual(['——', '——']);
    expect(diff).not.toHaveBeenCalled();

    act(() => toggle(page).click());
    // The star is gone once the new table is in, yet ZB1H keeps the first place: the order 7,12
    // went out with the request and came back in the reply.
    await waitFor(() => expect(products(page)).toEqual(['ZB1H breaker x', 'ZB1 breaker x']));
    expect(diff.mock.calls).toEqual([['7,12', 1]]);
    expect(toggle(page).checked).toBe(true);
    expect(columns(page)[1]).toEqual(['——', '——']);
  });

  it('removing a product turns the difference view off and leaves one product', async () => {
    const { page, diff } = await openWithTwo();
    act(() => toggle(page).click());
    await waitFor(() => expect(toggle(page).checked).toBe(true));
    const second = within(page.getAllByTestId('comparison-product')[1]);
    await userEvent.click(second.getByRole('button', { name: tr('Delete') }));
    expect(toggle(page).checked).toBe(false);
    await waitFor(() =>
      expect(columns(page)).toEqual([
        ['Poles', 'Trip'],
        ['1 P     3 P', 'Window'],
      ]),
    );
    expect(products(page)).toEqual(['ZB1 breaker']);
    // Turning the switch on asked for both products with 1; the removal then asked for 12 alone
    // with 0. The loads made in openWithTwo were cleared.
    expect(diff.mock.calls).toEqual([
      ['12,7', 1],
      ['12', 0],
    ]);
  });

  it('a table that did not come says so under the header, with a reload', async () => {
    // The service reads this flag on each call, so one and the same mock fails at first and
    // succeeds on the reload.
    let down = true;
    serve('diffProductDetail', (ids) =>
      down ? { error: new Error('offline') } : { value: decodeJson(rowsFor[ids]) },
    );
    const page = await openPage('/parameterComparisonPage', zb1);
    expect(await page.findByText(tr('networkFailure'))).toBeTruthy();
    // With no table yet, the opening product shows as pinned; in the first test, where a table has
    // arrived, the star is absent.
    expect(products(page)).toEqual(['ZB1 breaker*']);
    down = false;
    await userEvent.click(page.getByRole('button', { name: tr('reload') }));
    await waitFor(() =>
      expect(columns(page)).toEqual([
        ['Poles', 'Trip'],
        ['1 P     3 P', 'Window'],
      ]),
    );
    expect(page.queryByText(tr('networkFailure'))).toBeNull();
  });

  it('the picker with no products says so; its back arrow adds nothing', async () => {
    const diff = comparisonService();
    offerOf();
    const page = await openPage('/parameterComparisonPage', zb1);
    await waitFor(() => expect(columns(page)).toHaveLength(2));
    await userEvent.click(page.getByRole('button', { name: tr('Add a product') }));
    const picker = within(document.querySelector('[data-route="/chooseDifferent"]') as HTMLElement);
    expect(await picker.findByText(tr('No data'))).toBeTruthy();
    await userEvent.click(picker.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(top()?.[0]).toBe('/parameterComparisonPage'));
    expect(products(page)).toEqual(['ZB1 breaker']);
    // Just the opening request: coming back without a product asks for nothing more.
    expect(diff).toHaveBeenCalledTimes(1);
  });
});
