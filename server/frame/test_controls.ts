// Test controls: per-path delays and failure modes, and a record of the requests received. They are
// mounted under /__test/ only when the service runs in test mode.

import { type Envelope, fail } from './envelope';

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

const failureModes: ReadonlySet<string> = new Set(['http500', 'unknownCode', 'business', 'notJson']);
const recordLimit = 500;

export class TestControls {
  private delays = new Map<string, { ms: number; times?: number }>();
  private failures = new Map<string, Failure>();
  private recorded: RecordedRequest[] = [];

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
        return new Response('Internal Server Error', {
          status: 500,
          headers: { 'Content-Type': 'text/plain' },
        });
      case 'notJson':
        return new Response('<html><body>Bad gateway</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      case 'unknownCode':
        return fail(f.code ?? 9999, f.msg ?? 'Unknown failure', f.data);
      case 'business':
        return fail(f.code ?? 1007, f.msg ?? 'Refused', f.data);
    }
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
  }
}
