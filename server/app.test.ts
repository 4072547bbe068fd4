// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createService } from './app';
import { fail, ok, ordered, toJsonText } from './frame/envelope';
import type { Family } from './frame/family';
import { otherKind } from './frame/test_controls';

// A family of probes: echoes the form as the handler sees it, a signed-in endpoint and a counter.
const probe: Family = (api) => {
  // state() returns an accessor, not the object. The handlers call counter() on each request, so
  // after a reset they count from the seeded 0 again.
  const counter = api.state('probe', () => ({ n: 0 }));
  api.post('/api/probe/echo', ({ form, userId, timeZone, lang }) =>
    ok({
      keys: form.keys(),
      entries: form.summary(),
      b: form.getAll('b'),
      feedback: form.get(' feedback_id') ?? null,
      file: form.file('pic')?.name ?? null,
      userId: userId ?? null,
      timeZone,
      lang,
    }),
  );
  api.postAsUser('/api/probe/me', ({ userId }) => ok({ userId }));
  api.post('/api/probe/count', () => {
    counter().n += 1;
    return ok({ n: counter().n });
  });
  // Signs in user 7, a different id from the seeded token's user 1, so a test can tell an issued
  // token from the seeded one.
  api.post('/api/probe/login', () => ok({ token: api.sessions.issue(7) }));
  api.post('/api/probe/logout', ({ token }) => {
    api.sessions.revoke(token);
    return ok();
  });
  // A refusal by the handler itself, with its own code, for checking that it stays distinct from
  // injected failures.
  api.post('/api/probe/refuse', () => fail(1010, 'No'));
  // Lands at /__test/probe/secret, and only when the service runs in test mode.
  api.testControl('GET', 'probe/secret', (c) => c.text('secret'));
};

/**
 * Each call builds a new service, so a test that expects a count of 1 doesn't depend on the tests
 * before it.
 */
function service(testMode: boolean) {
  return createService({ testMode, families: [probe] });
}

const boundary = 'zorbe-boundary';
/**
 * Writes the multipart body by hand, so names, order and repeated keys go out exactly as listed. A
 * pair becomes a text field; a third element is a file name and turns the entry into a PNG file
 * part.
 */
function multipart(fields: Array<[string, string] | [string, string, string]>): RequestInit {
  const parts = fields.map(([name, value, filename]) => {
    const disposition = `form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`;
    const type = filename ? '\r\nContent-Type: image/png' : '';
    return `--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${value}\r\n`;
  });
  return {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}

/**
 * Parses the reply as JSON whatever its status, so tests that expect a broken body call
 * app.request directly. The init is spread last and may override the method.
 */
async function post(
  app: ReturnType<typeof service>['app'],
  path: string,
  init: RequestInit = { method: 'POST' },
) {
  const res = await app.request(path, { method: 'POST', ...init });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: any } };
}

describe('form reading', () => {
  it('keeps every field in wire order, repeated keys and odd keys as sent', async () => {
    const { app } = service(false);
    const { json } = await post(
      app,
      '/api/probe/echo',
      multipart([
        ['b', 'first'],
        ['10', 'ten'],
        [' feedback_id', '42'],
        ['2', 'two'],
        ['b', 'second'],
        ['pic', 'PNGDATA', 'a.png'],
        ['lang', '1'],
      ]),
    );
    expect(json.code).toBe(0);
    // A plain object would move the integer-like keys "2" and "10" to the front and merge the two
    // "b" fields. This list shows that neither happens, and that the leading space in "
    // feedback_id" survives.
    expect(json.data.keys).toEqual(['b', '10', ' feedback_id', '2', 'b', 'pic', 'lang']);
    expect(json.data.b).toEqual(['first', 'second']);
    expect(json.data.feedback).toBe('42');
    expect(json.data.file).toBe('a.png');
    // Entry 5 is the sixth field sent, the file; its size is 7 because "PNGDATA" has seven bytes.
    expect(json.data.entries[5]).toEqual(['pic', { file: 'a.png', type: 'image/png', size: 7 }]);
    // A lang field of "1" selects Chinese; other values, or no field at all, give English.
    expect(json.data.lang).toBe('zh');
  });

  it('reads urlencoded bodies and treats a body without a form as an empty form', async () => {
    const { app } = service(false);
    const url = await post(app, '/api/probe/echo', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'lang=2&b=x&b=y',
    });
    expect(url.json.data.keys).toEqual(['lang', 'b', 'b']);
    // Sends neither body nor content type. The handler still runs and sees the defaults: no keys,
    // English, no user and an empty time zone.
    const none = await post(app, '/api/probe/echo');
    expect(none.json.data).toMatchObject({ keys: [], lang: 'en', userId: null, timeZone: '' });
  });
});

describe('sign-in check', () => {
  // A missing header and an empty one both reach the session lookup as an empty token. The last
  // row has a valid token behind "Bearer ", which fails because the whole header value is looked
  // up.
  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'nobody'],
    ['a scheme word in front', 'Bearer sample-token-1'],
  ])('answers 1003 for %s', async (_, token) => {
    const { app } = service(false);
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
    const { status, json } = await post(app, '/api/probe/me', { headers });
    // Being signed out is reported by the code in the body, while the HTTP status stays 200.
    expect(status).toBe(200);
    expect(json.code).toBe(1003);
    // Object.keys follows the order in the JSON text, so this also fixes the order in which the
    // envelope is written.
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
  });

  it('takes the raw token, and a revoked token is refused again', async () => {
    const { app } = service(false);
    // This token works without a login because it belongs to the seeded sessions.
    const seeded = await post(app, '/api/probe/me', { headers: { Authorization: 'sample-token-1' } });
    expect(seeded.json).toEqual({ code: 0, msg: '', data: { userId: 1 } });

    const token = (await post(app, '/api/probe/login')).json.data.token as string;
    expect((await post(app, '/api/probe/me', { headers: { Authorization: token } })).json.data).toEqual({
      userId: 7,
    });
    await post(app, '/api/probe/logout', { headers: { Authorization: token } });
    // The same token was accepted just before the logout, so 1003 here comes from the revocation.
    expect((await post(app, '/api/probe/me', { headers: { Authorization: token } })).json.code).toBe(1003);
  });

  it('passes the header values to endpoints that do not need a user', async () => {
    const { app } = service(false);
    // Echo is mounted without the sign-in check, yet a known token still gives the handler its
    // user id.
    const { json } = await post(app, '/api/probe/echo', {
      headers: { Authorization: 'sample-token-1', timeZone: 'Asia/Shanghai' },
    });
    expect(json.data).toMatchObject({ userId: 1, timeZone: 'Asia/Shanghai' });
  });
});

describe('CORS', () => {
  // Sends what a browser sends before a cross-origin POST with custom headers; no endpoint handler
  // is involved in the answer.
  async function preflight(origin: string) {
    const { app } = service(false);
    const res = await app.request('/api/probe/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,timezone,content-type',
      },
    });
    return res;
  }

  // The ports differ on purpose: on loopback any port is accepted, and so is none. The capacitor
  // origin has to match exactly.
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4199',
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ])('lets the app origin %s send its headers', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin);
    // Header names are case-insensitive, and the service lists "timeZone" in mixed case, so both
    // sides are compared in lower case.
    const allowed = (res.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'timezone', 'content-type']));
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('POST');
  });

  // The second origin only begins with the loopback address and goes on as another host name; the
  // third is a LAN address, not loopback.
  it.each([
    'https://example.com',
    'http://127.0.0.1.example.com:5173',
    'http://192.168.1.20:5173',
    'capacitor://evil',
  ])('gives no CORS grant to %s', async (origin) => {
    const res = await preflight(origin);
    // A refused origin gets no error, just no allow header, and the browser then blocks the call.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('sends the grant on replies and on static pictures', async () => {
    const { app } = service(false);
    const headers = { Origin: 'http://127.0.0.1:4199' };
    const reply = await app.request('/api/probe/count', { method: 'POST', headers });
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4199');
    // Pictures are served by the static handler rather than an endpoint, so this checks that the
    // CORS step covers that path too.
    const picture = await app.request('/images/logo.svg', { headers });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(picture.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4199');
  });
});

describe('envelope', () => {
  it('writes id-keyed maps in the given order, not ascending', () => {
    // As a plain object this row would come out as "3", "9", "label", because JavaScript lists
    // integer-like keys first in ascending order.
    const row = ordered([
      ['label', 'x'],
      ['9', [1]],
      ['3', [2]],
    ]);
    const text = toJsonText(
      ok(
        ordered([
          ['15', 'A'],
          ['12', [row, { n: 1, skipped: undefined }]],
        ]),
      ).body,
    );
    // The text is compared rather than a parsed value, since parsing would reorder the numeric
    // keys and hide a mistake. The undefined field is left out, as JSON.stringify does.
    expect(text).toBe('{"code":0,"msg":"","data":{"15":"A","12":[{"label":"x","9":[1],"3":[2]},{"n":1}]}}');
  });
});

describe('test controls', () => {
  // Returns just the status, which is enough to tell an accepted control (200) from a refused one
  // (400) or a missing one (404).
  async function control(app: ReturnType<typeof service>['app'], path: string, payload: unknown) {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    });
    return res.status;
  }

  it('do not exist outside test mode', async () => {
    const { app } = service(false);
    expect(await control(app, '/__test/reset', {})).toBe(404);
    expect(await control(app, '/__test/fail', { path: '/api/probe/count', mode: 'http500' })).toBe(404);
    expect(await control(app, '/__test/delay', { path: '/api/probe/count', ms: 10 })).toBe(404);
    expect((await app.request('/__test/requests')).status).toBe(404);
    expect((await app.request('/__test/probe/secret')).status).toBe(404);
    // The fail call above was answered with 404 and must leave nothing behind, so the endpoint
    // still gives its first count.
    expect((await post(app, '/api/probe/count')).json.data.n).toBe(1);
  });

  // Each row holds the mode, extra fields for the control call, and a check on the raw response.
  it.each([
    ['http500', {}, async (res: Response) => expect(res.status).toBe(500)],
    [
      'notJson',
      {},
      async (res: Response) => {
        expect(res.status).toBe(200);
        await expect(res.clone().json()).rejects.toThrow();
      },
    ],
    ['unknownCode', {}, async (res: Response) => expect((await res.json()).code).toBe(9999)],
    [
      'business',
      { code: 1045, msg: 'Closed' },
      async (res: Response) => expect(await res.json()).toEqual({ code: 1045, msg: 'Closed', data: [] }),
    ],
  ])('make a path fail with %s, without running its handler', async (mode, extra, check) => {
    // With times set to 1, the first request uses the failure up and the second has to reach the
    // handler.
    const { app } = service(true);
    expect(await control(app, '/__test/fail', { path: '/api/probe/count', mode, times: 1, ...extra })).toBe(
      200,
    );
    // Uses app.request instead of post(), because the notJson reply can't be parsed.
    await check(await app.request('/api/probe/count', { method: 'POST' }));
    // "times" ran out: the endpoint answers again, and the failed call changed nothing.
    expect((await post(app, '/api/probe/count')).json.data.n).toBe(1);
  });

  it('refuse an unknown failure mode', async () => {
    const { app } = service(true);
    expect(await control(app, '/__test/fail', { path: '/api/probe/count', mode: 'explode' })).toBe(400);
  });

  it('delay a path', async () => {
    const { app } = service(true);
    await control(app, '/__test/delay', { path: '/api/probe/count', ms: 120 });
    const started = Date.now();
    await post(app, '/api/probe/count');
    // The limit is 10 ms below the delay set, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('delay only the next answers of a path', async () => {
    const { app } = service(true);
    // The delay is a full minute, so a second request that wrongly waited would hang the test
    // instead of passing late. It is set before the fake timers start.
    await control(app, '/__test/delay', { path: '/api/probe/count', ms: 60_000, times: 1 });
    // Replaces setTimeout alone, so the service's sleep stands still until the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let slowDone = false;
      // Started first and not awaited, so this request takes the single delay and the next one
      // finds none left.
      const slow = post(app, '/api/probe/count').then(() => (slowDone = true));
      await post(app, '/api/probe/count');
      expect(slowDone).toBe(false);
      // Moves the fake clock by the full delay; the async form also lets promises settle in
      // between.
      await vi.advanceTimersByTimeAsync(60_000);
      await slow;
      expect(slowDone).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('bad replies', () => {
    const counted = (res: { json: { data: { n: number } } }) => res.json.data.n;

    // The last column says how far one bad reply moves the counter: 0 when the handler is skipped,
    // 1 when it runs and its answer is spoiled afterwards.
    it.each([
      ['http500', async (res: Response) => expect(res.status).toBe(500), 0],
      ['notJson', async (res: Response) => await expect(res.clone().json()).rejects.toThrow(), 0],
      // The handler runs, so the counter moved; "data" is a list holding the map.
      [
        'wrongKind',
        async (res: Response) => expect((await res.json()).data).toEqual([{ n: expect.any(Number) }]),
        1,
      ],
      ['noData', async (res: Response) => expect(await res.json()).toEqual({ code: 0, msg: '' }), 1],
    ])('%s answers every request while the share is 1, until it is off', async (kind, check, ran) => {
      const { app } = service(true);
      // No share is sent, so the default of 1 applies and every endpoint request is hit.
      expect(await control(app, '/__test/badReplies', { kind })).toBe(200);
      await check(await app.request('/api/probe/count', { method: 'POST' }));
      await check(await app.request('/api/probe/count', { method: 'POST' }));
      expect(await control(app, '/__test/badReplies', { kind: 'off' })).toBe(200);
      // Two bad replies came before this normal one. For noData that makes 2 * 1 + 1 = 3, for
      // http500 2 * 0 + 1 = 1.
      expect(counted(await post(app, '/api/probe/count'))).toBe(2 * ran + 1);
    });

    it('spread a share evenly from the first request on, and leave refusals and other kinds whole', async () => {
      const { app } = service(true);
      await control(app, '/__test/badReplies', { kind: 'http500', share: 0.5 });
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await app.request('/api/probe/count', { method: 'POST' })).status);
      // A share of 0.5 hits every second request, beginning with the first. The pattern is fixed,
      // not random, so it can be compared exactly.
      expect(statuses).toEqual([500, 200, 500, 200, 500, 200]);

      // Replaces the http500 setting, and the share is back at its default of 1.
      await control(app, '/__test/badReplies', { kind: 'noData' });
      // The refusal keeps its data field even though noData applies to every request now, so only
      // successful answers are spoiled.
      expect((await post(app, '/api/probe/refuse')).json).toEqual({ code: 1010, msg: 'No', data: [] });
      // Routes added through testControl bypass the bad-reply step.
      expect(await (await app.request('/__test/probe/secret')).text()).toBe('secret');
    });

    // Each pair changes the JSON kind: a list becomes a map keyed by index, a map is wrapped in a
    // list, and null becomes an empty map.
    it.each<[unknown, unknown]>([
      [[1, 2], { 0: 1, 1: 2 }],
      [{ a: 1 }, [{ a: 1 }]],
      ['abc', 3],
      [7, { value: 7 }],
      [true, 'true'],
      [null, {}],
    ])('give %j another kind: %j', (value, other) => {
      // Goes through the service's own JSON writer, so the comparison is with what a client would
      // receive.
      expect(JSON.parse(toJsonText(otherKind(value)))).toEqual(other);
    });

    it('keep a request waiting, then answer it normally', async () => {
      const { app } = service(true);
      await control(app, '/__test/badReplies', { kind: 'noAnswer', ms: 30_000 });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        let done = false;
        const slow = post(app, '/api/probe/count').then((r) => {
          done = true;
          return r;
        });
        // One millisecond short of the 30 seconds the request must still be waiting; the next step
        // completes them.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        // A count of 1 shows that the handler ran once, after the wait.
        expect(counted(await slow)).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });

    // The rows are an unknown kind, a share above 1 and a negative wait; each one alone is enough
    // for a 400.
    it.each([{ kind: 'explode' }, { kind: 'http500', share: 2 }, { kind: 'noAnswer', ms: -1 }])(
      'refuse %j',
      async (payload) => {
        const { app } = service(true);
        expect(await control(app, '/__test/badReplies', payload)).toBe(400);
      },
    );

    it('end with a reset', async () => {
      const { app } = service(true);
      await control(app, '/__test/badReplies', { kind: 'http500' });
      await control(app, '/__test/reset', {});
      // Without the reset this request would get the http500 reply, as no share or count limits
      // it.
      expect(counted(await post(app, '/api/probe/count'))).toBe(1);
    });
  });

  it('reset the state, tokens, failures and the request record', async () => {
    const { app } = service(true);
    await post(app, '/api/probe/count');
    const token = (await post(app, '/api/probe/login')).json.data.token as string;
    // Given without times and never triggered before the reset, so it would still be pending if
    // the reset missed it.
    await control(app, '/__test/fail', { path: '/api/probe/refuse', mode: 'http500' });
    await post(
      app,
      '/api/probe/echo',
      multipart([
        ['x', '1'],
        ['lang', '2'],
      ]),
    );
    const recorded = (await (await app.request('/__test/requests')).json()) as Array<{
      path: string;
      fields: unknown;
    }>;
    // The fail control was called between these requests but isn't listed: the record holds
    // endpoint requests only.
    expect(recorded.map((r) => r.path)).toEqual(['/api/probe/count', '/api/probe/login', '/api/probe/echo']);
    expect(recorded[2].fields).toEqual([
      ['x', '1'],
      ['lang', '2'],
    ]);

    expect(await control(app, '/__test/reset', {})).toBe(200);
    expect((await post(app, '/api/probe/count')).json.data.n).toBe(1);
    // The token was valid before the reset, so 1003 shows that issued sessions are dropped along
    // with the state.
    expect((await post(app, '/api/probe/me', { headers: { Authorization: token } })).json.code).toBe(1003);
    // The handler's own code 1010 comes back, not the http500 failure set earlier.
    expect((await post(app, '/api/probe/refuse')).json.code).toBe(1010);
    const after = (await (await app.request('/__test/requests')).json()) as Array<{ path: string }>;
    // The record starts over after the reset and includes requests that were refused, since
    // recording happens before the handler runs.
    expect(after.map((r) => r.path)).toEqual(['/api/probe/count', '/api/probe/me', '/api/probe/refuse']);
    // A reset clears data but leaves the mounted control routes in place.
    expect(await (await app.request('/__test/probe/secret')).text()).toBe('secret');
  });
});
