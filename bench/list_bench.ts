// Benchmark of the long lists: scrolls the sectioned list's 5,000 rows and the events tab with 300
// events in Debian's chromium and reports frame times.
// Run with `npm run bench:list` (CHROMIUM_PATH picks another chromium; ROWS another row count).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { runEventsTabCase } from './events_tab_case';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: set CHROMIUM_PATH or run `apt-get install -y chromium`');
}

const root = fileURLToPath(new URL('./list/', import.meta.url));
const rows = Number(process.env.ROWS ?? 5000);

// A production build of the bench page (React's development build would dominate the timings).
const outDir = mkdtempSync(join(tmpdir(), 'list-bench-'));
await build({
  root,
  configFile: false,
  plugins: [react()],
  logLevel: 'warn',
  base: './',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const url = `${server.resolvedUrls?.local[0] ?? ''}?rows=${rows}`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForSelector('[role=listitem]');
  await page.waitForTimeout(300);
  await page.evaluate(() => window.listBench.instrument());

  const warm = await page.evaluate(() => window.listBench.scrollByFrames(120, 100000));
  const steady = await page.evaluate(() => window.listBench.scrollByFrames(40, 100000));
  const fast = await page.evaluate(() => window.listBench.scrollByFrames(250, 100000));
  // A phone-like CPU: four times slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await page.evaluate(() => window.listBench.scrollByFrames(40, 600));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[role=list]')!.scrollTop = 0;
  });
  await page.mouse.move(195, 400);
  const recording = await page.evaluateHandle(() => window.listBench.recordFrames());
  for (let i = 0; i < 300; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(8);
  }
  await page.waitForTimeout(200);
  const wheel = await recording.evaluate((r) => r.stop());
  const jumps = await page.evaluate(() => window.listBench.tapLetters());

  console.log(`Sectioned list, ${rows} rows, chromium ${browser.version()}, 390×844 @2x`);
  console.table({
    'warm-up 120 px/frame': warm,
    '40 px/frame': steady,
    '250 px/frame': fast,
    '40 px/frame, CPU ÷4': slow,
    'wheel 120 px': wheel,
  });
  console.log(
    'frame times in ms (rAF deltas); over16/over33: frames longer than one / two 60 Hz frames; maxRows: most rows in the DOM;',
  );
  console.log(
    "handler*: time of the list's scroll handling per scroll event (layout, render, measuring), in ms",
  );
  console.log(
    `letter taps: ${jumps.letters}, jump to drawn frame mean ${jumps.meanMs} ms, max ${jumps.maxMs} ms`,
  );

  const eventsOut = mkdtempSync(join(tmpdir(), 'events-tab-bench-'));
  try {
    const events = await runEventsTabCase(browser, eventsOut);
    console.log(`\nEvents tab, ${events.events} online events (all pages loaded), 40 px/frame, CPU ÷4`);
    console.table({ 'events tab': events });
    console.log(
      'onTimePercent: frames drawn within 17.5 ms of the one before; maxGap: the longest gap, in ms',
    );
  } finally {
    rmSync(eventsOut, { recursive: true, force: true });
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
