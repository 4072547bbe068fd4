/*
 * Runs one walk through the app per locale, scanning each screen with axe and expecting an empty
 * list of findings. The scan result is a plain value that expect does not retry, so every scan
 * follows a retrying wait for that screen's own content. The screens share one page and build on
 * each other: login and register are left open, while the video dialog and the web page are closed
 * by going back before the next one opens.
 */
import { axeFindings as findings } from './axe';
import { expect, layer, startApp, test } from './helpers';

for (const [locale, login] of [
  ['en-US', 'Login'],
  ['zh-CN', '登录'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the tab page, the account pages, a dialog and the viewers pass axe', async ({ page, sample }) => {
      await startApp(page);
      await expect(page.getByTestId('home-banner')).toBeVisible();
      expect(await findings(page)).toEqual([]);

      await page.evaluate(() => window.zorbeApp.open('/login'));
      // The heading differs by locale, so this wait also shows that the translated text is in use.
      await expect(layer(page, '/login').getByRole('heading', { name: login })).toBeVisible();
      expect(await findings(page)).toEqual([]);

      await page.evaluate(() => window.zorbeApp.open('/register'));
      await expect(layer(page, '/register').getByRole('textbox').first()).toBeVisible();
      expect(await findings(page)).toEqual([]);

      // A dialog over a page: the page beneath is out of reach.
      await page.evaluate(
        (u) => window.zorbeApp.dialog('/videoPage', u),
        `${sample.origin}/videos/sample.webm`,
      );
      await expect(page.getByTestId('video-page')).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await page.goBack();

      // A web page without a title, and a PDF.
      await page.evaluate(
        (u) => window.zorbeApp.open('/webPage', { title: '', url: u }),
        `${sample.origin}/index/index/getAgreement?lang=2&type=1`,
      );
      await expect(page.locator('iframe.zorbe-web-frame')).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await page.goBack();
      await page.evaluate(
        (u) => window.zorbeApp.open('/pdfViewer', { url: u, name: 'catalog.pdf' }),
        `${sample.origin}/files/catalog.pdf`,
      );
      // Waits for the first page to be marked as rendered, since the viewer's element could exist
      // before its content is drawn.
      await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true');
      expect(await findings(page)).toEqual([]);
    });
  });
}
