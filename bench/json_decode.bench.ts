// Reply decoding in Debian's chromium with the CPU slowed down as on a phone (run: npm run bench).
// Prints, as medians of several cold pages:
// - the time of the order-keeping decoder against JSON.parse at 10 kB, 100 kB, 1 MB and 5 MB, for
//   replies with id-keyed maps (the order-keeping path) and without (JSON.parse alone);
// - the longest task of the page's main thread while a 100 kB and a 1 MB reply are fetched and
//   decoded as the app does, against fetching them and calling JSON.parse on the main thread, and
//   the time until the value.
// A benchmark, not a test: it prints, it does not judge.
//
//   BENCH_RUNS=9 npm run bench    more pages (default 5)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import {
  fixed,
  launchChromium,
  median,
  phoneCpuSlowdown,
  phonePage,
  runsFromEnv,
  servePage,
} from './bench_kit';

const runs = runsFromEnv(5);
const sizes = [
  ['10 kB', 10_000],
  ['100 kB', 100_000],
  ['1 MB', 1_000_000],
  ['5 MB', 5_000_000],
] as const;
/** Replies fetched and decoded as the app does, against fetch + JSON.parse. */
const loadSizes = ['100 kB', '1 MB'] as const;
const samplesAt = (length: number) => (length < 200_000 ? 15 : length < 2_000_000 ? 9 : 5);

type Shape = 'maps in rows' | 'maps, colons in strings' | 'one map' | 'no id keys';
const shapes: Shape[] = ['maps in rows', 'maps, colons in strings', 'one map', 'no id keys'];

/**
 * A product-list reply of about `length` code units. "maps in rows": every row carries an id-keyed
 * map (the decoder's worst case), and with "colons in strings" absolute picture addresses and
 * times as well; "one map": a map of 500 ids beside the list; ids out of numeric order, as the
 * service sends them.
 */
function reply(length: number, shape: Shape): string {
  const rows: string[] = [];
  const ids =
    shape === 'one map' ? Array.from({ length: 500 }, (_, k) => `"${1000 - 2 * k}":"Title ${k}"`) : [];
  const title = ids.length ? `,"title":{${ids.join(',')}}` : '';
  let size = title.length;
  for (let i = 0; size < length; i++) {
    const row: Record<string, unknown> = {
      id: i,
      title: `Product ${i} — 断路器 ${i % 97}`,
      image:
        shape === 'maps, colons in strings'
          ? `https://cdn.example.com/uploads/products/${i}.png`
          : `/uploads/products/${i}.png`,
      price: i * 1.25,
      tags: ['a', 'b', 'c'],
      online: i % 2 === 0,
      note: i % 5 === 0 ? null : 'line one\nline "two"',
    };
    if (shape === 'maps, colons in strings')
      row.updated = `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`;
    let text = JSON.stringify(row);
    if (shape === 'maps in rows' || shape === 'maps, colons in strings')
      text = `${text.slice(0, -1)},"labels":{"${i + 20}":"Label ${i}","${(i % 7) + 1}":"Other"}}`;
    rows.push(text);
    size += text.length + 1;
  }
  return `{"code":0,"msg":"ok","data":{"total":${rows.length},"list":[${rows.join(',')}]${title}}}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The longest task on the thread that set the marks, between the two marks, in ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'load-start');
  const end = events.find((e) => e.name === 'load-end');
  if (!start || !end) return Number.NaN;
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

const loadModes = {
  plain: 'JSON.parse on the main thread',
  app: 'the app decoder, cold page',
  'app, worker started': 'the app decoder, worker started',
} as const;
type LoadMode = keyof typeof loadModes;

async function loadOnce(browser: Browser, origin: string, file: string, mode: LoadMode) {
  const { context, page } = await phonePage(browser);
  await open(page, origin);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const ms = (await page.evaluate(`window.decodeBench.load('/${file}', '${mode}')`)) as number;
  const longest = longestTask(await browser.stopTracing());
  const right = mode === 'plain' || (await page.evaluate('window.decodeBench.lastIsRight()'));
  await context.close();
  if (!right)
    throw new Error(`the value decoded on the worker differs from the one decoded in place (${file})`);
  return { ms, longest };
}

async function open(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForFunction('window.decodeBench !== undefined');
}

async function main(): Promise<void> {
  const files: Array<{ label: string; shape: Shape; file: string; length: number }> = [];
  const served = await servePage(fileURLToPath(new URL('./decode/', import.meta.url)), (outDir) => {
    for (const shape of shapes) {
      for (const [label, length] of sizes) {
        const file = `reply-${length}-${shape.replaceAll(' ', '-')}.json`;
        writeFileSync(join(outDir, file), reply(length, shape));
        files.push({ label, shape, file, length });
      }
    }
  });
  const browser = await launchChromium();
  try {
    console.log(`chromium ${browser.version()}, CPU ${phoneCpuSlowdown}x slower, medians of ${runs} pages\n`);
    const native = new Map<string, number[]>();
    const ours = new Map<string, number[]>();
    for (let r = 0; r < runs; r++) {
      const { context, page } = await phonePage(browser);
      await open(page, served.origin);
      for (const { file, length } of files) {
        const m = (await page.evaluate(`window.decodeBench.ratio('/${file}', ${samplesAt(length)})`)) as {
          native: number;
          ours: number;
        };
        native.set(file, [...(native.get(file) ?? []), m.native]);
        ours.set(file, [...(ours.get(file) ?? []), m.ours]);
      }
      await context.close();
    }
    const rows: Record<string, Record<string, string>> = {};
    for (const { label, shape, file, length } of files) {
      const n = median(native.get(file) ?? []);
      const o = median(ours.get(file) ?? []);
      rows[`${label}, ${shape}`] = {
        'code units': length.toLocaleString('en'),
        'JSON.parse ms': fixed(n, 2),
        'decodeJson ms': fixed(o, 2),
        ratio: fixed(o / n, 2),
      };
    }
    console.log('Decoding on the main thread (decodeJson against JSON.parse of the same text):');
    console.table(rows);

    const tasks: Record<string, Record<string, string>> = {};
    for (const size of loadSizes) {
      const { file } = files.find((f) => f.shape === 'maps in rows' && f.label === size)!;
      const modes = Object.keys(loadModes) as LoadMode[];
      // Modes in turn, so that a change of the machine's load falls on all of them alike.
      const samples = new Map(modes.map((m) => [m, [] as Array<{ ms: number; longest: number }>]));
      for (let r = 0; r < runs; r++) {
        for (const mode of modes) samples.get(mode)!.push(await loadOnce(browser, served.origin, file, mode));
      }
      for (const mode of modes) {
        const all = samples.get(mode)!;
        tasks[`${size}, fetch + ${loadModes[mode]}`] = {
          'longest main-thread task ms': fixed(median(all.map((s) => s.longest))),
          'until the value ms': fixed(median(all.map((s) => s.ms))),
        };
      }
    }
    console.log('A reply with maps in rows, fetched and decoded:');
    console.table(tasks);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
