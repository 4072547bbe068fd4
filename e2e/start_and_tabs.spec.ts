import type { Page } from '@playwright/test';
import { expect, expectTapArea, openApp, test } from './helpers';

/** Signs the browser in before the app starts (the web build keeps preferences in local storage). */
async function signedIn(page: Page, token = 'sample-token-1'): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.zorbeToken', t), token);
}

for (const width of [390, 320]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('Android first run: consent, tab page, guide, home sections from the sample service', async ({
      page,
      sample,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signedIn(page);
      await openApp(page, { platform: 'android' });

      const dialog = page.getByTestId('privacy-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('User Service Agreement and Privacy Statement')).toBeVisible();
      // The back key (the browser's back) leaves the dialog open.
      await page.goBack();
      await expect(dialog).toBeVisible();
      // The agreement opens over the dialog, which is there again after it.
      await dialog.getByRole('button', { name: '《User Service Agreement》' }).click();
      const agreement = page.locator('[data-route="/webPage"]');
      await expect(agreement).toBeVisible();
      await expect(agreement.getByText('《User Service Agreement》')).toBeVisible();
      await page.goBack();
      await expect(agreement).toHaveCount(0);
      await expect(dialog).toBeVisible();

      await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
      await expect(page.getByTestId('tab-page')).toBeVisible();
      await expect(dialog).toBeHidden();

      // The guide covers the bar: a tap on "Events" reaches the guide, not the bar.
      const guide = page.getByTestId('guide-page');
      await expect(guide.getByTestId('guide-step-0')).toBeVisible();
      await page.getByRole('tab', { name: 'Events' }).click({ force: true });
      await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
      await expectTapArea(guide.getByRole('button', { name: 'Next Step' }));
      for (let step = 0; step < 6; step++) {
        await expect(guide.getByTestId(`guide-step-${step}`)).toBeVisible();
        await guide.getByRole('button', { name: 'Next Step' }).click();
      }
      await expect(guide).toBeHidden();

      // The search hint stands in white on the header's gradient.
      const hint = await page
        .getByTestId('home-search')
        .locator('input')
        .evaluate((el) => {
          const style = getComputedStyle(el, '::placeholder');
          return { color: style.color, fill: style.webkitTextFillColor };
        });
      expect(hint).toEqual({ color: 'rgb(255, 255, 255)', fill: 'rgb(255, 255, 255)' });

      // The sections, filled from the sample service.
      const home = page.getByTestId('home-sections');
      await expect(home.getByTestId('home-banner')).toBeVisible();
      await expect(home.getByTestId('home-message').locator('.home-line1')).toHaveCount(2);
      const tiles = home.getByTestId('home-product').locator('.home-lines2');
      await expect(tiles).toHaveCount(6);
      // Every category name shows in full inside its tile.
      const cut = await tiles.evaluateAll((labels) =>
        labels
          .filter((l) => {
            const tile = (l.parentElement as HTMLElement).getBoundingClientRect();
            return l.scrollHeight > l.clientHeight || l.getBoundingClientRect().bottom > tile.bottom;
          })
          .map((l) => l.textContent),
      );
      expect(cut).toEqual([]);
      await expect(home.getByTestId('home-training').locator('.home-hitem').first()).toBeVisible();
      await expect(home.getByTestId('home-event').getByTestId('event-item')).toHaveCount(2);
      await expect(home.getByTestId('home-iconic').locator('.home-hitem').first()).toBeVisible();
      await expectTapArea(home.getByTestId('home-event').getByRole('button', { name: 'Learn More' }));
      await expect(page.getByTestId('notice-badge')).not.toHaveText('');

      // Each load asked once; the cases with a page size of 4.
      const caseRequests = await sample.requests('/api/caseUser/caseList');
      expect(caseRequests.map((r) => r.fields)).toEqual([
        [
          ['lang', '2'],
          ['page', '1'],
          ['pagesize', '4'],
        ],
      ]);

      // A category tile opens the products tab.
      await tiles.nth(2).click();
      await expect(page.getByRole('tab', { selected: true })).toHaveText('Products');
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(home.getByTestId('home-banner')).toBeVisible();

      // The next start: consent and guide are remembered; the ad comes, then the tabs without a guide.
      await page.reload();
      await expect(page.getByTestId('ad-page')).toBeVisible({ timeout: 5_000 });
      await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
      await expectTapArea(page.getByRole('button', { name: /^SKIP/ }));
      await page.getByRole('button', { name: /^SKIP/ }).click();
      await expect(page.getByTestId('tab-page')).toBeVisible();
      await expect(page.getByTestId('guide-page')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('iOS: the ad picture counts down with SKIP and leaves for the tabs', async ({ page, sample }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Only the picture ads, so the first ad is a picture.
  await page.route(`${sample.origin}/api/user/getBanner`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Array<{ filetype: string }> };
    if (/name="type"\r\n\r\n2/.test(route.request().postData() ?? '')) {
      json.data = json.data.filter((b) => b.filetype === '1');
    }
    await route.fulfill({ response, json });
  });
  await openApp(page, { platform: 'ios' });
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);

  const ad = page.getByTestId('ad-page');
  await expect(ad).toBeVisible({ timeout: 5_000 });
  const picture = ad.locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${sample.origin}/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const skip = page.getByRole('button', { name: /^SKIP/ });
  await expect(skip).toHaveText('SKIP  5');
  await expect(skip).toHaveText('SKIP  4');
  await skip.click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await expect(ad).toHaveCount(0);
  // The tab page replaced the ad page: back does not return to it.
  await page.goBack();
  await expect(page.getByTestId('tab-page')).toBeVisible();
  await expect(page.getByTestId('ad-page')).toHaveCount(0);

  // Both banner requests carry the phone's language and ask for three banners.
  const banners = await sample.requests('/api/user/getBanner');
  expect(banners.map((r) => r.fields)).toEqual([
    [
      ['limit', '3'],
      ['type', '1'],
      ['lang', '2'],
    ],
    [
      ['limit', '3'],
      ['type', '2'],
      ['lang', '2'],
    ],
  ]);
  expect(errors).toEqual([]);
});
