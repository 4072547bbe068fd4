import { expect, layer, stackOf, startSignedIn, test } from './helpers';

test.use({ geolocation: { latitude: 31.230416, longitude: 121.473701 }, permissions: ['geolocation'] });

test('distributors: another country picked by its index letter, a distributor, and the map apps for its route', async ({
  page,
  sample,
}) => {
  // Signed in, so the stored profile names China; the phone has Tencent Maps.
  const errors = await startSignedIn(page);
  await page.evaluate(() => window.zorbeApp.fakeLauncher(['qqmap://']));
  await page.getByRole('tab', { name: 'Products', exact: true }).click();
  await page.getByRole('button', { name: 'Distributor Networks' }).click();

  const nearby = layer(page, '/distributorNearby');
  await expect(nearby.getByTestId('distributor-location')).toHaveText('LocationChinaOther Areas');
  await expect(nearby.getByText('Shanghai Zorbe Electric Supply Co., Ltd.')).toBeVisible();

  await nearby.getByRole('button', { name: 'Other Areas' }).click();
  const picker = layer(page, '/sectiontest');
  await expect(picker.getByRole('button', { name: 'Albania' })).toBeVisible();
  // The index in the order the initials first appear: the digit-led name first.
  const index = picker.getByTestId('alphabet-bar').getByRole('button');
  await expect(index.first()).toHaveText('1');
  // On a short phone every letter of the index still lies within the list, so each can be tapped.
  await page.setViewportSize({ width: 320, height: 568 });
  const outside = () =>
    picker.getByTestId('alphabet-bar').evaluate((bar) => {
      const area = (bar.parentElement as HTMLElement).getBoundingClientRect();
      return [...bar.querySelectorAll('button')]
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.top < area.top - 0.5 || r.bottom > area.bottom + 0.5;
        })
        .map((b) => b.textContent);
    });
  await expect.poll(outside).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await index.getByText('G', { exact: true }).click();
  await expect(picker.getByTestId('section-tip')).toHaveText('G');
  // The jump put the G group at the top.
  await expect(picker.getByRole('button', { name: 'Gabon' })).toBeInViewport();
  // The field filters as the user types, with one clear mark: Ionic's, not the browser's as well.
  const field = picker.locator('ion-searchbar input');
  await field.fill(' GER ');
  await expect(picker.locator('.country-row')).toHaveText(['Algeria', 'Germany', 'Niger', 'Nigeria']);
  const nativeMarkHidden = await field.evaluate((el) =>
    [...document.styleSheets].some((sheet) =>
      [...sheet.cssRules].some((rule) => {
        if (!(rule instanceof CSSStyleRule) || rule.style.display !== 'none') return false;
        const parts = rule.selectorText
          .split(',')
          .filter((p) => p.includes('::-webkit-search-cancel-button'));
        return parts.some((p) => el.matches(p.replace('::-webkit-search-cancel-button', '')));
      }),
    ),
  );
  expect(nativeMarkHidden).toBe(true);
  await picker.getByRole('button', { name: 'Germany' }).click();

  await expect(nearby.getByTestId('distributor-location')).toHaveText('LocationGermanyOther Areas');
  await expect(nearby.getByTestId('distributor-item')).toHaveCount(2);
  const lists = await sample.requests('/api/Supplier/supplierList');
  expect(lists.map((r) => Object.fromEntries(r.fields).country_id)).toEqual(['101', '201']);

  await nearby.getByText('Hanse Elektro Vertrieb GmbH').click();
  const detail = layer(page, '/distributorDetail');
  await detail.getByRole('button', { name: /Am Sandtorkai 12/ }).click();
  // The chooser: the installed app, then the cancel row.
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.getByRole('button').first()).toHaveText('Tencent Map');
  await sheet.getByRole('button', { name: 'Tencent Map' }).click();
  await expect
    .poll(() => page.evaluate(() => window.zorbeApp.launched))
    .toEqual([
      expect.stringMatching(
        /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=53\.543541,9\.987211&/,
      ),
    ]);
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/distributorNearby', '/distributorDetail']);
  expect(errors).toEqual([]);
});
