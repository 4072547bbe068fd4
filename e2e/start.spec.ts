/*
 * Starts the app and checks that its first page and title appear without an uncaught page error.
 */
import { expect, openApp, test } from './helpers';

test('the app opens on its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page).toHaveTitle('Go ZORBE');
  expect(errors).toEqual([]);
});
