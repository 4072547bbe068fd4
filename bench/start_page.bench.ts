// Start-up benchmark (run: npm run bench:start). Builds the app, serves the build on a port the
// system picks (other previews may run meanwhile) and the sample service, loads the app in
// Chromium with the CPU slowed down 4 times and prints the medians of: the start page's first
// paint, the end of its 2 s wait, the tab page shown, the gap between those two, and the
// JavaScript (gzip) loaded before the tab bar. The ad request is answered with no ad, so every run
// goes from the start page to the tabs. A benchmark, not a test: it prints, it does not judge.
//
//   BENCH_RUNS=9 npm run bench:start      more runs (default 7)
//   BENCH_NO_BUILD=1 npm run bench:start  reuse dist-bench from an earlier run
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { build, preview } from 'vite';
import { createService } from '../server/app';
import { fixed, launchChromium, median, phoneCpuSlowdown, phonePage, runsFromEnv } from './bench_kit';

const outDir = 'dist-bench';
const runs = runsFromEnv(7);
/** How long the start page waits before it moves on (its `startWaitMs`). */
const startWaitMs = 2000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

// Notes when the start page is built, when its wait ends (the first timer of that length to fire),
// when the tab route is mounted, and the frame that shows the tab bar.
const watchTabPage = `
  window.__bench = {};
  const setTimeoutBefore = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms !== ${startWaitMs} || typeof fn !== 'function') return setTimeoutBefore.call(this, fn, ms, ...rest);
    return setTimeoutBefore.call(this, function (...args) {
      window.__bench.waitEnded ??= performance.now();
      return fn.apply(this, args);
    }, ms, ...rest);
  };
  new MutationObserver((_, observer) => {
    if (!window.__bench.startMounted && document.querySelector('[data-testid="start-page"]')) {
      window.__bench.startMounted = performance.now();
    }
    if (!window.__bench.tabMounted && document.querySelector('[data-route="/tab"]')) {
      window.__bench.tabMounted = performance.now();
    }
    if (document.querySelector('[data-testid="tab-page"] .tab-bar')) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__bench.tabShown = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
`;

const readTimes = `(() => {
  const paint = (name) => performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN;
  const tabShown = window.__bench.tabShown;
  return {
    scriptsBeforeTabs: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < tabShown)
      .map((e) => new URL(e.name).pathname),
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    startMounted: window.__bench.startMounted ?? NaN,
    waitEnded: window.__bench.waitEnded ?? NaN,
    tabMounted: window.__bench.tabMounted ?? NaN,
    tabShown: window.__bench.tabShown,
  };
})()`;

interface Sample {
  /** The scripts fetched before the tab bar showed, by their path on the preview. */
  scriptsBeforeTabs: string[];
  firstPaint: number;
  firstContentfulPaint: number;
  startMounted: number;
  waitEnded: number;
  tabMounted: number;
  tabShown: number;
}

/** The gzip size of built files, by their paths on the preview. */
function gzipOf(paths: readonly string[]): number {
  return paths.reduce((t, path) => t + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

async function main(): Promise<void> {
  const servicePort = await freePort();
  // The sample service answers the banners and the home tab's replies, as a fast network would.
  const service = serve({ fetch: createService().app.fetch, port: servicePort, hostname: '127.0.0.1' });
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;

  if (!process.env.BENCH_NO_BUILD) {
    console.log(`Building into ${outDir}...`);
    process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }

  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const appOrigin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser);
      // No ad: the start page goes to the tabs.
      await page.route(`${serviceOrigin}/api/user/getBanner`, async (route) => {
        if (!/name="type"\r\n\r\n2/.test(route.request().postData() ?? '')) return route.continue();
        const response = await route.fetch();
        const json = (await response.json()) as { data: unknown[] };
        json.data = [];
        await route.fulfill({ response, json });
      });
      await page.addInitScript(watchTabPage);
      await page.goto(`${appOrigin}/?platform=ios`);
      await page.waitForFunction('window.__bench.tabShown !== undefined', null, { timeout: 30_000 });
      // A text, not a function: the bench runs through tsx, whose helpers do not exist in the page.
      const s = (await page.evaluate(readTimes)) as Sample;
      samples.push(s);
      console.log(
        `run ${i + 1}: first paint ${fixed(s.firstPaint, 0)} ms, first contentful paint ` +
          `${fixed(s.firstContentfulPaint, 0)} ms, start page built ${fixed(s.startMounted, 0)} ms, ` +
          `wait ended ${fixed(s.waitEnded, 0)} ms, tab route ${fixed(s.tabMounted, 0)} ms, ` +
          `tab page ${fixed(s.tabShown, 0)} ms, ${fixed(gzipOf(s.scriptsBeforeTabs) / 1000)} kB JS before it`,
      );
      await context.close();
    }
    const m = (f: (s: Sample) => number) => fixed(median(samples.map(f)), 0);
    console.log(
      `\nMedian of ${runs} runs, CPU ${phoneCpuSlowdown}x slower (the start page waits ${startWaitMs} ms):`,
    );
    console.log(`  start page first paint:            ${m((s) => s.firstPaint)} ms`);
    console.log(`  start page first contentful paint: ${m((s) => s.firstContentfulPaint)} ms`);
    console.log(`  start page's wait ended:           ${m((s) => s.waitEnded)} ms`);
    console.log(`  tab page shown:                    ${m((s) => s.tabShown)} ms`);
    console.log(`  gap from the wait's end to the tab bar: ${m((s) => s.tabShown - s.waitEnded)} ms`);
    const js = median(samples.map((s) => gzipOf(s.scriptsBeforeTabs)));
    console.log(`  JS loaded before the tab bar:      ${fixed(js / 1000)} kB gzip`);
  } finally {
    await browser.close();
    await server.close();
    service.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
