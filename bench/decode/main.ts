// The page of the decoding benchmark (json_decode.bench.ts drives it).
import { decodeJson, jsonText } from '../../src/http/json_decode';
import { _parseJson } from '../../src/http/json_parse';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const fetchText = async (url: string) => (await fetch(url)).text();
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** Median time of one JSON.parse and of one decodeJson of the text at `url`, in alternating samples. */
async function ratio(
  url: string,
  samples: number,
): Promise<{ length: number; native: number; ours: number }> {
  const text = await fetchText(url);
  // A sample repeats the call until it takes about 10 ms, well above the clock's resolution.
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) JSON.parse(text);
    if (performance.now() - start >= 10 || batch >= 4096) break;
    batch *= 2;
  }
  const time = (fn: (t: string) => unknown) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn(text);
    return (performance.now() - start) / batch;
  };
  const native: number[] = [];
  const ours: number[] = [];
  for (let k = 0; k < samples; k++) {
    native.push(time(JSON.parse));
    ours.push(time(decodeJson));
    await frame();
  }
  return { length: text.length, native: median(native), ours: median(ours) };
}

let last: { text: string; value: unknown } | undefined;

/**
 * Fetches and decodes the reply at `url` once: as the app does ("app": in place or on the worker by
 * length) or with JSON.parse on this thread ("plain"). Marks the span for the trace.
 */
async function load(url: string, mode: 'app' | 'plain' | 'app, worker started'): Promise<number> {
  if (mode === 'app, worker started') {
    // As in the app, where the first replies are short and start the worker.
    await _parseJson('{"code":0}');
    await new Promise((r) => setTimeout(r, 500));
  }
  await frame();
  performance.mark('load-start');
  const start = performance.now();
  const text = await fetchText(url);
  const value = mode === 'plain' ? JSON.parse(text) : await _parseJson(text);
  const ms = performance.now() - start;
  last = { text, value };
  await frame();
  await frame();
  performance.mark('load-end');
  return ms;
}

/** Whether the last value loaded is the one the in-place decoder gives (same values, same order). */
function lastIsRight(): boolean {
  return last !== undefined && jsonText(last.value) === jsonText(decodeJson(last.text));
}

declare global {
  interface Window {
    decodeBench: { ratio: typeof ratio; load: typeof load; lastIsRight: typeof lastIsRight };
  }
}

window.decodeBench = { ratio, load, lastIsRight };
