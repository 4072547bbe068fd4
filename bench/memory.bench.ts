// Memory benchmark of the detail pages (run: npm run bench:memory): each page of bench/detail_pages.ts
// is opened and closed 50 times in a row in Debian's chromium, against an in-process sample service.
// The JS heap, the DOM nodes and the event listeners are read after forced garbage collection
// (DevTools protocol) once after a warm-up open and close and again after the 50, and the elements,
// video elements and carousels still in memory but no longer on the page are counted. Prints the median of the runs; a benchmark, not a test.
//
// The figures are taken twice: with V8's optimising compilers off, so that the machine code it makes
// for functions that have grown hot by the 50th open does not count as growth (what is left is what
// the pages keep), and with the engine as it ships, for comparison.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession } from '@playwright/test';
import { launchChromium, median, runsFromEnv, servePage, startSampleService } from './bench_kit';
import { detailPageCases } from './detail_pages';

const runs = runsFromEnv(3);
const times = Number(process.env.OPENS || 50);

const engines: Array<{ name: string; args: string[] }> = [
  { name: 'optimising compilers off', args: ['--js-flags=--no-opt --no-maglev --no-sparkplug'] },
  { name: 'engine as it ships', args: [] },
];

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

interface Reading {
  heap: number;
  /** DOM nodes and event listeners the page's documents hold, on the page or not. */
  nodes: number;
  listeners: number;
}

async function readAfterGc(cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** How many objects of a prototype still in memory pass `keep` (a function of the object, as text). */
async function countLeft(cdp: CDPSession, prototype: string, keep: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: prototype });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId ?? '' });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: `function () { const keep = ${keep}; return this.filter((o) => { try { return keep(o); } catch { return false; } }).length; }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId ?? '' });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId ?? '' });
  return counted.result.value as number;
}

const api = await startSampleService();
const site = await servePage(fileURLToPath(new URL('./detail_pages/', import.meta.url)));

async function measure(browser: Browser, index: number): Promise<Record<string, number>> {
  const base: number[] = [];
  const after: number[] = [];
  const growth: number[] = [];
  const nodes: Array<[number, number]> = [];
  const listeners: Array<[number, number]> = [];
  const elements: number[] = [];
  const videos: number[] = [];
  const carousels: number[] = [];
  const opens: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.zorbeToken', 'sample-token-1'));
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(site.origin);
    await page.waitForFunction(() => window.memoryBench?.ready === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // The warm-up: the page's code (chunks and style sheets, which stay in the document) all loaded.
    await page.evaluate((i) => window.memoryBench.cycle(i, 1, true), index);
    // Toasts and the closed page's last steps settle before each reading.
    await page.waitForTimeout(600);
    const before = await readAfterGc(cdp);
    opens.push(...(await page.evaluate(([i, n]) => window.memoryBench.cycle(i, n), [index, times])));
    await page.waitForTimeout(600);
    const now = await readAfterGc(cdp);
    base.push(before.heap);
    after.push(now.heap);
    growth.push((100 * (now.heap - before.heap)) / before.heap);
    nodes.push([before.nodes, now.nodes]);
    listeners.push([before.listeners, now.listeners]);
    elements.push(await countLeft(cdp, 'Element.prototype', '(e) => !e.isConnected'));
    videos.push(await countLeft(cdp, 'HTMLVideoElement.prototype', '(e) => !e.isConnected'));
    carousels.push(
      await countLeft(
        cdp,
        'HTMLDivElement.prototype',
        "(e) => !e.isConnected && e.classList.contains('swiper')",
      ),
    );
    await context.close();
  }
  return {
    'heap after warm-up (MB)': round(median(base) / 2 ** 20, 2),
    [`heap after ${times} (MB)`]: round(median(after) / 2 ** 20, 2),
    'growth %': round(median(growth)),
    'DOM nodes after warm-up': median(nodes.map(([b]) => b)),
    [`DOM nodes after ${times}`]: median(nodes.map(([, a]) => a)),
    'listeners after warm-up': median(listeners.map(([b]) => b)),
    [`listeners after ${times}`]: median(listeners.map(([, a]) => a)),
    'detached elements': median(elements),
    'detached videos': median(videos),
    'detached carousels': median(carousels),
    'open to content (ms)': round(median(opens)),
  };
}

try {
  for (const engine of engines) {
    const browser = await launchChromium(engine.args);
    try {
      const rows: Record<string, Record<string, number>> = {};
      for (const [index, c] of detailPageCases.entries()) rows[c.name] = await measure(browser, index);
      console.log(
        `\nDetail pages opened and closed ${times} times in a row, chromium ${browser.version()} (${engine.name}), 390×844 @3x, median of ${runs} runs`,
      );
      console.table(rows);
    } finally {
      await browser.close();
    }
  }
  console.log(
    'heap: JS heap in use after forced garbage collection; DOM nodes, listeners: held by the page, on it or not; detached: still in memory, no longer on the page',
  );
} finally {
  await site.close();
  api.close();
}
