// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService } from '../app';
import { eventFamily, timeText } from './event';

/**
 * Sent by default as the Authorization header, so calls run signed in. A test that needs another
 * state passes its own value, such as 'stale' or an empty text.
 */
const token = 'sample-token-1';

/**
 * Test mode is what makes the "/__test/" controls answer; the last test builds a service without
 * it and gets 404.
 */
function service() {
  return createService({ testMode: true, families: [eventFamily] });
}

type App = ReturnType<typeof service>['app'];

/**
 * Posts a form and returns the raw text next to the parsed reply, because one test measures the
 * text itself. The extra headers are spread last so that a test can replace the token. A reply
 * that is not JSON throws here, before any expectation runs.
 */
async function post(
  app: App,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const res = await app.request(path, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { Authorization: token, timeZone: 'Asia/Shanghai', ...headers },
  });
  const text = await res.text();
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return { text, json: JSON.parse(text) as { code: number; msg: string; data: any } };
}

describe('event family', () => {
  it('sends the kinds the app reads: texts for page, online type, coordinates and speaker ids', async () => {
    const { app } = service();
    const list = (
      await post(app, '/api/event/getEventList', { lang: '2', page: '1', pagesize: '10', type: '2' })
    ).json;
    expect(list.data.page).toBe('1');
    expect(list.data.list[0].online_type).toBe('2');
    const d = (
      await post(app, '/api/event/getEventDetail', { lang: '2', event_id: '5', timeZone: 'Asia/Shanghai' })
    ).json.data;
    // Coordinates and the online type are texts even though they look like numbers, while sign_up
    // stays a number. Event 5 has coordinates and speakers to check.
    expect([typeof d.lat, typeof d.long, typeof d.online_type, typeof d.sign_up]).toEqual([
      'string',
      'string',
      'string',
      'number',
    ]);
    expect(d.speakers.every((s: { id: unknown }) => typeof s.id === 'string')).toBe(true);
    const comments = (
      await post(app, '/api/event/commentList', { lang: '2', event_id: '1', page: '1', pagesize: '10' })
    ).json.data;
    // Unlike the event list, whose page is the text '1', the comment list sends its page as a
    // number.
    expect(typeof comments.page).toBe('number');
  });

  it('one detail reply is longer than 10,240 characters', async () => {
    const { app } = service();
    const { text } = await post(app, '/api/event/getEventDetail', { lang: '2', event_id: '5' });
    // This counts the characters of the raw JSON text, not its bytes, so Chinese letters count as
    // one each.
    expect(text.length).toBeGreaterThan(10_240);
  });

  it('shows event times in the phone time zone', async () => {
    const { app } = service();
    // The zone goes into the form field while post still sends Asia/Shanghai in the header, so the
    // Berlin result also shows that the field wins over the header.
    const at = async (zone: string) =>
      (await post(app, '/api/event/getEventDetail', { lang: '2', event_id: '1', timeZone: zone })).json.data
        .time_detail as string;
    // The event runs from 06:00 to 08:00 UTC: eight hours ahead gives 14:00–16:00 in Shanghai, and
    // summer time, two hours ahead, gives 08:00–10:00 in Berlin. The wording and the dash come
    // from the runtime's locale data.
    expect(await at('Asia/Shanghai')).toBe('10 Jun 2025, 14:00–16:00 (Asia/Shanghai)');
    expect(await at('Europe/Berlin')).toBe('10 Jun 2025, 08:00–10:00 (Europe/Berlin)');
    // A zone name that Intl rejects falls back to UTC, and the text says so.
    expect(await at('Not/AZone')).toContain('(UTC)');
    expect(timeText('2025-06-10T06:00:00Z', '2025-06-10T08:00:00Z', 'Asia/Shanghai', 'zh')).toContain(
      '14:00',
    );
  });

  it.each([
    'getMyEvent',
    'commentLike',
    'addComment',
    'eventSigin',
    'getEventCode',
    'clickBaoliWei',
    'delMyEvent',
    'eventSee',
    'getMessage',
    'setMessageRead',
    'addFeedback',
  ])('%s asks for a sign-in without a valid token', async (name) => {
    // The refusal is the code inside the JSON body, not the HTTP status. No other fields are sent,
    // so the sign-in check has to come before any check of the input.
    const { app } = service();
    expect((await post(app, `/api/event/${name}`, { lang: '2' }, { Authorization: 'stale' })).json.code).toBe(
      1003,
    );
  });

  it('the registration form escapes its texts, runs only its own script and reports on the "Toast" channel', async () => {
    const { app } = service();
    const activity = (await post(app, '/api/event/getEventActivity', { lang: '2', event_id: '1' })).json.data;
    const res = await app.request(activity.customform_url);
    const page = await res.text();
    const csp = res.headers.get('Content-Security-Policy') ?? '';
    // The nonce is new for each response, so it is read from the header and then looked for in the
    // page. The truthy check comes first, as a missing nonce would otherwise be compared as the
    // text "undefined".
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1];
    expect(nonce).toBeTruthy();
    expect(page).toContain(`<script nonce="${nonce}">`);
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page).toContain("window.Toast.postMessage('1')");
    expect(page).toContain("window.parent.postMessage({ channel: 'Toast', message: '1' }, '*')");
    expect(page).toContain("window.parent.postMessage('1', '*')");
    // The ticket in the address comes back only as an attribute value, escaped.
    const evil = await app.request('/event/form/1?lang=2&ticket=%22%3E%3Cscript%3Ex()%3C/script%3E');
    // The query is decoded before the page is built, so the form builder receives real quotes and
    // angle brackets and must escape them itself.
    const evilPage = await evil.text();
    expect(evilPage).not.toContain('<script>x()');
    expect(evilPage).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('a form submission without a ticket from the app is refused', async () => {
    const { app } = service();
    // Name and company are filled in, so the unknown ticket alone causes the refusal.
    const r = await post(app, '/event/form/submit', { lang: '2', ticket: 'guess', name: 'A', company: 'B' });
    expect(r.json.code).toBe(1007);
    // Signed out, the form address is still given, but it carries no ticket.
    const anonymous = (
      await post(app, '/api/event/getEventActivity', { lang: '2', event_id: '1' }, { Authorization: '' })
    ).json.data.customform_url as string;
    expect(anonymous).not.toContain('ticket=');
  });

  it('the review control sets a state, marks it new and tells the user by a message', async () => {
    const { app } = service();
    const count = async () =>
      (await post(app, '/api/event/setMessageCount', { lang: '2' })).json.data.count as number;
    // The count is taken first because the seeded inbox may already hold unread messages; the
    // later check is relative to it.
    const before = await count();
    // Opening my events clears the marks on this user's offline sign-ups, so eventSee starts from
    // 0 and the later 1 can come only from the control.
    await post(app, '/api/event/getMyEvent', { lang: '2', page: '1', pagesize: '10', type: '2' });
    expect((await post(app, '/api/event/eventSee', { lang: '2' })).json.data.status).toBe(0);
    // No user_id is sent, so the control uses user 1, the user the sample token signs in.
    const res = await app.request('/__test/event/review', {
      method: 'POST',
      body: JSON.stringify({ event_id: 7, status: 4, reasons: 'Badge photo missing' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect((await post(app, '/api/event/eventSigin', { lang: '2', event_id: '7' })).json.data).toEqual([
      { status: 4, reasons: 'Badge photo missing' },
    ]);
    expect((await post(app, '/api/event/eventSee', { lang: '2' })).json.data.status).toBe(1);
    expect(await count()).toBe(before + 1);
    const top = (await post(app, '/api/event/getMessage', { lang: '2', page: '1', pagesize: '15' })).json.data
      .list[0];
    expect([top.status, top.event_id]).toEqual([4, 7]);
  });

  it('the "more" control lengthens one list: pages of 10 up to the new total, the other type unchanged', async () => {
    const { app } = service();
    const more = (body: unknown) =>
      app.request('/__test/event/more', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await more({ type: 1, count: 0 })).status).toBe(400);
    // 12 seeded online events plus 288 copies make 300, which is exactly 30 pages of 10. Page 30
    // is therefore full and page 31 is empty.
    expect(await (await more({ type: 1, count: 288 })).json()).toEqual({ ok: true, total: 300 });
    const page = async (type: string, p: number) =>
      (await post(app, '/api/event/getEventList', { lang: '2', page: String(p), pagesize: '10', type })).json
        .data;
    const last = await page('1', 30);
    expect([last.total, last.list.length]).toEqual([300, 10]);
    expect((await page('1', 31)).list).toEqual([]);
    expect(new Set(last.list.map((e: { online_type: string }) => e.online_type))).toEqual(new Set(['1']));
    // Offline events keep their own total, which shows that the copies went to one type only.
    expect((await page('2', 1)).total).toBe(12);
  });

  it('has no review control outside test mode', async () => {
    const { app } = createService({ families: [eventFamily] });
    const res = await app.request('/__test/event/review', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});
