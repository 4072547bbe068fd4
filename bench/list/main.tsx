// A sectioned list of 5,000 rows of varying height, scrolled by the benchmark runner (list_bench.ts).
import { createRoot } from 'react-dom/client';
import {
  getDefaultAlphabetBuilder,
  getDefaultHeaderBuilder,
  getDefaultTipBuilder,
  SectionView,
} from '../../src/list_views/section_view';
import { type AlphabetHeader, convertListToAlphaHeader } from '../../src/list_views/section_view_model';

interface Row {
  name: string;
  note: string;
}

// Deterministic names: 26 letters, rows sorted by letter, every seventh with a second line.
function makeRows(count: number): Row[] {
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const letter = String.fromCharCode(65 + Math.floor((i * 26) / count));
    const len = 4 + Math.floor(rand() * 8);
    let name = letter;
    for (let k = 1; k < len; k++) name += String.fromCharCode(97 + Math.floor(rand() * 26));
    rows.push({
      name: `${name} ${i}`,
      note: i % 7 === 0 ? 'A longer entry that wraps onto a second line of text in the row' : '',
    });
  }
  return rows;
}

const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const sections = convertListToAlphaHeader(makeRows(rowCount), (r) => r.name[0]);
const text = (h: AlphabetHeader<Row>) => h.alphabet;

function App() {
  return (
    <div style={{ height: '100%' }}>
      <SectionView<AlphabetHeader<Row>, Row>
        source={sections}
        itemsOf={(h) => h.items}
        headerBuilder={getDefaultHeaderBuilder(text, '#f5f5f5')}
        itemBuilder={(r) => (
          <div style={{ padding: '12px 40px 12px 16px', borderBottom: '1px solid #eee', fontSize: 15 }}>
            <div>{r.name}</div>
            {r.note && <div style={{ color: '#999', fontSize: 13, marginTop: 4 }}>{r.note}</div>}
          </div>
        )}
        alphabetBuilder={getDefaultAlphabetBuilder(text)}
        tipBuilder={getDefaultTipBuilder(text)}
      />
    </div>
  );
}

// Time spent handling each scroll event (the list's own handler runs between these two listeners).
const handlerTimes: number[] = [];
let handlerStart = 0;
function instrument(): void {
  const el = scroller();
  el.addEventListener('scroll', () => (handlerStart = performance.now()), { capture: true, passive: true });
  el.addEventListener('scroll', () => handlerTimes.push(performance.now() - handlerStart), { passive: true });
}

interface FrameStats {
  frames: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  over16: number;
  over33: number;
  maxRows: number;
  distance: number;
  handlerP50: number;
  handlerP95: number;
  handlerMax: number;
}

function quantile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

function stats(deltas: number[], maxRows: number, distance: number): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const q = (p: number) => quantile(deltas, p);
  const round = (n: number) => Math.round(n * 100) / 100;
  const handlers = handlerTimes.splice(0);
  return {
    frames: deltas.length,
    mean: round(deltas.reduce((a, b) => a + b, 0) / Math.max(1, deltas.length)),
    p50: round(q(0.5)),
    p95: round(q(0.95)),
    p99: round(q(0.99)),
    max: round(sorted.at(-1) ?? 0),
    over16: deltas.filter((d) => d > 17.5).length,
    over33: deltas.filter((d) => d > 34).length,
    maxRows,
    distance: Math.round(distance),
    handlerP50: round(quantile(handlers, 0.5)),
    handlerP95: round(quantile(handlers, 0.95)),
    handlerMax: round(Math.max(0, ...handlers)),
  };
}

function scroller(): HTMLElement {
  return document.querySelector<HTMLElement>('[role=list]')!;
}

const rowsInDom = () => scroller().querySelectorAll('[role=listitem]').length;

/** Scrolls down by `step` pixels a frame, to the end or for `maxFrames`; frame times come from rAF timestamps. */
function scrollByFrames(step: number, maxFrames = 1200): Promise<FrameStats> {
  const el = scroller();
  el.scrollTop = 0;
  handlerTimes.length = 0;
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let last = 0;
    let maxRows = 0;
    const frame = (t: number) => {
      if (last) deltas.push(t - last);
      last = t;
      if (deltas.length % 30 === 0) maxRows = Math.max(maxRows, rowsInDom());
      const before = el.scrollTop;
      el.scrollTop = before + step;
      if (el.scrollTop === before || deltas.length >= maxFrames)
        resolve(stats(deltas, maxRows, el.scrollTop));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Records frame times until `stop()`; the runner drives the list with wheel input meanwhile. */
function recordFrames(): { stop: () => FrameStats } {
  const deltas: number[] = [];
  let last = 0;
  let maxRows = 0;
  let running = true;
  const start = scroller().scrollTop;
  handlerTimes.length = 0;
  const frame = (t: number) => {
    if (!running) return;
    if (last) deltas.push(t - last);
    last = t;
    if (deltas.length % 30 === 0) maxRows = Math.max(maxRows, rowsInDom());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return {
    stop: () => {
      running = false;
      return stats(deltas, maxRows, scroller().scrollTop - start);
    },
  };
}

/** Taps every letter of the bar in turn and times each jump until the next frame is drawn. */
async function tapLetters(): Promise<{ letters: number; meanMs: number; maxMs: number }> {
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid=alphabet-bar] button')];
  const times: number[] = [];
  for (const b of buttons) {
    const t0 = performance.now();
    b.click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    times.push(performance.now() - t0);
  }
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    letters: times.length,
    meanMs: round(times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)),
    maxMs: round(Math.max(0, ...times)),
  };
}

declare global {
  interface Window {
    listBench: {
      rows: number;
      instrument: typeof instrument;
      scrollByFrames: typeof scrollByFrames;
      recordFrames: typeof recordFrames;
      tapLetters: typeof tapLetters;
    };
  }
}

window.listBench = { rows: rowCount, instrument, scrollByFrames, recordFrames, tapLetters };
createRoot(document.getElementById('root')!).render(<App />);
