// Console lines of the service client. Secrets never reach them: the values of token, password
// and e-mail code entries are left out at any depth, and whole replies and forms are written only
// when the debug setting is on (a release build's console is readable through the phone's log).
import { config } from '../config';
import { jsonText, orderedKeys, setKeyOrder } from './json_decode';

/** Keys whose values never reach a log line, in replies and forms alike. */
export const secretLogKeys: ReadonlySet<string> = new Set([
  'token',
  'Authorization',
  'authorization',
  'password',
  'repassword',
  'pwd',
]);

/** A copy of `value` with the values of `keys` entries replaced by "***", at any depth. */
export function redacted(value: unknown, keys: ReadonlySet<string> = secretLogKeys): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => redacted(v, keys));
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const order: string[] = [];
  for (const k of orderedKeys(src)) {
    order.push(k);
    out[k] = keys.has(k) ? '***' : redacted(src[k], keys);
  }
  setKeyOrder(out, order);
  return out;
}

/** The log sink; tests swap it to read the lines. */
export const logSink: { write: (line: string) => void } = {
  write: (line) => console.log(line),
};

/** One console line. */
export function logLine(line: string): void {
  logSink.write(line);
}

/** A line with a value, written only when the debug setting is on; secrets are left out. */
export function logValue(prefix: string, value: unknown, extraSecretKeys: readonly string[] = []): void {
  if (!debugLogs.on) return;
  const keys = extraSecretKeys.length ? new Set([...secretLogKeys, ...extraSecretKeys]) : secretLogKeys;
  logSink.write(prefix + textOf(redacted(value, keys)));
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return jsonText(v);
}

/** Whether whole replies and forms are logged (the debug setting; tests may switch it). */
export const debugLogs = { on: config.debugLog };

/** A release build (tests may switch it): what users entered or keep stays out of its log. */
export const releaseBuild = { on: import.meta.env.PROD };

/**
 * A line with a value holding what a user entered or keeps (an inquiry form, cart rows): written as
 * `logValue` writes it, but never in a release build, whatever the debug setting says.
 */
export function logPersonalValue(prefix: string, value: unknown): void {
  if (releaseBuild.on) return;
  logValue(prefix, value);
}
