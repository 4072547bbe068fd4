// Scrolling benchmark of the app's long lists in Debian's chromium with the CPU slowed down as on a
// phone (run: npm run bench:list). Each case opens a cold page, scrolls its list by a fixed step a
// frame and prints, as medians of several pages, the share of frames on time (at most 17.5 ms after
// the one before) and the worst frame. A benchmark, not a test: it prints, it does not judge.
//
//   BENCH_RUNS=9 npm run bench:list    more pages per case (default 5)
//
// A further list: a page in bench/list/ (see BenchPage in main.tsx), named in `pages` there, and
// its lines in `cases` below.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  fixed,
  launchChromium,
  median,
  phoneCpuSlowdown,
  phonePage,
  runsFromEnv,
  servePage,
} from './bench_kit';
import { runEventsTabCase } from './events_tab_case';
import type { FrameStats } from './list/main';

interface ListCase {
  name: string;
  /** The page in bench/list/main.tsx, with its parameters. */
  page: string;
  params?: Record<string, string>;
  /** Pixels scrolled a frame. */
  step: number;
  /** The most frames scrolled. */
  frames: number;
}

const cases: ListCase[] = [
  { name: 'sectioned list, 5,000 rows', page: 'sectioned', params: { rows: '5000' }, step: 40, frames: 600 },
  { name: 'sectioned list, 5,000 rows', page: 'sectioned', params: { rows: '5000' }, step: 250, frames: 600 },
  // What the machine gives at best while it runs other work: rows laid out once, no list code.
  {
    name: 'reference: plain page, 5,000 rows',
    page: 'plain',
    params: { rows: '5000' },
    step: 40,
    frames: 600,
  },
  {
    name: 'reference: plain page, 5,000 rows',
    page: 'plain',
    params: { rows: '5000' },
    step: 250,
    frames: 600,
  },
  // The products tab opened on a level-3 category of 300 products, their pictures loading as they show.
  { name: 'products tab, a category of 300 products', page: 'products', step: 40, frames: 600 },
];

const runs = runsFromEnv(5);

async function main(): Promise<void> {
  const served = await servePage(fileURLToPath(new URL('./list/', import.meta.url)));
  const browser = await launchChromium();
  try {
    console.log(
      `chromium ${browser.version()}, 390×844, CPU ${phoneCpuSlowdown}x slower, medians of ${runs} cold pages\n`,
    );
    const table: Record<string, Record<string, string>> = {};
    for (const c of cases) {
      const samples: FrameStats[] = [];
      for (let r = 0; r < runs; r++) {
        const { context, page } = await phonePage(browser);
        const query = new URLSearchParams({ page: c.page, ...c.params });
        await page.goto(`${served.origin}/?${query}`);
        await page.evaluate('window.listBench.ready()');
        samples.push((await page.evaluate(`window.listBench.scroll(${c.step}, ${c.frames})`)) as FrameStats);
        await context.close();
      }
      table[`${c.name}, ${c.step} px a frame`] = {
        frames: fixed(median(samples.map((s) => s.frames)), 0),
        'on time %': fixed(median(samples.map((s) => (100 * s.onTime) / Math.max(1, s.frames)))),
        'worst frame ms': fixed(median(samples.map((s) => s.worst))),
        'over 33 ms': fixed(median(samples.map((s) => s.over33)), 0),
      };
    }
    console.table(table);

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
    await served.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
