/*
 * Follows one catalogue from choosing products to sharing the finished PDF, as a signed-in user.
 * Products and their document kinds are picked through a chain of pages that closes back onto the
 * create page, whose ticked rows then become the catalogue. The route stack is checked after the
 * steps that close or replace pages, and the recorded requests show what was sent. Each stage uses
 * what the one before it made, so the steps cannot be reordered.
 */
import type { Locator } from '@playwright/test';
import {
  expect,
  expectCentredLabel,
  layer,
  recordShares,
  shares,
  stackOf,
  startSignedIn,
  swipeLeft,
  test,
} from './helpers';

/** The miniature circuit breakers in a category tree (the products tab's or the choice page's). */
async function openBreakers(tree: Locator): Promise<void> {
  // The left column is clicked first, since the right one shows the groups of the category
  // selected there. Searching inside the given tree matters because the products tab stays on the
  // stack beneath the choice page, and both use the same test ids.
  await tree
    .getByTestId('product-left')
    .getByRole('button', { name: 'Low-voltage circuit protection' })
    .click();
  await tree.getByTestId('product-right').getByRole('button', { name: 'Miniature circuit breakers' }).click();
}

test('a catalogue of two products chosen with their documents → success page → my files → the PDF viewer', async ({
  page,
  sample,
}) => {
  // Called before the app starts, so that the share at the very end of the journey is recorded.
  await recordShares(page);
  const errors = await startSignedIn(page);

  // The products tab's catalogue entry.
  await page.getByRole('tab', { name: 'Products', exact: true }).click();
  const tab = page.getByTestId('product-page');
  await openBreakers(tab);
  await tab.getByRole('button', { name: /Create Your Own Catalogs/ }).click();

  const create = layer(page, '/createCatalogPage');
  for (const name of ['Cancel', 'Create file'])
    await expectCentredLabel(create.getByRole('button', { name, exact: true }));
  const rows = create.getByTestId('catalog-product');
  // The account begins with two products already chosen. The list form checks their number as well
  // as their order, so after the deletion a single entry proves that the other row is gone.
  await expect(rows).toContainText(['ZB1 miniature circuit breaker', 'ZC3 AC contactor']);
  // One chosen product slid aside and deleted.
  await swipeLeft(page, rows.first());
  await rows.first().getByRole('button', { name: 'Delete' }).click();
  await expect(rows).toContainText(['ZC3 AC contactor']);

  // Two products through the choice page and their document choice.
  for (const [series, product, kinds] of [
    ['ZB1H series, 10 kA', 'ZB1H miniature circuit breaker, 10 kA', ['Catalog', 'Manual']],
    ['ZB1S compact series', 'ZB1S compact miniature circuit breaker', ['Overview']],
  ] as const) {
    await create.getByRole('button', { name: 'Select', exact: true }).click();
    const choice = layer(page, '/chooseProductPage');
    await openBreakers(choice);
    // Narrowed to the block of one series, so that the grid and the product are looked up there
    // and not in a neighbouring series.
    const block = choice.getByTestId('product-third-block').filter({ hasText: series });
    await block.getByRole('button', { name: series }).click();
    await block.getByTestId('product-grid').getByRole('button', { name: product }).click();
    const details = layer(page, '/details');
    await expect(details.getByTestId('product-head')).toContainText(product);
    await expectCentredLabel(details.getByRole('button', { name: 'Submit' }));
    for (const k of kinds) await details.getByRole('button', { name: k, exact: true }).click();
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submitted successfully')).toBeVisible();
    await expect(details).toHaveCount(0);
  }
  // Submitting closes both the details and the choice page, which is why the next round can press
  // Select again. One row was left and two were added, giving three.
  expect(await stackOf(page)).toEqual(['/tab', '/createCatalogPage']);
  await expect(rows).toHaveCount(3);
  const choices = await sample.requests('/api/Product/producDetailSubmit');
  // The first submission is the ZB1H one, with Catalog and Manual pressed: those two are sent as
  // '1' and the kinds left alone as '2'.
  expect(Object.fromEntries(choices[0].fields)).toMatchObject({
    overview: '2',
    catalog: '1',
    manual: '1',
    certificate: '2',
    drawings: '2',
    testReport: '2',
  });

  // The older product unticked: the catalogue holds the two new ones.
  await rows.filter({ hasText: 'ZC3 AC contactor' }).click();
  await create.getByRole('textbox', { name: 'Title' }).fill('Breakers for Acme');
  await create.getByRole('button', { name: 'Create file' }).click();
  // The message may match more than one element, and an unnarrowed locator would then fail.
  await expect(page.getByText('Created Successfully').first()).toBeVisible();

  const success = layer(page, '/createCatalogSuccessfully');
  await expect(success.getByText('You have successfully created the catalog.')).toBeVisible();
  // The success page takes the place of the create page, so going back from it leads to the tabs
  // and not to the finished form.
  expect(await stackOf(page)).toEqual(['/tab', '/createCatalogSuccessfully']);
  const made = Object.fromEntries(
    (await sample.requests('/api/Product/producFileSubmit'))[0].fields,
  ) as Record<string, string>;
  expect(made.title).toBe('Breakers for Acme');
  // Three rows were listed but only two ids are sent, because the unticked contactor is left out.
  // The new rows count as ticked without a click.
  expect(made.p_userdetail_id.split(',')).toHaveLength(2);

  for (const name of ['Back to Home', 'View Catalogs'])
    await expectCentredLabel(success.getByRole('button', { name }));
  await success.getByRole('button', { name: 'View Catalogs' }).click();
  const files = layer(page, '/myFilePage').getByTestId('file-row');
  // The new file heads the list, named after the title with .pdf added. Its heading opens the
  // viewer, while the button of the same name further down ticks the file.
  await expect(files.first().getByRole('heading')).toHaveText('Breakers for Acme.pdf');
  await files.first().getByRole('heading').click();

  const viewer = layer(page, '/pdfViewer');
  await expect(viewer.getByRole('heading', { name: 'Breakers for Acme.pdf' })).toBeVisible();
  // Only the first page has to be drawn by now; for the second it is enough that its place exists.
  await expect(viewer.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true');
  await expect(viewer.getByTestId('pdf-page-2')).toHaveCount(1);

  // Back in my files, the ticked file goes to the share sheet (the journey runs as the iOS branch).
  await viewer.getByRole('button', { name: 'back' }).click();
  await files.first().getByRole('button', { name: 'Breakers for Acme.pdf' }).click();
  await layer(page, '/myFilePage').locator('.cart-main').click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  // Besides name and type, the first four bytes are compared, so a shared file with the right name
  // but other content would fail.
  expect((await shares(page))[0].files).toEqual([
    { name: 'Breakers for Acme.pdf', type: 'application/pdf', head: [0x25, 0x50, 0x44, 0x46] },
  ]);
  expect(errors).toEqual([]);
});
