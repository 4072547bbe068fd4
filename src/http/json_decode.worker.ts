// Decodes long reply texts off the UI thread, one after the other, for the life of the app.
import { answer, type WorkerRequest } from './json_worker_messages';

self.onmessage = (e: MessageEvent<WorkerRequest>) => {
  for (const reply of answer(e.data))
    self.postMessage(reply, { transfer: reply.orders ? [reply.orders.steps.buffer] : [] });
};
