import { expect, test } from './helpers';

test('the pick-list sheet rises from the bottom, filters as the user types and returns the choice', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/e2e/fixtures/widgets.html');
  await page.getByRole('button', { name: 'Choose a continent' }).click();

  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('heading', { name: 'Continent' })).toBeVisible();
  const list = sheet.getByRole('list');
  await expect(list.getByRole('button')).toHaveCount(6);

  // The sheet covers the lower part of the phone screen and leaves the page above it in view.
  const height = page.viewportSize()?.height ?? 0;
  const titleTop = async () =>
    (await sheet.getByRole('heading', { name: 'Continent' }).boundingBox())?.y ?? 0;
  // Polled, as the sheet slides up into place.
  await expect.poll(titleTop).toBeLessThan(height / 2);
  expect(await titleTop()).toBeGreaterThan(height / 3);
  // The page above the sheet stays in view, out of reach of screen readers while the sheet is open.
  await expect(page.locator('button', { hasText: 'Choose a continent' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Choose a continent' })).toHaveCount(0);

  await sheet.getByPlaceholder('Search by keyword').fill('america');
  await expect(list.getByRole('button')).toHaveText(['North America', 'South America']);
  await list.getByRole('button', { name: 'South America' }).tap();

  await expect(page.getByTestId('chosen')).toHaveText('4');
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
