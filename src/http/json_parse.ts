// Reply decoding: short texts in place, long ones on a background worker (in place where the
// platform has no Worker, as in jsdom). Both paths use the same order-keeping decoder.
import { swappable } from '../platform/swappable';
import { decodeJson, fromTransfer, JsonDecodeError } from './json_decode';

/** Replies longer than this many UTF-16 code units are decoded on a worker. */
export const workerThreshold = 10_240;

/** Decodes one text off the UI thread; null where the platform has no worker. */
export interface JsonWorkerPort {
  decode(text: string): Promise<unknown>;
}

function moduleWorker(): JsonWorkerPort {
  return {
    decode(text) {
      return new Promise((resolve, reject) => {
        const w = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
        w.onmessage = (e: MessageEvent<{ ok: boolean; value?: unknown; message?: string }>) => {
          w.terminate();
          if (e.data.ok) resolve(fromTransfer(e.data.value));
          else reject(new JsonDecodeError(e.data.message ?? 'Bad JSON', -1));
        };
        w.onerror = (e) => {
          w.terminate();
          reject(new Error(e.message || 'JSON worker failed'));
        };
        w.postMessage(text);
      });
    },
  };
}

/** The worker in force; null means decode in place. */
export const jsonWorker = swappable<JsonWorkerPort | null>(() =>
  typeof Worker === 'undefined' ? null : moduleWorker(),
);

/** Plain decoding of one text: what the worker runs. */
export function _jsonDecode(text: string): unknown {
  return decodeJson(text);
}

/** The client's reply decoder. */
export async function _parseJson(text: string): Promise<unknown> {
  if (text.length <= workerThreshold) return _jsonDecode(text);
  const worker = jsonWorker.impl;
  return worker ? worker.decode(text) : _jsonDecode(text);
}
