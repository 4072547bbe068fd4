/*
 * Drives a signed-in user through one price inquiry: a product goes into the cart, two cart lines
 * leave as a single inquiry, and the order list and an order's detail are read afterwards. Both
 * sides are checked, the page through its layers and the sample service through the requests it
 * recorded. The product name sent to the cart is kept and compared again in the inquiry's payload
 * and in the order detail. The steps form one chain, so row counts and quantities depend on what
 * came before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, layer, signInAsDemo, startApp, test } from './helpers';

/** Drags a sliding row sideways with the mouse, by `dx` points, in small steps. */
async function drag(page: Page, row: Locator, dx: number): Promise<void> {
  // The row must be visible by now: boundingBox gives null for a hidden element, and the next line
  // would then throw.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands 40 points in from the right edge, so with dx = -80 the pointer ends 120 points
  // from that edge.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal moves give the row a run of move events instead of one jump; dx = -80 goes 10
  // points at a time and ends exactly on x + dx.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

const offset = (row: Locator) => row.locator('.zorbe-slide-row');

test('a product into the cart, two cart lines asked for as one inquiry, then my orders and its detail', async ({
  page,
  sample,
}) => {
  await startApp(page);
  await signInAsDemo(page);

  // A product's detail puts its line into the cart, and its cart button opens the cart.
  await page.evaluate(() => window.zorbeApp.open('/productDetail', 7));
  const product = layer(page, '/productDetail');
  // toContainText folds white space, so one blank or two would match here; the exact spacing is
  // compared in the cart through innerText.
  await expect(product.getByTestId('product-head')).toContainText('Order Code:  ZB1H-1B06');
  await product.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Added successfully')).toBeVisible();
  const added = Object.fromEntries((await sample.requests('/api/Product/addCart'))[0].fields);
  await product.getByRole('button', { name: 'Shopping Cart' }).click();

  const cart = layer(page, '/shoppingCart');
  const rows = cart.getByTestId('cart-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('ZB1H-1B06');
  // The code line as drawn: the colon and two blanks before the code.
  expect(await rows.first().locator('.product-line-spec').first().innerText()).toBe('Order Code:  ZB1H-1B06');
  // The heading click picks a line for the inquiry. Two of the four are picked, hence two articles
  // in the inquiry and two rows left in the cart.
  await rows.nth(0).getByRole('heading').click();
  await rows.nth(1).getByRole('heading').click();
  // A quantity changes once the service agreed.
  await rows.nth(0).getByRole('button', { name: 'plus' }).click();
  // Waiting for the 2 keeps the inquiry from opening with the old quantity; the same number is
  // expected as num in the payload.
  await expect(rows.nth(0).getByTestId('quantity')).toHaveText('2');
  await cart.getByRole('button', { name: 'Price Inquiry' }).click();

  const inquiry = layer(page, '/priceInquiryPage');
  await expect(inquiry.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(inquiry.getByRole('textbox', { name: 'Name' })).toHaveValue('Li Lei');
  await expect(inquiry.getByRole('button', { name: 'sales.asia@zorbe.example' })).toBeVisible();
  await inquiry.getByRole('button', { name: 'toggle' }).click();
  await expect(inquiry.getByRole('article')).toHaveCount(2);
  await inquiry.getByRole('textbox', { name: 'Notes(optional)' }).fill('Delivery to Shanghai');
  // A double click must still send one inquiry, which the length check on the recorded requests
  // holds.
  await inquiry.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  // The page closes by itself; the cart reloads without the inquired lines.
  await expect(inquiry).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  const sent = await sample.requests('/api/Product/inquirySubmit');
  expect(sent).toHaveLength(1);
  const fields = Object.fromEntries(sent[0].fields);
  // The lines travel as JSON text inside one form field, and toEqual also fixes their order: the
  // first cart row comes first.
  expect(JSON.parse(fields.product_text as string)).toEqual([
    { product_id: 7, w_name: added.w_name, num: 2, p_userpart_ids: '' },
    { product_id: 1, w_name: 'ZB1 miniature circuit breaker, 3 P, C, 16 A', num: 2, p_userpart_ids: '' },
  ]);
  expect([fields.type, fields.optional, fields.country_id]).toEqual(['2', 'Delivery to Shanghai', '101']);

  // Back to the me tab, whose "My Orders" row opens the list.
  await cart.getByRole('button', { name: 'Back' }).click();
  // The pages close in the reverse order of opening, and the wait for zero keeps the tab click
  // from meeting a page still on its way out.
  await product.getByRole('button', { name: 'Back' }).click();
  await expect(product).toHaveCount(0);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  const orders = layer(page, '/myOrderPage').getByTestId('order-row');
  await expect(orders).toHaveCount(5);
  await expect(orders.first().getByTestId('order-pictures').locator('img')).toHaveCount(2);
  const orderNo = (await orders.first().getByRole('heading').textContent()) ?? '';
  expect(orderNo).toMatch(/^Order NO: ZQ\d+$/);

  // Sliding one row open and then dragging another closes the first.
  await drag(page, orders.nth(1), -80);
  // The row settles at -60 although the pointer went 80 points, so the attribute is awaited rather
  // than read once.
  await expect(offset(orders.nth(1))).toHaveAttribute('data-offset', '-60');
  await drag(page, orders.nth(2), -80);
  await expect(offset(orders.nth(1))).toHaveAttribute('data-offset', '0');
  await expect(offset(orders.nth(2))).toHaveAttribute('data-offset', '-60');

  await orders.first().getByRole('heading').click();
  const detail = layer(page, '/orderDetail');
  // "Order NO: " is 10 characters long, so slice(10) leaves the bare number beginning with ZQ.
  await expect(detail.getByRole('region', { name: 'Order Information' })).toContainText(orderNo.slice(10));
  await expect(detail.getByRole('article')).toHaveCount(2);
  await expect(detail.getByRole('article').first()).toContainText(added.w_name as string);
  await expect(detail.getByRole('article').nth(1)).toContainText('x2');
});
