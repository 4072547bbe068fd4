// Benchmark of the distributor country picker (run: npm run bench:picker): the app's own page over
// 252 countries in Debian's chromium, typed into key by key, with the CPU at full speed and slowed
// down 4 times. Prints the median and the slowest time per keystroke, from the field's input event
// to the end of the layout that shows the filtered list (one frame at 60 Hz is 16.7 ms). A
// benchmark, not a test: it prints, it does not judge.
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium, installHelp } from '../scripts/lib/browser.mjs';
import { median, servePage } from './bench_kit';

const root = fileURLToPath(new URL('./country_picker/', import.meta.url));
const rounds = Number(process.env.BENCH_RUNS || 5);
// Filters that narrow the list, widen it again, find nothing, and come back to all of it.
const back = (n: number): string[] => Array(n).fill('Backspace');
const keys = [...'arg', ...back(3), ...'south', ' ', ...'af', ...back(2)];
const clearKeys = back(9);

async function typeRound(page: Page): Promise<number[]> {
  for (const k of [...keys, ...clearKeys]) await page.keyboard.press(k);
  await page.waitForTimeout(50);
  const samples = await page.evaluate(() => window.pickerBench.take());
  return samples.map((s) => s.ms);
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(installHelp);

const server = await servePage(root);
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${server.origin}/`);
  await page.waitForSelector('.country-row');
  const field = page.locator('ion-searchbar input');
  await field.click();

  // The filter's result, checked once: "arg" leaves Argentina alone.
  for (const k of 'arg') await page.keyboard.press(k);
  await page.waitForTimeout(50);
  const check = await page.evaluate(() => window.pickerBench.take());
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await page.waitForTimeout(50);
  await page.evaluate(() => window.pickerBench.take());

  const results: Record<string, { keys: number; medianMs: number; maxMs: number }> = {};
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await typeRound(page); // warm-up
    const all: number[] = [];
    for (let r = 0; r < rounds; r++) all.push(...(await typeRound(page)));
    results[rate === 1 ? 'full speed' : 'CPU ÷4'] = {
      keys: all.length,
      medianMs: Number(median(all).toFixed(2)),
      maxMs: Number(Math.max(...all).toFixed(2)),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`Country picker, 252 countries, chromium ${browser.version()}, 390×844 @3x`);
  console.log(`rows shown after typing "arg": ${check.at(-1)?.rows} (Argentina alone)`);
  console.table(results);
  console.log(
    'time per keystroke: input event to the laid-out filtered list, in ms (one 60 Hz frame: 16.7 ms)',
  );
} finally {
  await browser.close();
  await server.close();
}
