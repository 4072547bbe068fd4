/*
 * Checks the shared client from request headers to the decoded, unwrapped reply. Most cases post
 * to a recording server and then look at both ends: what the server received and what the caller
 * got, as a value or as an HttpError. Decoding is also called directly to pin down when a text
 * goes to the worker. The token store, the JSON worker, the log sink and the debug switch are
 * module-wide state, so the hooks put the last three back after the tests that replace them.
 */
import { prefs } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { ApiInterceptor } from './api_interceptor';
import { envelope, useRecordingServer } from './endpoint_test_kit';
import { HeaderInterceptor } from './header_interceptor';
import { orderedKeys } from './json_decode';
import { _jsonDecode, _parseJson, jsonWorker, workerThreshold } from './json_parse';
import { debugLogs, logSink } from './log';
import { ResponseEntity } from './response_entity';
import { HttpError } from './xhr_adapter';
import { http } from './zorbe_http';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A worker stand-in that records its calls and clones the value as a real worker does. */
function fakeWorker() {
  // The caller gets this same array and it fills as decoding runs, so its length read later is the
  // number of worker calls.
  const texts: string[] = [];
  jsonWorker.use({
    decode: async (t) => {
      texts.push(t);
      const { toTransfer, fromTransfer } = await import('./json_decode');
      // A real worker's message is cloned on its way back. Repeating that here makes the key order
      // checks cover toTransfer and fromTransfer as well.
      return fromTransfer(structuredClone(toTransfer(_jsonDecode(t))));
    },
  });
  return texts;
}

// Without this a fake would stay installed for later tests, and the one that expects no worker
// would fail.
afterEach(() => jsonWorker.restore());

describe('the shared client', () => {
  it('runs ApiInterceptor, then HeaderInterceptor, against the service origin', () => {
    expect(http.interceptors.map((i) => i.constructor)).toEqual([ApiInterceptor, HeaderInterceptor]);
    expect(http.axios.defaults.baseURL).toBe('http://127.0.0.1:8787');
  });

  it('sets the three time-outs on each request', () => {
    // The interceptor is called by hand with a bare config; `as never` gets that past the
    // parameter type.
    const o = new HeaderInterceptor().onRequest({ headers: {} } as never);
    expect(o.timeouts).toEqual({ connect: 15_000, send: 120_000, receive: 120_000 });
  });
});

describe('reply decoding', () => {
  // Builds a valid envelope of exactly n code units: the head takes 32 and the closing quote and
  // braces 3, so n = 100 leaves 65 for the filler. Key "10" stands before "2" on purpose, the
  // reverse of a plain object's order.
  const body = (n: number) => {
    const head = '{"code":0,"data":{"10":"a","2":"';
    return `${head}${'x'.repeat(n - head.length - 3)}"}}`;
  };

  // The threshold itself still decodes in place; one unit more goes to the worker.
  it.each([
    [workerThreshold, 0],
    [workerThreshold + 1, 1],
  ])('a text of %i code units goes to the worker %i times, with the same value', async (n, calls) => {
    const texts = fakeWorker();
    const text = body(n);
    expect(text.length).toBe(n);
    const v = (await _parseJson(text)) as { data: object };
    expect(texts.length).toBe(calls);
    expect(v).toEqual(JSON.parse(text));
    // toEqual ignores key order, and JSON.parse would list "2" first, so the reply's order needs
    // this check of its own.
    expect(orderedKeys(v.data)).toEqual(['10', '2']);
  });

  it('counts UTF-16 units, not bytes: 5,000 Chinese characters are decoded in place', async () => {
    const texts = fakeWorker();
    // The text is 5,008 code units long but over 15,000 bytes in UTF-8; a limit counted in bytes
    // would be reached about three times sooner.
    await _parseJson(JSON.stringify({ t: '中'.repeat(5000) }));
    expect(texts).toEqual([]);
  });

  it('decodes in place where there is no worker (jsdom)', async () => {
    // With nothing to hand the text to, even one above the threshold must still be decoded.
    expect(jsonWorker.impl).toBeNull();
    expect(await _parseJson(body(workerThreshold + 5))).toBeTruthy();
  });
});

describe('headers and envelope', () => {
  const ctx = useRecordingServer();

  it('sends timeZone and the raw token as Authorization', async () => {
    // The blank and the symbols would show any encoding, trimming or added scheme word.
    prefs.setString(PrefKeys.zorbeToken, 'tok en:/=+_');
    await http.post('/api/x', { lang: 2 });
    // Node stores received header names in lower case, so this lookup proves the value but not the
    // spelling.
    expect(ctx.server.last!.headers.timezone).toBe(zone);
    expect(ctx.server.last!.headers.authorization).toBe('tok en:/=+_');
    // Names travel as written: a service that matches them exactly must find them.
    expect(ctx.server.last!.headerNames).toEqual(expect.arrayContaining(['timeZone', 'Authorization']));
  });

  // A token of blanks counts as none, and the header is left out entirely instead of going out
  // empty.
  it.each([[''], ['   ']])('sends no Authorization for the token %j', async (token) => {
    prefs.setString(PrefKeys.zorbeToken, token);
    await http.post('/api/x', {});
    expect(ctx.server.last!.headers.authorization).toBeUndefined();
    expect(ctx.server.last!.headers.timezone).toBe(zone);
  });

  // Only code 0 unwraps `data`. The other codes listed here resolve with the whole reply, so
  // callers must look at envelopeCode before using the data. A missing code is reported as -1, the
  // same as an explicit -1.
  it.each<[string, object, unknown, number]>([
    ['code 0 gives data', { code: 0, data: { total: 3 } }, { total: 3 }, 0],
    ['code 0 without data gives null', { code: 0 }, null, 0],
    ['no code: whole reply', { msg: 'x' }, { msg: 'x' }, -1],
    ['code -1: whole reply', { code: -1, msg: 'x' }, { code: -1, msg: 'x' }, -1],
    [
      'business code 1053: whole reply',
      { code: 1053, msg: 'x', data: null },
      { code: 1053, msg: 'x', data: null },
      1053,
    ],
    ['business code 1007', { code: 1007, msg: 'm' }, { code: 1007, msg: 'm' }, 1007],
    ['business code 1045', { code: 1045 }, { code: 1045 }, 1045],
    ['business code 1056', { code: 1056 }, { code: 1056 }, 1056],
  ])('%s', async (_n, body, handed, code) => {
    ctx.server.respond({ body });
    const r = await http.post('/api/x', {});
    expect(r.data).toEqual(handed);
    expect(r.envelopeCode).toBe(code);
  });

  it.each([
    [{ code: 1044, msg: 'x' }],
    [{ code: 1006 }],
    [{ code: 1009 }],
    [{ code: 1057 }],
    [{ code: 500 }],
  ])('rejects %j with a general error that has no message and carries the reply', async (body) => {
    ctx.server.respond({ body });
    // The catch turns the rejection into a value so that its fields can be examined. Had the post
    // succeeded, `e` would be a reply and the instance check below would fail.
    const e = (await http.post('/api/x', {}).catch((x) => x)) as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    expect([e.type, e.message]).toEqual(['unknown', '']);
    expect(e.response?.data).toEqual(body);
  });

  // A reply that arrives with a good status but is no proper envelope fails as `unknown`. A bad
  // HTTP status fails as `badResponse` even when the body holds code 0.
  it.each([
    ['code as text', { body: { code: '0' } }, 'unknown'],
    ['msg as number', { body: { code: 0, msg: 3 } }, 'unknown'],
    ['a list', { body: [1, 2] }, 'unknown'],
    ['invalid JSON', { body: '{"code":0,', headers: { 'Content-Type': 'application/json' } }, 'unknown'],
    ['status 404', { status: 404, body: { code: 0 } }, 'badResponse'],
    ['status 500', { status: 500, body: { code: 0, data: 1 } }, 'badResponse'],
  ])('fails on %s', async (_n, reply, type) => {
    ctx.server.respond(reply);
    const e = (await http.post('/api/x', {}).catch((x) => x)) as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    expect(e.type).toBe(type);
  });

  it('code 1003 signs out: the reply is handed on and the next request has no Authorization', async () => {
    prefs.setString(PrefKeys.zorbeToken, 'T1');
    ctx.server.respond({ body: { code: 1003, msg: 'expired' } });
    const r = await http.post('/api/x', {});
    expect(r.data).toEqual({ code: 1003, msg: 'expired' });
    // The request that drew the 1003 still carried the token; only afterwards is the stored one
    // emptied. The token is looked up per request, so the next post goes without it.
    expect(ctx.server.last!.headers.authorization).toBe('T1');
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
    ctx.server.respond(envelope(null));
    await http.post('/api/x', {});
    expect(ctx.server.last!.headers.authorization).toBeUndefined();
    expect(ctx.server.last!.headers.timezone).toBe(zone);
  });

  it('decodes a long reply on the worker, keeping the order', async () => {
    const texts = fakeWorker();
    const data = { '9': 'x'.repeat(11_000), '1': 'y' };
    // The body is written out by hand because JSON.stringify(data) would put "1" before "9" and
    // lose the order under test.
    ctx.server.respond({ body: `{"code":0,"data":{"9":"${data['9']}","1":"y"}}` });
    const r = await http.post('/api/x', {});
    expect(texts).toHaveLength(1);
    expect(orderedKeys(r.data as object)).toEqual(['9', '1']);
  });

  describe('logs', () => {
    let lines: string[] = [];
    // Taken before beforeEach swaps the sink, so afterEach can put the real one back.
    const write = logSink.write;
    beforeEach(() => {
      lines = [];
      logSink.write = (l) => lines.push(l);
    });
    afterEach(() => {
      logSink.write = write;
      debugLogs.on = false;
    });

    it('write the path; whole replies only in debug mode, never a token at any depth', async () => {
      prefs.setString(PrefKeys.zorbeToken, 'SECRET-TOKEN');
      const reply = { code: 0, data: { token: 'NEW-TOKEN', user: { token: 'DEEP', name: 'n' } } };
      ctx.server.respond({ body: reply });
      const r = await http.post('/api/user/login', { email: 'a@b.cn', pwd: 'p' });
      // The exact list shows that with debug off neither the form, with its password, nor the
      // reply is written.
      expect(lines).toEqual(['请求地址 ------ /api/user/login']);
      debugLogs.on = true;
      await http.post('/api/user/login', {});
      // `lines` holds the output of both posts, so the check for tokens below covers debug off and
      // debug on.
      const all = lines.join('\n');
      expect(all).toContain('----------返回来的数据----------');
      expect(all).toContain(
        'response.data = {"code":0,"data":{"token":"***","user":{"token":"***","name":"n"}}}',
      );
      expect(all).not.toMatch(/NEW-TOKEN|DEEP|SECRET-TOKEN/);
      expect((r.data as { token: string }).token).toBe('NEW-TOKEN');
    });
  });
});

describe('ResponseEntity', () => {
  // Absent and null fields read alike: code -1, message "fail", data null. Success goes with code
  // 0, not with the mere presence of a reply.
  it.each([
    [{}, -1, 'fail', null, false],
    [{ code: null, msg: null }, -1, 'fail', null, false],
    [{ code: 0, msg: 'ok', data: [1] }, 0, 'ok', [1], true],
  ])('reads %j', (json, code, msg, data, success) => {
    const e = ResponseEntity.fromJson(json);
    expect([e.code, e.msg, e.data, e.success]).toEqual([code, msg, data, success]);
  });

  it('has the text form of the envelope', () => {
    // `data` is printed as JSON while `msg` stands without quotes.
    expect(String(ResponseEntity.fromJson({ code: 2, msg: 'm', data: { a: 1 } }))).toBe(
      'BaseResponseEntity{code: 2, msg: m, data: {"a":1}}',
    );
  });
});
