/*
 * Builds the HTTP service from endpoint families, with CORS, static files and optional test
 * controls around them. createService gives each family an api whose post and get wrap the
 * handler: requestOf reads the form, token and language, controlled records the request and
 * applies delays and failures, and send writes the reply as JSON. State, sessions and controls are
 * created per service, and reset clears the three together. Routes match in the order they are
 * added, so CORS is registered first and the static files last.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { families as allFamilies } from './families';
import { body, Envelope, signInNeeded, toJsonText } from './frame/envelope';
import type { ApiRequest, Family, FamilyApi, Handler, Reply, UserRequest } from './frame/family';
import { FormFields, readForm } from './frame/form';
import { Sessions } from './frame/sessions';
import { StateStore } from './frame/state';
import { spoiled, TestControls } from './frame/test_controls';

// From the module's own path (see fixtures.ts), so browser-like tests can run the service too.
export const publicDir = `${join(dirname(fileURLToPath(import.meta.url)), 'public')}/`;

export interface ServiceOptions {
  /** Mounts /__test/ (reset, delays, failure modes, recorded requests). */
  testMode?: boolean;
  /** The endpoint families to mount; all of server/families/index.ts by default. */
  families?: readonly Family[];
}

export interface Service {
  app: Hono;
  /** Back to the seeded state, with no delays, failures or recorded requests. */
  reset(): void;
}

// The app's own origins: the dev server and preview on loopback (any port) and the Capacitor web views.
const appOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
/**
 * The pattern above accepts http and https only, so the capacitor scheme can pass only through
 * this set.
 */
const capacitorOrigins: ReadonlySet<string> = new Set([
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]);

export function isAllowedOrigin(origin: string): boolean {
  return capacitorOrigins.has(origin) || appOrigin.test(origin);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A handler may return a finished Response, which goes out unchanged; any other reply is written
 * by toJsonText, which keeps the order of id-keyed maps.
 */
function send(c: Context, reply: Reply): Response {
  if (reply instanceof Response) return reply;
  return c.body(toJsonText(reply.body), reply.status as 200, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

export function createService(options: ServiceOptions = {}): Service {
  const testMode = options.testMode ?? false;
  const app = new Hono();
  const state = new StateStore();
  const sessions = new Sessions();
  const controls = new TestControls();

  app.use(
    '*',
    cors({
      // Returning null leaves out the allow header; an accepted origin is echoed back rather than
      // answered with a wildcard.
      origin: (origin) => (isAllowedOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'timeZone', 'Content-Type'],
      exposeHeaders: ['Content-Length', 'Content-Disposition'],
      maxAge: 600,
    }),
  );

  app.get('/health', (c) => c.text('ok'));

  // Delay and failure controls run before a route's own handler, so a failed request changes no state.
  async function controlled(c: Context, form: FormFields, run: () => Promise<Reply>): Promise<Response> {
    if (testMode) {
      // Recorded before any delay or failure, so requests that are made to fail show up in the
      // record too.
      controls.record({
        method: c.req.method,
        path: c.req.path,
        authorization: c.req.header('Authorization') ?? null,
        timeZone: c.req.header('timeZone') ?? null,
        fields: form.summary(),
      });
      const delay = controls.takeDelay(c.req.path);
      if (delay > 0) await sleep(delay);
      const failure = controls.takeFailure(c.req.path);
      // A failure set for this path wins, and returning here means the request doesn't call
      // takeBadReply.
      if (failure) return send(c, failure);
      const bad = controls.takeBadReply();
      // These two kinds replace the answer without calling run, so the handler changes nothing.
      if (bad?.kind === 'http500' || bad?.kind === 'notJson') return TestControls.errorReply(bad.kind);
      // After the wait, noAnswer falls through to the normal run below.
      if (bad?.kind === 'noAnswer') await sleep(bad.ms);
      // Here the handler does run and its changes stay; only the reply is altered.
      if (bad?.kind === 'wrongKind' || bad?.kind === 'noData') return send(c, spoiled(await run(), bad.kind));
    }
    return send(c, await run());
  }

  // Gives either the parsed request or a finished 400 response, so callers must test for Response
  // before using the form.
  async function requestOf(c: Context): Promise<ApiRequest | Response> {
    let form: FormFields;
    try {
      form = await readForm(c.req.raw);
    } catch {
      return c.text('Malformed form body', 400);
    }
    // The whole header value is the token; no "Bearer " prefix is removed.
    const token = c.req.header('Authorization') ?? '';
    return {
      form,
      token,
      userId: sessions.userOf(token),
      timeZone: c.req.header('timeZone') ?? '',
      lang: form.get('lang') === '1' ? 'zh' : 'en',
      absolute: (path: string) => new URL(path, c.req.url).href,
      c,
    };
  }

  const api: FamilyApi = {
    post(path: string, handler: Handler) {
      app.post(path, async (c) => {
        const req = await requestOf(c);
        if (req instanceof Response) return req;
        // The handler is passed as a function, so controlled decides whether and when it runs.
        return controlled(c, req.form, async () => handler(req));
      });
    },
    postAsUser(path: string, handler: Handler<UserRequest>) {
      // Built on api.post, so signed-out requests are recorded, delayed and failed like others.
      // The check is for undefined, and it is what makes the cast to UserRequest hold.
      api.post(path, (req) => (req.userId === undefined ? signInNeeded() : handler(req as UserRequest)));
    },
    get(path, handler) {
      // GET routes have no form, so an empty one is passed for the record.
      app.get(path, (c) => controlled(c, new FormFields(), async () => handler(c)));
    },
    state: (name, seed) => state.define(name, seed),
    sessions,
    testMode,
    testControl(method, path, handler) {
      // Families can register controls unconditionally; outside test mode the call does nothing
      // and the path stays unknown.
      if (!testMode) return;
      // Leading slashes are dropped, so "probe/secret" and "/probe/secret" both become
      // /__test/probe/secret.
      const full = `/__test/${path.replace(/^\/+/, '')}`;
      if (method === 'GET') app.get(full, handler);
      else app.post(full, handler);
    },
  };

  if (testMode) mountTestControls(app, controls, () => reset());

  for (const family of options.families ?? allFamilies) family(api);

  app.use('/*', serveStatic({ root: publicDir }));

  function reset(): void {
    state.reset();
    sessions.reset();
    controls.reset();
  }

  return { app, reset };
}

/**
 * A missing or unreadable body, or a bare value such as 5, becomes an empty object, so the
 * callers' field checks refuse it instead of throwing.
 */
async function jsonOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function mountTestControls(app: Hono, controls: TestControls, reset: () => void): void {
  const done = (c: Context) => send(c, new Envelope({ ok: true }));

  app.post('/__test/reset', (c) => {
    reset();
    return done(c);
  });

  // {"path": "/api/...", "ms": 3000, "times"?: 1}; ms 0 removes the delay.
  app.post('/__test/delay', async (c) => {
    const { path, ms, times } = await jsonOf(c);
    if (
      typeof path !== 'string' ||
      typeof ms !== 'number' ||
      (times !== undefined && typeof times !== 'number')
    )
      return send(c, body({ error: 'path, ms and times' }, 400));
    controls.setDelay(path, ms, times);
    return done(c);
  });

  // {"path", "mode": "http500"|"unknownCode"|"business"|"notJson"|"off", "code"?, "msg"?, "data"?, "times"?}
  app.post('/__test/fail', async (c) => {
    const { path, mode, code, msg, data, times } = await jsonOf(c);
    if (typeof path !== 'string') return send(c, body({ error: 'path' }, 400));
    if (mode === 'off') {
      // Clears the failure of this one path and leaves those of other paths alone.
      controls.setFailure(path, undefined);
      return done(c);
    }
    if (!TestControls.isFailureMode(mode)) return send(c, body({ error: 'mode' }, 400));
    // Optional fields of the wrong type are dropped rather than refused; data is passed on as it
    // came.
    controls.setFailure(path, {
      mode,
      code: typeof code === 'number' ? code : undefined,
      msg: typeof msg === 'string' ? msg : undefined,
      data,
      times: typeof times === 'number' ? times : undefined,
    });
    return done(c);
  });

  // {"kind": "http500"|"notJson"|"wrongKind"|"noData"|"noAnswer"|"off", "share"?: 0-1 (1), "ms"?: 30000}
  app.post('/__test/badReplies', async (c) => {
    const { kind, share, ms } = await jsonOf(c);
    if (kind === 'off') {
      controls.setBadReplies(undefined);
      return done(c);
    }
    // Both ends are allowed: 0 and 1 pass, 2 is refused.
    const shareOk = share === undefined || (typeof share === 'number' && share >= 0 && share <= 1);
    const msOk = ms === undefined || (typeof ms === 'number' && ms >= 0);
    if (!TestControls.isBadReplyKind(kind) || !shareOk || !msOk)
      return send(c, body({ error: 'kind, share and ms' }, 400));
    // The checks above leave only a number or undefined here, so the casts hold and the defaults
    // fill in absent values.
    controls.setBadReplies({
      kind,
      share: (share as number | undefined) ?? 1,
      ms: (ms as number | undefined) ?? 30_000,
    });
    return done(c);
  });

  // The requests received since the last reset, with their form fields in wire order.
  app.get('/__test/requests', (c) => send(c, new Envelope(controls.requests())));
}
