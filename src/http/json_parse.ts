// Reply decoding: short texts in place, long ones on one background worker that lives as long as
// the app (in place where the platform has no Worker, as in jsdom). Both paths use the same
// order-keeping decoder and fail with the same errors.
import { swappable } from '../platform/swappable';
import { decodeJson, TransferAssembler } from './json_decode';
import { errorOf, type WorkerReply, type WorkerRequest } from './json_worker_messages';

/** Replies longer than this many UTF-16 code units are decoded on a worker. */
export const workerThreshold = 10_240;

/** Decodes one text off the UI thread; null where the platform has no worker. */
export interface JsonWorkerPort {
  decode(text: string): Promise<unknown>;
}

interface Job {
  assembler: TransferAssembler;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

/**
 * A port over one worker made on first use. The pieces of a value arrive as separate messages, so
 * the page unpacks a long reply in several short tasks. A worker that fails takes its pending
 * decodes with it; the next decode starts a new one.
 */
export function workerPort(start: () => Worker): JsonWorkerPort {
  let worker: Worker | undefined;
  let nextId = 0;
  const jobs = new Map<number, Job>();

  const failAll = (error: Error) => {
    for (const job of jobs.values()) job.reject(error);
    jobs.clear();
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
        return;
      }
      job.assembler.add(reply.piece);
      if (reply.last) {
        jobs.delete(reply.id);
        job.resolve(job.assembler.value);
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
    decode(text) {
      worker ??= open();
      const id = nextId++;
      const w = worker;
      return new Promise((resolve, reject) => {
        jobs.set(id, { assembler: new TransferAssembler(), resolve, reject });
        w.postMessage({ id, text } satisfies WorkerRequest);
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
  if (text.length <= workerThreshold) return _jsonDecode(text);
  const worker = jsonWorker.impl;
  return worker ? worker.decode(text) : _jsonDecode(text);
}
