// Every route of the table opened in the whole app, signed in and signed out, and again while the
// sample service answers badly: each page must show something, throw nothing, leave no promise
// rejected unhandled, and stop its spinners once its requests have ended.
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/lib/browser.mjs';
import { axeFindings, contrastFindings } from './axe';
import { fakeCameraArgs } from './fake_camera';
import { type BadReplyKind, expect, type SampleService, test } from './helpers';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--mute-audio', ...fakeCameraArgs()],
  },
});

/** Opened by starting the app, never by name: the start page and the tab page it goes to. */
const startRoutes = new Set(['/', '/tab']);

/** The main pages of each part of the app, checked with axe in the signed-in sweep. */
const axeRoutes = new Set([
  '/login',
  '/register',
  '/imageViewPage',
  '/searchAll',
  '/search',
  '/productDetail',
  '/parameterComparisonPage',
  '/chooseProductPage',
  '/shoppingCart',
  '/priceInquiryPage',
  '/createCatalogPage',
  '/myFilePage',
  '/myOrderPage',
  '/distributorNearby',
  '/my_event',
  '/event_detail',
  '/comments',
  '/qa',
  '/trainingDetail',
  '/trainningSchedulePage',
  '/myCourse',
  '/myTest',
  '/IconicProjectsPage',
  '/setting',
  '/personal_info',
  '/message',
  '/feedbackpage',
  '/scanPage',
  '/productidPage',
]);

/** What a visible spinner looks like: Ionic's, a busy region, the waiting card, a turning refresher. */
const spinnerSelector = [
  'ion-spinner',
  '[role="progressbar"]',
  '[aria-busy="true"]',
  '.zorbe-toast-card[data-kind="loading"]',
  'ion-refresher.refresher-refreshing',
].join(',');

/** How long a page may take to show its content, and its spinners to stop once it is opened. */
const settleMs = 10_000;

interface Sweep {
  page: Page;
  errors: string[];
  /** Requests to the sample service that have not ended yet. */
  inFlight: Set<unknown>;
}

async function watch(page: Page, origin: string): Promise<Sweep> {
  const sweep: Sweep = { page, errors: [], inFlight: new Set() };
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const reason = e.reason instanceof Error ? (e.reason.stack ?? e.reason.message) : String(e.reason);
      console.error(`unhandled rejection: ${reason}`);
    });
  });
  page.on('pageerror', (e) => sweep.errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandled rejection:')) sweep.errors.push(m.text());
  });
  const ours = (url: string) => url.startsWith(origin) && !url.includes('/__test/');
  page.on('request', (r) => {
    if (ours(r.url())) sweep.inFlight.add(r);
  });
  const ended = (r: unknown) => {
    sweep.inFlight.delete(r);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return sweep;
}

/** The app from its start page to the tab page (iOS branch, guide done), taking the ad's chip when one shows. */
async function start(sweep: Sweep, signedIn: boolean): Promise<void> {
  const { page } = sweep;
  await page.addInitScript(
    (token) => {
      localStorage.setItem('CapacitorStorage.guide_page', 'true');
      if (token) localStorage.setItem('CapacitorStorage.zorbeToken', token);
    },
    signedIn ? 'sample-token-1' : '',
  );
  await page.goto('/e2e/fixtures/accounts.html?platform=ios');
  const tab = page.getByTestId('tab-page');
  const skip = page.getByRole('button', { name: /^(SKIP|跳过)/ });
  await expect(tab.or(skip)).toBeVisible({ timeout: 10_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(tab).toBeVisible();
}

/** Whether the top entry of the stack shows anything: text, or a picture, video, frame or drawing. */
function topShowsContent(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.zorbe-stack > .zorbe-layer');
    const top = layers[layers.length - 1] as HTMLElement | undefined;
    if (!top) return false;
    // The rendered text: hidden text does not count.
    // biome-ignore lint/performance/useDomNodeTextContent: what shows, not what the tree holds
    if (top.innerText.trim() !== '') return true;
    return [...top.querySelectorAll('img, svg, canvas, video, iframe, ion-icon')].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
  });
}

function visibleSpinners(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      ).length,
    spinnerSelector,
  );
}

/** Waits until the page's requests have ended and no spinner shows, up to `settleMs` after `since`. */
async function settle(sweep: Sweep, since: number): Promise<'settled' | 'spinning' | 'waiting'> {
  for (;;) {
    const spinners = await visibleSpinners(sweep.page);
    if (sweep.inFlight.size === 0 && spinners === 0) return 'settled';
    if (Date.now() - since > settleMs) return spinners > 0 ? 'spinning' : 'waiting';
    await sweep.page.waitForTimeout(100);
  }
}

interface Finding {
  route: string;
  what: string;
}

/**
 * Opens each route with its prepared argument and checks it; closes it again before the next.
 * `expectSettled`: spinners must stop (not while the service keeps requests waiting).
 */
async function sweepRoutes(
  sweep: Sweep,
  routes: readonly string[],
  options: { expectSettled: boolean; axe?: boolean },
): Promise<Finding[]> {
  const { page } = sweep;
  const findings: Finding[] = [];
  for (const route of routes) {
    sweep.errors.length = 0;
    const since = Date.now();
    await page.evaluate((r) => window.zorbeSweep.open(r), route);
    let shown = false;
    while (!shown && Date.now() - since < settleMs) {
      shown = await topShowsContent(page);
      if (!shown) await page.waitForTimeout(100);
    }
    if (options.expectSettled) {
      const state = await settle(sweep, since);
      if (state === 'spinning') findings.push({ route, what: `a spinner still turns after ${settleMs} ms` });
      if (!(await topShowsContent(page))) shown = false;
    }
    if (!shown) findings.push({ route, what: 'blank page' });
    if (options.axe && axeRoutes.has(route))
      for (const f of [...(await axeFindings(page)), ...(await contrastFindings(page))])
        findings.push({ route, what: `axe ${f}` });
    for (const e of sweep.errors) findings.push({ route, what: e });
    await page.evaluate(() => window.zorbeSweep.closeAll());
  }
  return findings;
}

async function prepare(page: Page, routes: readonly string[]): Promise<void> {
  expect(await page.evaluate((r) => window.zorbeSweep.prepare(r), [...routes])).toEqual([]);
}

async function sweptRoutes(page: Page): Promise<string[]> {
  const all = await page.evaluate(() => window.zorbeSweep.routes());
  return all.filter((r) => !startRoutes.has(r));
}

const lines = (findings: Finding[]) => findings.map((f) => `${f.route}: ${f.what}`);

test.describe('every route', () => {
  test.describe.configure({ timeout: 5 * 60_000 });

  test('opens signed in, shows its content, passes axe where it is a main page; an unknown name opens nothing', async ({
    page,
    sample,
  }) => {
    const sweep = await watch(page, sample.origin);
    await start(sweep, true);
    // The tab page's first tab, the home page, once its sections have come.
    await expect(page.getByTestId('home-banner')).toBeVisible();
    const findings: Finding[] = [...(await axeFindings(page)), ...(await contrastFindings(page))].map(
      (f) => ({
        route: '/tab',
        what: `axe ${f}`,
      }),
    );
    const routes = await sweptRoutes(page);
    expect(routes.length).toBeGreaterThan(40);
    await prepare(page, routes);
    findings.push(...(await sweepRoutes(sweep, routes, { expectSettled: true, axe: true })));

    const logged = page.waitForEvent('console', (m) => m.text() === 'Unknown route /nowhere: nothing opens');
    await page.evaluate(() => window.zorbeApp.open('/nowhere'));
    await logged;
    expect(await page.evaluate(() => window.zorbeApp.stack())).toEqual(['/tab']);
    for (const e of sweep.errors) findings.push({ route: '/nowhere', what: e });
    expect(lines(findings)).toEqual([]);
  });

  test('opens signed out, shows its content', async ({ page, sample }) => {
    const sweep = await watch(page, sample.origin);
    await start(sweep, true);
    const routes = await sweptRoutes(page);
    await prepare(page, routes);
    await page.evaluate(() => window.zorbeSweep.signOut());
    expect(lines(await sweepRoutes(sweep, routes, { expectSettled: true }))).toEqual([]);
  });
});

const badKinds: Array<[BadReplyKind, number]> = [
  ['http500', 1],
  ['notJson', 1],
  ['wrongKind', 1],
  ['noData', 1],
  ['noAnswer', 1],
  // Half the requests: pages where some parts come and others fail.
  ['http500', 0.5],
  ['wrongKind', 0.5],
];

async function badStart(sweep: Sweep, sample: SampleService, kind: BadReplyKind, share: number) {
  await sample.badReplies(kind, share);
  await start(sweep, true);
  const findings: Finding[] = [];
  if (!(await topShowsContent(sweep.page))) findings.push({ route: '/tab', what: 'blank page' });
  return findings;
}

for (const [kind, share] of badKinds) {
  test(`every route survives bad replies: ${kind}${share < 1 ? ` to ${share * 100} % of the requests` : ''}`, async ({
    page,
    sample,
  }) => {
    test.setTimeout(6 * 60_000);
    const sweep = await watch(page, sample.origin);
    const findings = await badStart(sweep, sample, kind, share);
    const routes = await sweptRoutes(page);
    await sample.badReplies('off');
    await prepare(page, routes);
    await sample.badReplies(kind, share);
    findings.push(...(await sweepRoutes(sweep, routes, { expectSettled: kind !== 'noAnswer' })));
    if (kind === 'noAnswer') {
      // The answers that were kept waiting arrive at pages that have closed.
      sweep.errors.length = 0;
      await expect.poll(() => sweep.inFlight.size, { timeout: 45_000 }).toBe(0);
      for (const e of sweep.errors) findings.push({ route: '(late answers)', what: e });
    }
    expect(lines(findings)).toEqual([]);
  });
}
