/*
 * Drives the viewer pages in a real browser through a fixture page that exposes
 * window.zorbeViewers: a test opens a route with an argument, then reads back the route stack and
 * the results that closed pages hand over. openViewers has to run first, since it loads the
 * fixture and starts the log that several tests check at their end. The files and forms come from
 * the sample service, and one test loads the form from a second origin to see its message refused.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { e2eForeignOrigin } from '../scripts/lib/e2e_env.mjs';
import { hostileHtml } from '../src/widgets/hostile_html';
import { expect, expectTapArea, test } from './helpers';

/**
 * The listeners go on before the navigation, so output from the page's startup is caught too. The
 * returned array stays live and keeps growing, so tests filter it at their end; uncaught errors
 * are told apart by the "pageerror: " prefix.
 */
async function openViewers(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto('/e2e/fixtures/viewers.html');
  await expect(page.getByTestId('first-page')).toBeVisible();
  return logs;
}

/**
 * The callback runs in the browser and cannot see variables of the test, and evaluate takes a
 * single argument, so route and argument travel as one pair.
 */
function open(page: Page, route: string, arg?: unknown): Promise<void> {
  return page.evaluate(([r, a]) => window.zorbeViewers.open(r as string, a), [route, arg] as const);
}

/**
 * Asks the page afresh on each call, so it can be polled while a page is closing.
 */
const stack = (page: Page) => page.evaluate(() => window.zorbeViewers.stack());
const results = (page: Page) => page.evaluate(() => window.zorbeViewers.results);

for (const [kind, path] of [
  ['with a length', '/files/catalog.pdf'],
  ['sent without a length', '/files/chunked/catalog.pdf'],
] as const) {
  test(`a PDF ${kind} from the sample service shows its first page`, async ({ page, sample }) => {
    const logs = await openViewers(page);
    // The query carries the word secret so that the log check at the end can tell whether the
    // address reached the console.
    await open(page, '/pdfViewer', {
      url: `${sample.origin}${path}?sig=secret`,
      name: 'catalog.pdf',
      type: 1,
    });
    await expect(page.getByRole('heading', { name: 'catalog.pdf' })).toBeVisible();
    const first = page.getByTestId('pdf-page-1');
    // The pixels may be read only after this: a canvas not yet drawn would give counts near zero.
    await expect(first).toHaveAttribute('data-rendered', 'true');
    // The drawn page: the sky-blue band at its top and dark title text below it.
    const pixels = await first.evaluate((c: HTMLCanvasElement) => {
      // Four bytes per pixel, red, green, blue and alpha, hence the step of 4 below. Without a 2D
      // context the empty array leaves both counts at 0, and the expectations fail.
      const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let band = 0;
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) {
        // A pixel of 37, 193, 255 counts as band; white does not, as its red is 255.
        if (d[i] < 80 && d[i + 1] > 150 && d[i + 2] > 220) band++;
        // The alpha test matters: an untouched canvas pixel is 0, 0, 0, 0 and would otherwise
        // count as dark.
        if (d[i] < 90 && d[i + 1] < 90 && d[i + 2] < 90 && d[i + 3] > 200) dark++;
      }
      return { band, dark, width: c.width };
    });
    // c.width is in canvas pixels, while the phone is 390 points wide at scale 3: more than 390
    // means the page is drawn finer than one pixel per point.
    expect(pixels.width).toBeGreaterThan(390);
    expect(pixels.band).toBeGreaterThan(10_000);
    expect(pixels.dark).toBeGreaterThan(500);
    await expect(page.getByTestId('pdf-page-2')).toHaveCount(1);
    // Opened with type 1 on the Android branch: "Share" and "Download".
    await expect(page.getByTestId('pdf-actions').getByRole('button')).toHaveText(['Share', 'Download']);
    expect(logs.filter((l) => l.includes('secret'))).toEqual([]);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
}

test('a missing PDF says that the file cannot be opened, an unreachable one that the network failed', async ({
  page,
  sample,
}) => {
  await openViewers(page);
  await open(page, '/pdfViewer', { url: `${sample.origin}/files/no-such.pdf`, name: 'no-such.pdf' });
  await expect(page.getByText('This file cannot be opened')).toBeVisible();
  await page.goBack();
  // No HTTP reply comes from this address, so the request itself fails, whereas the case above
  // gets an answer from the service.
  await open(page, '/pdfViewer', { url: 'http://127.0.0.1:9/catalog.pdf', name: 'catalog.pdf' });
  await expect(page.getByText('Network connection failure')).toBeVisible();
});

/** The address of an event's registration form for the signed-in user 1, as `origin` gives it. */
async function formAddress(request: APIRequestContext, origin: string, eventId: number): Promise<string> {
  const res = await request.post(`${origin}/api/event/getEventActivity`, {
    headers: { Authorization: 'sample-token-1' },
    multipart: { lang: '2', event_id: String(eventId) },
  });
  // The reply holds only a path, so the form loads from the same origin that was asked. Passing
  // another origin is enough to get the form from elsewhere.
  const reply = (await res.json()) as { data: { customform_url: string } };
  return `${origin}${reply.data.customform_url}`;
}

/** Fills and sends the form; `staysOpen` false when the page is expected to leave at once. */
async function register(page: Page, staysOpen = true): Promise<void> {
  // The form lives in an iframe, which locators on the page itself do not look into.
  const form = page.frameLocator('iframe.zorbe-web-frame');
  await form.getByLabel('Name').fill('Alex Chen');
  await form.getByLabel('Company').fill('Acme Power');
  await form.getByRole('button', { name: 'Submit registration' }).click();
  // When the page leaves at once, the frame can be gone before its status is read, so waiting for
  // it would be a race.
  if (staysOpen) await expect(form.getByRole('status')).toHaveText('Registration successful');
}

test('a registration form that posts "1" closes the web page with the result 1 after its toast', async ({
  page,
  request,
  sample,
}) => {
  const logs = await openViewers(page);
  // No event_id is given, which makes the page close with a result; the next test passes one and
  // gets the event detail instead.
  await open(page, '/webPage', { title: 'Registration', url: await formAddress(request, sample.origin, 13) });
  await expect(page.getByRole('heading', { name: 'Registration', exact: true })).toBeVisible();
  await register(page);
  await expect(page.getByText('Successful registration')).toBeVisible();
  // Still there at once; back with the result 1 after 2 s.
  expect(await stack(page)).toEqual(['/first', '/webPage']);
  // The 4 s limit leaves slack over the 2 s delay. The results are read after this, once the page
  // has closed.
  await expect.poll(() => stack(page), { timeout: 4000 }).toEqual(['/first']);
  expect(await results(page)).toEqual([1]);
  expect(logs).toContain('message.message = 1');
});

test('a registration form opened for an event puts the event detail in its place at once', async ({
  page,
  request,
  sample,
}) => {
  await openViewers(page);
  const url = await formAddress(request, sample.origin, 13);
  await open(page, '/webPage', { title: 'Registration', url, event_id: 13 });
  await register(page, false);
  await expect(page.getByText('Successful registration')).toBeVisible();
  // The limit of 1 s is shorter than the 2 s delay of the plain form, so a page that waited that
  // long would fail here.
  await expect.poll(() => stack(page), { timeout: 1000 }).toEqual(['/first', '/event_detail']);
  expect(await page.evaluate(() => window.zorbeViewers.topArg())).toEqual({ id: 13, from: 1 });
  // The replaced page still yields one entry, but not the 1 of a page that closes itself.
  expect(await results(page)).toEqual(['none']);
});

test('the same form from another origin is not believed', async ({ page, request }) => {
  const logs = await openViewers(page);
  // The app is built with the sample service's origin, so a form from this port posts its message
  // from a different one.
  const url = await formAddress(request, e2eForeignOrigin, 15);
  // The app's clock is driven by the test: past the 2 s a believed message would close the page after.
  await page.clock.install();
  await open(page, '/webPage', { title: 'Registration', url, event_id: 15 });
  await register(page);
  // Shows that the message has arrived and been refused. Without this wait the checks below could
  // pass just because nothing had been delivered yet.
  await expect.poll(() => logs.some((l) => l.startsWith('message ignored: '))).toBe(true);
  await page.clock.runFor(2500);
  await expect(page.getByText('Successful registration')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/first', '/webPage']);
  // Empty, so the page has neither closed with 1 nor been replaced, which would have left 'none'.
  expect(await results(page)).toEqual([]);
});

test('hostile server HTML runs nothing in Chromium', async ({ page }) => {
  const logs = await openViewers(page);
  const dialogs: string[] = [];
  // Once a dialog listener exists it must answer the dialog, or the page stays blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Every load from elsewhere that the markup asks for goes to evil.example.
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('evil.example')) foreign.push(r.url());
  });
  // All samples go into one document; only the markup of each pair is used.
  const content = hostileHtml.map(([, html]) => html).join('\n');
  await open(page, '/agreementPage', { title: 'Terms', content });
  const body = page.getByTestId('agreement-body');
  await expect(body).toBeAttached();
  // Every picture has loaded or failed: their load and error handlers would have run.
  await expect
    .poll(() => body.evaluate((b) => [...b.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true);
  // Checked here and again after the taps, so a failure shows whether loading or tapping set the
  // flag.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // Taps and hovers on what were live elements.
  await expect(body.getByText('tap', { exact: true })).toBeVisible();
  // Without exact, 'tap' would match 'tap 2' as well, and a click on two matches is an error.
  await body.getByText('tap', { exact: true }).click();
  await body.getByText('tap 2').click();
  await body.locator('#hover').hover();
  await body.locator('#hover').click();
  // Two frames later: whatever the taps started has run.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(foreign).toEqual([]);
  expect(await body.locator('script, iframe, object, form, input, style, meta').count()).toBe(0);
  // Nothing took the app elsewhere.
  expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/viewers.html');
  expect(await stack(page)).toEqual(['/first', '/agreementPage']);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('the gallery swipes, counts and closes on a tap', async ({ page, sample }) => {
  await openViewers(page);
  const images = ['/images/banner_1.svg', '/images/banner_2.svg', `${sample.origin}/images/banner_3.svg`];
  // The index counts from 0, so 1 opens the second picture and the counter reads 2 / 3.
  await open(page, '/imageViewPage', { index: 1, images });
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toHaveText('2 / 3');
  await expect(page.getByTestId('gallery-picture-1')).toBeInViewport();
  const box = (await page.getByTestId('image-view-page').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // In a box 390 wide the drag runs from x 312 to 78, which is 234 to the left. The 8 steps send
  // moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(counter).toHaveText('3 / 3');
  // The slide has come to rest: a tap now is a tap, not the end of the swipe.
  await expect(page.getByTestId('gallery-picture-2')).toBeInViewport({ ratio: 1 });
  await page.mouse.click(box.x + box.width / 2, y);
  await expect.poll(() => stack(page)).toEqual(['/first']);
});

test('the video page plays the sample WebM over the current page', async ({ page, sample }) => {
  await openViewers(page);
  await page.evaluate((u) => window.zorbeViewers.showVideo(u), `${sample.origin}/videos/sample.webm`);
  await expect(page.getByRole('heading', { name: 'Video play' })).toBeAttached();
  const video = page.getByTestId('video-page').locator('video');
  await expect(video).toHaveAttribute('controls', '');
  // The duration is NaN until the metadata has loaded, so it is polled.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(4);
  await expectTapArea(page.getByRole('button', { name: 'Close' }));
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => stack(page)).toEqual(['/first']);
});
