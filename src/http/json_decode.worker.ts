// Decodes one long reply text off the UI thread and hands the value back (ordered objects as Maps).
import { decodeJson, toTransfer } from './json_decode';

self.onmessage = (e: MessageEvent<string>) => {
  try {
    self.postMessage({ ok: true, value: toTransfer(decodeJson(e.data)) });
  } catch (err) {
    self.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
