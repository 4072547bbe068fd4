// Test kit of the endpoint families (imported by tests only): a local recording server on
// 127.0.0.1 and the one table-driven test that posts every endpoint of a family to it and checks
// the path, the form fields in order and the result kind.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { logSink } from './log';
import type { EndpointTable, ResultKindName } from './zorbe_base';
import { http } from './zorbe_http';
import { ZorbeServer } from './zorbe_server';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The header names exactly as they were sent, in order. */
  headerNames: string[];
  /** Multipart text fields in wire order. */
  fields: Array<[string, string]>;
  body: Buffer;
}

/** What the server answers; `body` other than a text or Buffer is sent as JSON. */
export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/** An envelope reply: {"code", "msg", "data"}. */
export function envelope(data: unknown, code = 0, msg = 'ok'): CannedReply {
  return { body: { code, msg, data } };
}

/** Reads the text fields of a multipart body, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Array<[string, string]> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = `--${m[1] ?? m[2]}`;
  const text = body.toString('utf8');
  const out: Array<[string, string]> = [];
  for (const part of text.split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const sep = part.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = part.slice(0, sep);
    const name = /name="((?:[^"\\]|\\.)*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const value = part.slice(sep + 4).replace(/\r\n$/, '');
    out.push([decodeURIComponent(name.replace(/%(?![0-9A-Fa-f]{2})/g, '%25')), value]);
  }
  return out;
}

type Handler = (
  req: RecordedRequest,
  res: ServerResponse,
) => CannedReply | undefined | Promise<CannedReply | undefined>;

/**
 * A local HTTP server that records every request and answers with canned replies. It answers the
 * browser's CORS preflight, so the client's XHR (jsdom in tests) reaches it like the real service.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  /** Decides the reply; a handler that writes `res` itself returns undefined. */
  handler: Handler = () => envelope(null);

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let self: RecordingServer | null = null;
    const server = createServer((req, res) => void self?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new RecordingServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers every following request with `reply` (or what `fn` gives per request). */
  respond(reply: CannedReply | Handler): void {
    this.handler = typeof reply === 'function' ? reply : () => reply;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const rec: RecordedRequest = {
      method: req.method ?? '',
      path: (req.url ?? '').split('?')[0],
      headers: req.headers,
      headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
      fields: parseMultipart(body, req.headers['content-type']),
      body,
    };
    this.requests.push(rec);
    const reply = await this.handler(rec, res);
    if (!reply || res.headersSent) return;
    const raw =
      typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
        ? reply.body
        : JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...reply.headers,
    });
    res.end(raw);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

/**
 * Starts a recording server for the enclosing `describe`, points the shared client at it and gives
 * the requests "lang" 2 (English) from a fresh in-memory preference store.
 */
export function useRecordingServer(): { readonly server: RecordingServer } {
  const box = {} as { server: RecordingServer };
  let origin: string | undefined;
  let write = logSink.write;
  beforeAll(async () => {
    write = logSink.write;
    logSink.write = () => {};
    box.server = await RecordingServer.start();
    origin = http.axios.defaults.baseURL;
    http.axios.defaults.baseURL = box.server.origin;
  });
  afterAll(async () => {
    logSink.write = write;
    http.axios.defaults.baseURL = origin;
    await box.server.close();
  });
  beforeEach(async () => {
    preferenceStorage.use(memoryKeyValue());
    secretStorage.use(null);
    prefs.resetForTest();
    await prefs.open();
    prefs.setString(PrefKeys.localLanguage, 'en');
    box.server.requests.length = 0;
    box.server.respond(envelope(null));
  });
  return box;
}

/** The "lang" field as the kit's requests carry it (English). */
export const LANG: [string, string] = ['lang', '2'];

/** The result kind a case expects; `lenientList` is a list that gives [] for a value that is no list. */
export type ExpectedKind = 'model' | 'list' | 'lenientList' | 'mapOrEmpty' | 'asHandedOn' | 'special';

/** One endpoint: its call, the form it must send and the kind of result it must give. */
export interface EndpointCase {
  /** The `ZorbeServer` method. */
  method: string;
  args?: unknown[];
  path: string;
  /** Every form field in wire order ("lang" as `LANG`). */
  fields: Array<[string, string]>;
  result: ExpectedKind;
  /** The class a model result (or each list element) must be. */
  model?: abstract new (
    ...args: never[]
  ) => unknown;
  /** A "data" value the model reads without failing (default {}). */
  sample?: unknown;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

async function call(c: EndpointCase): Promise<Outcome> {
  const s = new ZorbeServer() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  const fn = s[c.method];
  if (typeof fn !== 'function') throw new Error(`ZorbeServer has no method ${c.method}`);
  try {
    return { ok: true, value: await fn.apply(s, c.args ?? []) };
  } catch (error) {
    return { ok: false, error };
  }
}

function tableKind(kind: ResultKindName, lenient: boolean | undefined): ExpectedKind {
  if (kind === 'list') return lenient ? 'lenientList' : 'list';
  if (kind === 'custom') return 'special';
  return kind;
}

/**
 * The family's table test: every row of `table` must have a case, and each case is posted to a
 * local recording server, checking its path, its fields in order and its result kind (by replies
 * that tell the kinds apart). Special shapings get their own tests beside this one.
 */
export function describeEndpointTable(name: string, table: EndpointTable, cases: EndpointCase[]): void {
  describe(`${name} endpoints`, () => {
    const ctx = useRecordingServer();

    it('has one case per method, with the kind the table declares', () => {
      expect(cases.map((c) => c.method).sort()).toEqual(Object.keys(table).sort());
      for (const c of cases) {
        const row = table[c.method];
        expect([c.method, tableKind(row.result.kind, row.result.lenient)]).toEqual([c.method, c.result]);
        expect([c.method, row.path]).toEqual([c.method, c.path]);
      }
    });

    it.each(cases.map((c) => [c.method, c] as const))('%s', async (_m, c) => {
      const srv = ctx.server;
      const sample = c.sample ?? {};
      const probe = async (reply: CannedReply): Promise<Outcome> => {
        srv.respond(reply);
        return call(c);
      };
      const isModel = (v: unknown) => (c.model ? expect(v).toBeInstanceOf(c.model) : undefined);

      const first = await probe(
        c.result === 'model'
          ? envelope(sample)
          : c.result.endsWith('ist')
            ? envelope([sample])
            : envelope(null),
      );
      const req = srv.last!;
      expect(req.method).toBe('POST');
      expect(req.path).toBe(c.path);
      expect(req.fields).toEqual(c.fields);
      expect(typeof req.headers.timezone).toBe('string');

      switch (c.result) {
        case 'model': {
          expect(first.ok, String(!first.ok && first.error)).toBe(true);
          if (first.ok) isModel(first.value);
          expect((await probe(envelope(null))).ok).toBe(false);
          expect((await probe(envelope([]))).ok).toBe(false);
          break;
        }
        case 'list':
        case 'lenientList': {
          expect(first.ok, String(!first.ok && first.error)).toBe(true);
          if (first.ok) {
            expect(first.value).toHaveLength(1);
            isModel((first.value as unknown[])[0]);
          }
          expect(await probe(envelope([]))).toEqual({ ok: true, value: [] });
          const lenient = c.result === 'lenientList';
          const whole = await probe(envelope(null, 1010, 'refused'));
          expect(whole.ok).toBe(lenient);
          if (lenient) expect(whole).toEqual({ ok: true, value: [] });
          expect((await probe(envelope(null))).ok).toBe(lenient);
          break;
        }
        case 'mapOrEmpty': {
          expect(first).toEqual({ ok: true, value: {} });
          expect(await probe(envelope(1))).toEqual({ ok: true, value: 1 });
          expect(await probe(envelope(null, 1007, 'm'))).toEqual({
            ok: true,
            value: { code: 1007, msg: 'm', data: null },
          });
          break;
        }
        case 'asHandedOn': {
          expect(first).toEqual({ ok: true, value: null });
          expect(await probe(envelope(7))).toEqual({ ok: true, value: 7 });
          expect(await probe(envelope(null, 1007, 'm'))).toEqual({
            ok: true,
            value: { code: 1007, msg: 'm', data: null },
          });
          break;
        }
        case 'special':
          break;
      }
    });
  });
}
