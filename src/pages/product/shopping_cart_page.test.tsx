/*
 * Checks the cart page against served replies: the empty cart, changing a quantity, deleting in
 * operate mode and handing chosen lines to the price inquiry. Each test serves its cart first and
 * opens the page afterwards, since the list is requested when the page opens. Tapping a line's
 * name selects it, and the quantity control and the inquiry both depend on that selection.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { deferred, serve, stack } from '../../controllers/common/account_testing';
import { ShoppingCartData, ShoppingCartListModel } from '../../models/cart_list_model';
import { openPage, pageTestHooks } from '../common/page_testing';

type Page = Awaited<ReturnType<typeof openPage>>;

const line = (id: number, code: string, num: number) =>
  new ShoppingCartData({
    id,
    productId: id + 100,
    wName: `Product ${id}`,
    orderingCode: code,
    num,
    imageUrl: '/images/p.svg',
    specifications: { Poles: '3 P' },
  });

/**
 * The lines are rebuilt from JSON for each request, so quantities changed on the page do not write
 * into the objects the test passed in.
 */
function cart(...lines: ShoppingCartData[]) {
  return serve('cartList', () => ({
    value: new ShoppingCartListModel({
      total: lines.length,
      page: 1,
      list: lines.map((l) => ShoppingCartData.fromJson(l.toJson())),
    }),
  }));
}

const rows = (page: Page) => page.queryAllByTestId('cart-row');
/**
 * Null while the cart is empty, because the bottom bar is not drawn then. The route selector keeps
 * the search inside this page.
 */
const main = () => document.querySelector('[data-route="/shoppingCart"] .cart-main') as HTMLElement | null;

pageTestHooks();

describe('ShoppingCartPage', () => {
  it('shows "No data" with neither "Operate" nor the bottom bar for an empty cart', async () => {
    cart();
    const page = await openPage('/shoppingCart');
    expect(await page.findByText(tr('No data'))).toBeTruthy();
    expect([page.queryByRole('button', { name: tr('Operate') }), main()]).toEqual([null, null]);
  });

  it('shows the quantity control on a chosen line only, and the new quantity after the reply', async () => {
    cart(line(35, 'ZB1-3C16', 2), line(36, 'ZC3', 1));
    const page = await openPage('/shoppingCart');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    const first = within(rows(page)[0]);
    expect(rows(page)[0].textContent).toContain(`${tr('Order Code')}:  ZB1-3C16Poles : 3 P`);
    expect([first.getByText('x2'), first.queryByRole('button', { name: 'plus' })]).toEqual([
      expect.anything(),
      null,
    ]);
    await userEvent.click(first.getByText('Product 35'));
    const reply = deferred<unknown>();
    const set = serve('setCartNum', async () => ({ value: await reply.promise }));
    await userEvent.click(first.getByRole('button', { name: 'plus' }));
    // With the reply still open, the request already carries the new quantity 3 while the screen
    // keeps 2. The number moves only once the reply arrives, and the line id is sent as a string.
    expect([set.mock.calls, first.getByTestId('quantity').textContent]).toEqual([[['35', 3]], '2']);
    await act(async () => reply.resolve([]));
    expect(first.getByTestId('quantity').textContent).toBe('3');
  });

  it('switches the main button to "Delete" in operate mode and back after a delete', async () => {
    cart(line(35, 'A', 1), line(36, 'B', 1));
    const del = serve('delCart', () => ({ value: [] }));
    const page = await openPage('/shoppingCart');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    const picture = () => main()!.querySelector('img')!.getAttribute('data-asset');
    expect([main()!.textContent, picture()]).toEqual([
      tr('Price Inquiry'),
      'assets/images/product/price_inquiry.png',
    ]);
    await userEvent.click(page.getByRole('button', { name: tr('Operate') }));
    expect([main()!.textContent, picture()]).toEqual([
      tr('Delete'),
      'assets/images/product/shopping_cart_delete.png',
    ]);
    await userEvent.click(page.getByRole('button', { name: tr('Select All') }));
    await userEvent.click(main()!);
    // The ids go out as one string with a comma after each, the last included: 35 and 36 become
    // "35,36,".
    expect(del.mock.calls).toEqual([['35,36,']]);
    expect(await page.findByText(tr('No data'))).toBeTruthy();
  });

  it('opens the price inquiry with the chosen lines', async () => {
    cart(line(35, 'A', 2), line(36, 'B', 1));
    const page = await openPage('/shoppingCart');
    await waitFor(() => expect(rows(page)).toHaveLength(2));
    await userEvent.click(within(rows(page)[1]).getByText('Product 36'));
    await userEvent.click(main()!);
    // Only the chosen line is passed, and product_id is 136, its product's id, not the cart line's
    // 36. productText is compared as text, so the order of its keys counts.
    expect(stack().at(-1)).toEqual([
      '/priceInquiryPage',
      {
        type: 2,
        productText:
          '[{"product_id":136,"ordering_code":"B","w_name":"Product 36","num":1,"p_userpart_ids":""}]',
      },
    ]);
  });
});
