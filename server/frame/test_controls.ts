// Test controls: per-path delays and failure modes, bad replies to a share of all requests, and a
// record of the requests received. They are mounted under /__test/ only when the service runs in
// test mode.

import { Envelope, fail } from './envelope';

export type FailureMode = 'http500' | 'unknownCode' | 'business' | 'notJson';

export interface Failure {
  mode: FailureMode;
  /** The code sent by "business" (default 1007) and "unknownCode" (default 9999). */
  code?: number;
  msg?: string;
  data?: unknown;
  /** How many requests fail before the path answers normally again; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | null;
  timeZone: string | null;
  fields: Array<[string, unknown]>;
}

/**
 * What a bad reply is: HTTP 500; a body that is not JSON; a success whose "data" is of another kind
 * than the endpoint's (a map for a list, a list for a map, ...); a success without "data"; or no
 * answer for a while (then the normal one).
 */
export type BadReplyKind = 'http500' | 'notJson' | 'wrongKind' | 'noData' | 'noAnswer';

export interface BadReplies {
  kind: BadReplyKind;
  /** The share of requests answered badly, 0 to 1, spread evenly from the first request on. */
  share: number;
  /** How long "noAnswer" keeps a request waiting. */
  ms: number;
}

const failureModes: ReadonlySet<string> = new Set(['http500', 'unknownCode', 'business', 'notJson']);
const badReplyKinds: ReadonlySet<string> = new Set(['http500', 'notJson', 'wrongKind', 'noData', 'noAnswer']);
const recordLimit = 500;

function internalError(): Response {
  return new Response('Internal Server Error', { status: 500, headers: { 'Content-Type': 'text/plain' } });
}

function htmlPage(): Response {
  return new Response('<html><body>Bad gateway</body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

/** A value of another kind than `v`, with some of its content, so readers that only trust the kind fail. */
export function otherKind(v: unknown): unknown {
  if (Array.isArray(v)) return new Map(v.map((item, i) => [String(i), item]));
  if (v instanceof Map || (v !== null && typeof v === 'object')) return [v];
  if (typeof v === 'string') return v.length;
  if (typeof v === 'number') return new Map([['value', v]]);
  if (typeof v === 'boolean') return String(v);
  return new Map();
}

function entriesOf(body: unknown): Map<string, unknown> | undefined {
  if (body instanceof Map) return new Map(body as Map<string, unknown>);
  if (body !== null && typeof body === 'object' && !Array.isArray(body))
    return new Map(Object.entries(body as Record<string, unknown>));
  return undefined;
}

/** A successful envelope spoiled as `kind` says; every other reply stays as it is. */
export function spoiled(reply: Response | Envelope, kind: 'wrongKind' | 'noData'): Response | Envelope {
  if (!(reply instanceof Envelope)) return reply;
  const entries = entriesOf(reply.body);
  if (entries?.get('code') !== 0) return reply;
  if (kind === 'noData') entries.delete('data');
  else entries.set('data', otherKind(entries.get('data')));
  return new Envelope(entries, reply.status);
}

export class TestControls {
  private delays = new Map<string, { ms: number; times?: number }>();
  private failures = new Map<string, Failure>();
  private recorded: RecordedRequest[] = [];
  private bad: BadReplies | undefined;
  private badCount = 0;

  /** `times` limits how many answers are delayed; every answer is when it is absent. */
  setDelay(path: string, ms: number, times?: number): void {
    if (ms > 0 && (times === undefined || times > 0)) this.delays.set(path, { ms, times });
    else this.delays.delete(path);
  }

  /** The delay of this answer; counts down "times". */
  takeDelay(path: string): number {
    const d = this.delays.get(path);
    if (!d) return 0;
    if (d.times !== undefined) {
      d.times -= 1;
      if (d.times <= 0) this.delays.delete(path);
    }
    return d.ms;
  }

  setFailure(path: string, failure: Failure | undefined): void {
    if (failure) this.failures.set(path, { ...failure });
    else this.failures.delete(path);
  }

  static isFailureMode(mode: unknown): mode is FailureMode {
    return typeof mode === 'string' && failureModes.has(mode);
  }

  /** The failing answer for this request, if its path is set to fail; counts down "times". */
  takeFailure(path: string): Response | Envelope | undefined {
    const f = this.failures.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.failures.delete(path);
    }
    switch (f.mode) {
      case 'http500':
        return internalError();
      case 'notJson':
        return htmlPage();
      case 'unknownCode':
        return fail(f.code ?? 9999, f.msg ?? 'Unknown failure', f.data);
      case 'business':
        return fail(f.code ?? 1007, f.msg ?? 'Refused', f.data);
    }
  }

  /** Bad replies to a share of every request from now on; undefined ends them. */
  setBadReplies(bad: BadReplies | undefined): void {
    this.bad = bad && bad.share > 0 ? { ...bad, share: Math.min(1, bad.share) } : undefined;
    this.badCount = 0;
  }

  static isBadReplyKind(kind: unknown): kind is BadReplyKind {
    return typeof kind === 'string' && badReplyKinds.has(kind);
  }

  /** The bad reply this request gets, if it is one of the share. */
  takeBadReply(): BadReplies | undefined {
    const bad = this.bad;
    if (!bad) return undefined;
    const n = this.badCount++;
    return Math.ceil((n + 1) * bad.share) > Math.ceil(n * bad.share) ? bad : undefined;
  }

  /** The answer of an error kind, in place of the endpoint's. */
  static errorReply(kind: 'http500' | 'notJson'): Response {
    return kind === 'http500' ? internalError() : htmlPage();
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > recordLimit) this.recorded.shift();
  }

  requests(): RecordedRequest[] {
    return this.recorded;
  }

  reset(): void {
    this.delays.clear();
    this.failures.clear();
    this.recorded = [];
    this.setBadReplies(undefined);
  }
}
