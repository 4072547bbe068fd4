// Start-up benchmark (run: npm run bench:start). Builds the app, serves the build, loads it in
// Chromium with the CPU slowed down 4 times (through the DevTools protocol) and prints the median
// time to the start page's first paint and to the tab page being shown. A benchmark, not a test:
// it prints, it does not judge.
//
//   BENCH_RUNS=9 npm run bench:start      more runs (default 7)
//   BENCH_NO_BUILD=1 npm run bench:start  reuse dist-bench from an earlier run
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium, installHelp } from '../scripts/lib/browser.mjs';

const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS || 7);
const cpuSlowdown = 4;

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

async function waitForHttp(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Watches for the tab page's bar and notes the time of the frame that shows it.
const watchTabPage = `
  window.__bench = {};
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
  return {
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    tabShown: window.__bench.tabShown,
    startMounted: window.__bench.startMounted,
    tabMounted: window.__bench.tabMounted,
  };
})()`;

interface Sample {
  startMounted: number;
  tabMounted: number;
  firstPaint: number;
  firstContentfulPaint: number;
  tabShown: number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHelp);
  const servicePort = await freePort();
  // Nothing listens there: every service request fails at once, so the start page goes to the tabs.
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;

  if (!process.env.BENCH_NO_BUILD) {
    console.log(`Building into ${outDir}...`);
    const built = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_SERVICE_ORIGIN: serviceOrigin },
      },
    );
    if (built.status !== 0) throw new Error('the build failed');
  }

  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const preview: ChildProcess = spawn(
    'node_modules/.bin/vite',
    ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--outDir', outDir],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    await waitForHttp(`${appOrigin}/`, 30_000);
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.route(`${serviceOrigin}/**`, (route) => route.abort('connectionrefused'));
      await page.addInitScript(watchTabPage);
      await page.goto(`${appOrigin}/?platform=ios`);
      await page.waitForFunction('window.__bench.tabShown !== undefined', null, { timeout: 30_000 });
      // A text, not a function: the bench runs through tsx, whose helpers do not exist in the page.
      const sample = (await page.evaluate(readTimes)) as Sample;
      samples.push(sample);
      console.log(
        `run ${i + 1}: first paint ${sample.firstPaint.toFixed(0)} ms, first contentful paint ` +
          `${sample.firstContentfulPaint.toFixed(0)} ms, start page built ${sample.startMounted.toFixed(0)} ms, ` +
          `tab route ${sample.tabMounted.toFixed(0)} ms, tab page ${sample.tabShown.toFixed(0)} ms`,
      );
      await context.close();
    }
    const m = (k: keyof Sample) => median(samples.map((s) => s[k])).toFixed(0);
    console.log(
      `\nMedian of ${runs} runs, CPU ${cpuSlowdown}x slower (the start page waits 2,000 ms by design):`,
    );
    console.log(`  start page first paint:            ${m('firstPaint')} ms`);
    console.log(`  start page first contentful paint: ${m('firstContentfulPaint')} ms`);
    console.log(`  tab page shown:                    ${m('tabShown')} ms`);
  } finally {
    await browser.close();
    preview.kill();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
