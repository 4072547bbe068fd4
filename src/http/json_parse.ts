// Reply decoding: short texts in place; long ones with JSON.parse on this thread while one
// background worker, which lives as long as the app, finds the key orders to keep (in place where
// the platform has no Worker, as in jsdom). Both paths give the values and orders of the same
// order-keeping decoder and fail with the same errors.
import { swappable } from '../platform/swappable';
import { applyKeyOrders, decodeJson, type KeyOrders, TransferAssembler } from './json_decode';
import { errorOf, type WorkerReply, type WorkerRequest } from './json_worker_messages';

/**
 * Replies longer than this many UTF-16 code units are decoded with the worker's help. Below it the
 * whole decode takes a few milliseconds on a slow phone, less than the worker's round trip.
 */
export const workerThreshold = 10_240;

/** Decodes one text off the UI thread; null where the platform has no worker. */
export interface JsonWorkerPort {
  decode(text: string): Promise<unknown>;
  /** Starts the worker ahead of the first long reply (a cold worker costs that reply its start). */
  warm?(): void;
}

interface Job {
  text: string;
  /** JSON.parse's value here, once parsed; undefined until then or when it failed. */
  parsed?: { value: unknown } | { error: unknown };
  orders?: KeyOrders;
  /** For a value that comes whole from the worker instead. */
  assembler?: TransferAssembler;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

/**
 * A port over one worker made on first use. The page parses the text while the worker scans it for
 * the orders to keep, and gives the value those orders when both are done: the value is never
 * copied between threads, and the page spends on a long reply what JSON.parse alone would, in a
 * task of its own. A worker that fails takes its pending decodes with it; the next decode starts a
 * new one.
 */
export function workerPort(start: () => Worker): JsonWorkerPort {
  let worker: Worker | undefined;
  let nextId = 0;
  const jobs = new Map<number, Job>();

  const failAll = (error: Error) => {
    for (const job of jobs.values()) job.reject(error);
    jobs.clear();
  };

  const settle = (id: number, job: Job) => {
    const { parsed, orders } = job;
    if (!parsed || !orders) return;
    jobs.delete(id);
    if ('error' in parsed) {
      // The worker parsed what this thread could not: never seen, but not to be hidden.
      job.reject(parsed.error instanceof Error ? parsed.error : new SyntaxError(String(parsed.error)));
      return;
    }
    applyKeyOrders(parsed.value, orders);
    job.resolve(parsed.value);
  };

  const open = (): Worker => {
    const w = start();
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      const job = jobs.get(reply.id);
      if (!job) return;
      if (reply.error) {
        jobs.delete(reply.id);
        job.reject(errorOf(reply.error));
      } else if (reply.orders) {
        job.orders = reply.orders;
        settle(reply.id, job);
      } else {
        job.assembler ??= new TransferAssembler();
        job.assembler.add(reply.piece);
        if (reply.last) {
          jobs.delete(reply.id);
          job.resolve(job.assembler.value);
        }
      }
    };
    w.onerror = (e) => {
      w.terminate();
      if (worker === w) worker = undefined;
      failAll(new Error(e.message || 'JSON worker failed'));
    };
    return w;
  };

  return {
    warm() {
      worker ??= open();
    },
    decode(text) {
      worker ??= open();
      const id = nextId++;
      const w = worker;
      return new Promise((resolve, reject) => {
        const job: Job = { text, resolve, reject };
        jobs.set(id, job);
        w.postMessage({ id, text } satisfies WorkerRequest);
        // In a task of its own: the one that received the text has spent long enough.
        setTimeout(() => {
          if (jobs.get(id) !== job) return;
          try {
            job.parsed = { value: JSON.parse(text) };
          } catch (error) {
            // The worker's answer names what is wrong, as the in-place decoder would.
            job.parsed = { error };
          }
          // Orders that came first are given in a task of their own too: this one has parsed.
          if (job.orders) setTimeout(() => jobs.get(id) === job && settle(id, job));
        });
      });
    },
  };
}

const moduleWorker = () =>
  workerPort(() => new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' }));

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
  const worker = jsonWorker.impl;
  if (text.length <= workerThreshold) {
    // The first replies of the app are short: the worker starts meanwhile.
    worker?.warm?.();
    return _jsonDecode(text);
  }
  return worker ? worker.decode(text) : _jsonDecode(text);
}
