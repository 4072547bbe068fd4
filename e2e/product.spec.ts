import { expect, layer, stackOf, startApp, test } from './helpers';

test('product tab → category → product → a parameter value → the new ordering code goes into the cart', async ({
  page,
  sample,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.zorbeToken', 'sample-token-1'));
  await startApp(page);
  // A home category opens the products tab on that category.
  await page
    .getByTestId('home-product')
    .getByRole('button', { name: 'Low-voltage circuit protection' })
    .click();

  const tab = page.getByTestId('product-page');
  const left = tab.getByTestId('product-left');
  await expect(left.getByRole('button', { name: 'Low-voltage circuit protection' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await tab.getByTestId('product-right').getByRole('button', { name: 'Miniature circuit breakers' }).click();

  // The third level opens with its first row open and its products in the grid.
  const rows = tab.getByTestId('product-third-block');
  await expect(rows.first().getByRole('button', { expanded: true })).toContainText('ZB1 series, 6 kA');
  const grid = rows.first().getByTestId('product-grid');
  await grid.getByRole('button', { name: 'ZB1 miniature circuit breaker' }).click();

  const detail = layer(page, '/productDetail');
  const head = detail.getByTestId('product-head');
  await expect(head).toContainText('ZB1 miniature circuit breaker');
  await expect(head).toContainText('Order Code:  ZB1-1B06');
  expect((await stackOf(page)).at(-1)).toBe('/productDetail');

  const selection = detail.getByTestId('product-selection');
  await selection.getByRole('button', { name: '3 P', exact: true }).click();
  await expect(head).toContainText('Order Code:  ZB1-3B06');
  await expect(head).toContainText('ZB1 miniature circuit breaker, 3 P, B, 6 A');
  await expect(selection.getByRole('button', { name: '3 P', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await detail.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Added successfully')).toBeVisible();
  const added = await sample.requests('/api/Product/addCart');
  expect(added.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['product_id', '1'],
      ['w_name', 'ZB1 miniature circuit breaker, 3 P, B, 6 A'],
      ['p_userpart_ids', ''],
      ['ordering_code', 'ZB1-3B06'],
    ],
  ]);
  expect(errors).toEqual([]);
});
