import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/lib/browser.mjs';
import { fakeCameraArgs } from './fake_camera';
import { expect, stackOf, startApp, test } from './helpers';

// Chromium's fake camera shows our drawn meter; the recognition service answers as scripted.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--mute-audio', ...fakeCameraArgs()],
  },
});

interface Upload {
  name: string;
  format: string;
  width: number;
  height: number;
  tokenOk: boolean;
  fields: string[];
}

async function openCamera(page: Page): Promise<void> {
  await startApp(page);
  // The products tab's identification pill asks for the camera (granted by the fake camera's flags).
  await page.getByRole('tab', { name: 'Products' }).click();
  await page.getByRole('button', { name: 'Product identification' }).click();
  const camera = page.getByTestId('scan-camera-page');
  await expect(camera.getByTestId('scan-start')).toBeVisible();
  // The start button works before the camera is ready; a scan wants its first frames.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
}

test('a scan with two empty replies shows chips; a chip leads to the product and its catalogue PDF', async ({
  page,
  request,
  sample,
}) => {
  const scripted = await request.post(`${sample.origin}/__test/scan/recognize`, {
    data: { replies: [{ kind: 'empty' }, { kind: 'empty' }, { kind: 'success' }] },
  });
  expect(scripted.ok()).toBe(true);
  await openCamera(page);
  const camera = page.getByTestId('scan-camera-page');
  await camera.getByTestId('scan-start').click();

  const chips = camera.getByTestId('scan-chip');
  await expect(chips).toHaveCount(4);
  await expect(chips.first()).toContainText('ZSM-100');
  const uploads = (await (await request.get(`${sample.origin}/__test/scan/uploads`)).json()) as Upload[];
  expect(uploads).toHaveLength(3);
  // The app runs as its iOS branch: each still goes as a PNG of the camera's own size.
  for (const u of uploads) {
    expect(u).toMatchObject({
      format: 'png',
      width: 320,
      height: 240,
      tokenOk: true,
      fields: ['file', 'token'],
    });
    expect(u.name).toMatch(/^\d+_image\.png$/);
  }

  // One product found: its detail, with the documents of each kind.
  await chips.first().click();
  const detail = page.getByTestId('scan-product-detail');
  await expect(detail.getByRole('heading', { name: 'ZSM-100 Smart Meter' })).toBeVisible();
  await detail.getByRole('button', { name: 'Catalog' }).click();
  const documents = page.getByTestId('scan-documents');
  await expect(documents.getByTestId('scan-menu-item')).toHaveText([
    'ZSM-100 catalogue',
    'Print catalogue',
    'Brochure',
    'Catalogue mirror',
  ]);
  await documents.getByRole('button', { name: 'ZSM-100 catalogue' }).click();
  const pdf = page.getByTestId('scan-pdf-screen');
  await expect(pdf.getByRole('heading', { name: 'ZSM-100 catalogue' })).toBeVisible();
  await expect(pdf.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true', { timeout: 15_000 });

  // Back to the detail; its back chevron closes the camera page too.
  await pdf.getByRole('button', { name: 'back' }).click();
  await documents.getByRole('button', { name: 'back' }).click();
  await detail.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['/tab']);

  // The key products of the remote configuration: a row without a picture is as high as the others.
  await page.getByRole('button', { name: 'Key products' }).click();
  const rows = page.getByTestId('scan-product-list').getByTestId('scan-product-row');
  await expect(rows).toHaveCount(5);
  const heights = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
});
