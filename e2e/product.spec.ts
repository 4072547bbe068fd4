/*
 * Follows products through the catalogue: from a category to the cart, from the detail to a PDF
 * document, and into a comparison of two products. The first test signs in and walks through the
 * category levels, while the other two begin in openZb1, which opens the product directly. Besides
 * what is shown, the tests check the stack of open pages or the exact fields sent to the sample
 * service.
 */
import type { Page } from '@playwright/test';
import { expect, expectTapArea, layer, stackOf, startApp, startSignedIn, swipeLeft, test } from './helpers';

test('product tab → category → product → a parameter value → the new ordering code goes into the cart', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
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
  // The expanded option matches the button's expanded state, so a closed first row fails even if
  // its title is visible.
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
  // Choosing 3 P changes one place in the code, ZB1-1B06 to ZB1-3B06. Waiting for it here makes
  // sure the cart request is sent with the new code.
  await expect(head).toContainText('Order Code:  ZB1-3B06');
  await expect(head).toContainText('ZB1 miniature circuit breaker, 3 P, B, 6 A');
  await expect(selection.getByRole('button', { name: '3 P', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await detail.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Added successfully')).toBeVisible();
  const added = await sample.requests('/api/Product/addCart');
  // product_id stays 1 after the choice; the chosen variant travels in w_name and ordering_code.
  expect(added.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['product_id', '1'],
      ['w_name', 'ZB1 miniature circuit breaker, 3 P, B, 6 A'],
      ['p_userpart_ids', ''],
      ['ordering_code', 'ZB1-3B06'],
    ],
  ]);

  // Back on the tab's third level, a sideways drag over its list leads back to the columns (iOS).
  await detail.getByRole('button', { name: 'back' }).click();
  await expect(tab.getByTestId('product-third')).toBeVisible();
  await swipeLeft(page, rows.nth(1), 120);
  await expect(tab.getByTestId('product-right')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The product detail of the sample's ZB1 breaker, opened as a grid tap opens it. */
async function openZb1(page: Page) {
  // No sign-in happens here. The detail is returned once its head shows the product's name, so
  // callers can go on with a loaded page.
  await startApp(page);
  await page.evaluate(() => window.zorbeApp.open('/productDetail', 1));
  const detail = layer(page, '/productDetail');
  await expect(detail.getByTestId('product-head')).toContainText('ZB1 miniature circuit breaker');
  return detail;
}

test('product detail → its catalogue documents → a PDF from the sample service shows', async ({ page }) => {
  const errors: string[] = [];
  // openZb1 starts the app, so the listener has to be in place before that call to catch errors
  // during loading.
  page.on('pageerror', (e) => errors.push(e.message));
  const detail = await openZb1(page);
  await detail.getByTestId('product-details').getByRole('button', { name: 'Catalog' }).click();

  const list = layer(page, '/certificatePage');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Catalog');
  const files = list.locator('.certificate-row');
  // An array given to toHaveText fixes the number and the order of the rows, so the first one
  // clicked below is zb1-catalogue.pdf.
  await expect(files).toHaveText(['zb1-catalogue.pdf', 'ZB1 Selection guide.pdf']);
  await files.first().click();

  const viewer = layer(page, '/pdfViewer');
  await expect(viewer.getByRole('heading', { name: 'zb1-catalogue.pdf' })).toBeVisible();
  // The page reports through data-rendered that it has been drawn. Loading and drawing a PDF may
  // outlast the default wait, hence the 15 seconds.
  await expect(viewer.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true', {
    timeout: 15_000,
  });
  // A catalogue can be shared (the journey runs as the iOS branch, which has no download).
  await expect(viewer.getByTestId('pdf-actions').getByRole('button')).toHaveText(['Share']);
  // Each step lays its page over the one before and replaces none, so the way back leads through
  // the document list to the product.
  expect(await stackOf(page)).toEqual(['/tab', '/productDetail', '/certificatePage', '/pdfViewer']);
  expect(errors).toEqual([]);
});

test('product detail → parameter comparison → a product added → the rows show both', async ({
  page,
  sample,
}) => {
  const detail = await openZb1(page);
  await detail.getByTestId('product-comparison').getByRole('button', { name: 'Select' }).click();

  const comparison = layer(page, '/parameterComparisonPage');
  const table = comparison.getByTestId('comparison-table');
  // List 0 holds the labels and each product adds one list, so the count is the number of products
  // plus one: 2 with ZB1 alone, 3 once ZB1H joins. Items at the same index form a row.
  const column = (i: number) => table.getByRole('list').nth(i).getByRole('listitem');
  // An array given to toContainText needs these labels in this order but lets other rows stand
  // between them.
  await expect(column(0)).toContainText(['Poles', 'Rated voltage', 'Standards', 'Trip indication']);
  await expect(table.getByRole('list')).toHaveCount(2);
  // With a single product there is nothing to compare, so the switch stays disabled until the
  // second one is added.
  await expect(comparison.getByRole('switch')).toBeDisabled();

  await comparison.getByRole('button', { name: 'Add a product' }).click();
  const picker = layer(page, '/chooseDifferent');
  await picker.getByRole('button', { name: 'ZB1H miniature circuit breaker, 10 kA' }).click();

  await expect(table.getByRole('list')).toHaveCount(3);
  const strip = comparison.getByTestId('comparison-strip');
  await expect(strip.getByTestId('comparison-product')).toHaveText([/ZB1 miniature/, /ZB1H miniature/]);
  // allTextContents does not wait, so the labels are read after the third list has appeared.
  const labels = await column(0).allTextContents();
  // The label must match exactly. An unknown one gives index -1, which nth takes as the last item,
  // so a misspelt label would quietly read the wrong row.
  const row = (label: string) => [1, 2].map((c) => column(c).nth(labels.indexOf(label)));
  const [zb1Standards, zb1hStandards] = row('Standards');
  await expect(zb1Standards).toHaveText('IEC 60898-1     GB/T 10963.1');
  await expect(zb1hStandards).not.toHaveText('');
  // Only ZB1 has a trip indication: the server's row ends before ZB1H, whose cell shows the no-value mark.
  const [zb1Trip, zb1hTrip] = row('Trip indication');
  await expect(zb1Trip).toHaveText('Contact window');
  await expect(zb1hTrip).toHaveText('——');
  await expect(comparison.getByRole('switch')).toBeEnabled();
  const second = strip.getByTestId('comparison-product').nth(1);
  await expectTapArea(second.getByRole('button', { name: 'Delete' }));
  await expectTapArea(second.getByRole('button', { name: 'Pin on the left' }));

  const asked = await sample.requests('/api/Product/diffProductDetail');
  // The language field is left out, as only the products matter here. The first request belongs to
  // opening the comparison with product 1, the second asks for 1 and 7 together, in the order of
  // the columns.
  expect(asked.map((r) => r.fields.filter(([k]) => k !== 'lang'))).toEqual([
    [
      ['product_ids', '1'],
      ['status', '0'],
    ],
    [
      ['product_ids', '1,7'],
      ['status', '0'],
    ],
  ]);
  const offered = await sample.requests('/api/Product/chooseDiffProduct');
  // The picker tells the service which product is already being compared, and one request for page
  // 1 was enough to offer ZB1H.
  expect(offered.map((r) => r.fields.filter(([k]) => k !== 'lang'))).toEqual([
    [
      ['product_ids', '1'],
      ['page', '1'],
    ],
  ]);
});
