// The events tab with 300 online events (30 pages loaded through its footer), scrolled in chromium
// at 4x CPU slowdown: the share of frames on time (gap at most 17.5 ms) and the longest gap.
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { startSampleService } from './bench_kit';

/**
 * Gaps between frames (`p50`, `p95`, `maxGap`) are in ms and `distance` is in px. `events` counts
 * the cards shown after loading, which is below the number asked for if a page fails to arrive in
 * time.
 */
export interface EventsTabFigures {
  events: number;
  frames: number;
  onTimePercent: number;
  p50: number;
  p95: number;
  maxGap: number;
  distance: number;
}

/**
 * Picks a measured value without interpolating: for 10 values and p = 0.5 the index is 5, the
 * sixth smallest. The cap keeps p = 1 inside the array, and an empty list gives 0.
 */
function quantile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Builds the bench page into `outDir`, runs it against an in-process sample service and measures. */
export async function runEventsTabCase(
  browser: Browser,
  outDir: string,
  events = 300,
): Promise<EventsTabFigures> {
  // Has to come before the build: starting the service sets VITE_SERVICE_ORIGIN, which the build
  // then fixes into the page.
  const server = await startSampleService();
  const origin = server.origin;
  const more = await fetch(`${origin}/__test/event/more`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 1, count: events - 12 }),
  });
  if (!more.ok) throw new Error(`the sample service would not add events: ${more.status}`);

  const root = fileURLToPath(new URL('./events_tab/', import.meta.url));
  await build({
    root,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const site = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(site.resolvedUrls?.local[0] ?? '');
    // `loadPages` counts the page already on screen as its first, so these 10 cards must be there
    // before it starts. For 300 events it gets 30 and scrolls to the footer at most 29 times.
    await page.waitForFunction(() => window.eventsBench?.cards() === 10, undefined, { timeout: 20_000 });
    const loaded = await page.evaluate((n) => window.eventsBench.loadPages(n), Math.ceil(events / 10));
    await page.waitForTimeout(500);
    // Warm up once, then measure on a phone-like CPU.
    await page.evaluate(() => window.eventsBench.scrollByFrames(60, 200));
    // Slowed down only now, so that loading and the warm-up run at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Covers at most 600 × 40 = 24,000 px, and stops sooner at the end of the list.
    const run = await page.evaluate(() => window.eventsBench.scrollByFrames(40, 600));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { deltas } = run;
    // With 570 of 600 gaps on time this gives 95; the divisor of at least 1 turns a run without
    // frames into 0 instead of NaN.
    return {
      events: loaded,
      frames: deltas.length,
      onTimePercent: round((100 * deltas.filter((d) => d <= 17.5).length) / Math.max(1, deltas.length)),
      p50: round(quantile(deltas, 0.5)),
      p95: round(quantile(deltas, 0.95)),
      maxGap: round(Math.max(0, ...deltas)),
      distance: Math.round(run.distance),
    };
  } finally {
    // The browser and the files in `outDir` stay with the caller.
    await site.close();
    server.close();
  }
}
