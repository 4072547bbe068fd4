// The sample service's event family, asked through the app's own endpoint methods: every reply must
// read into the app's models without failure, in both languages.
import { type ChildProcess, spawn } from 'node:child_process';
import { CommentModel } from '../models/comment_model';
import { EventDetailModel } from '../models/event_detail_model';
import { EventData, EventModel } from '../models/event_model';
import { MessageModel } from '../models/message_model';
import { IndustryModel, SearchName, SearchRegionModel } from '../models/region_model';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { PrefKeys } from '../utils/pref_keys';
import { UserUtil } from '../utils/user_util';
import { logSink } from './log';
import { entryCount } from './zorbe_base';
import { http } from './zorbe_http';
import { ZorbeServer } from './zorbe_server';

// The service runs as `npm run server` runs it (test mode, a free port), in its own process: its
// code is built for Node, not for the page environment of these tests.
let child: ChildProcess;
/**
 * Stays empty until the sample service has printed its address. Tests and helpers build their own
 * fetch URLs from it, so they may run only after beforeAll has finished.
 */
let origin = '';
let savedBase: string | undefined;
/**
 * Taken while the module loads, before beforeAll puts a silent writer in its place, so afterAll
 * can hand back the real one.
 */
const write = logSink.write;

beforeAll(async () => {
  logSink.write = () => {};
  // Runs the tsx command file with the current Node binary. Both paths are relative, so the tests
  // must be started from the project root. PORT 0 lets the system pick a free port, which is why
  // the address has to be read from the output.
  child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', ZORBE_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, a printed address or the end of the process. Later resolve
  // or reject calls have no effect, so the exit caused by the kill in afterAll does no harm.
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output arrives in chunks of no fixed size, so the text is gathered and searched as a whole.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve(m[0]);
    });
    // Without this, a service that dies during start-up would leave the promise pending until the
    // 30 second limit, and its exit code would not be reported.
    child.once('exit', (code) => reject(new Error(`sample service exited (${code})`)));
  });
  savedBase = http.axios.defaults.baseURL;
  // The endpoint tables hold bare paths such as "/api/event/getHomeEventList"; this base sends
  // them to the child process. The former value is saved first because the http client is shared.
  http.axios.defaults.baseURL = origin;
}, 30_000);

afterAll(() => {
  logSink.write = write;
  http.axios.defaults.baseURL = savedBase;
  child?.kill();
});

/**
 * Puts both sides back to a known state: the service's data first, then the app's stores. The
 * language and token are written last, since they must land in the newly opened preferences. An
 * empty token stands for a signed-out user.
 */
async function freshSession(language: 'zh' | 'en', token = 'sample-token-1'): Promise<void> {
  await fetch(new URL('/__test/reset', origin), { method: 'POST' });
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
  prefs.setString(PrefKeys.localLanguage, language);
  UserUtil.setToken(token);
}

/**
 * A new instance for each call. A test that also checks envelopeCode keeps its instance in a
 * variable, because the code is read from the instance that made the call.
 */
const s = () => new ZorbeServer();

/** Registers the signed-in user for an event through the hosted form, as its page script does. */
async function registerThroughForm(eventId: number, name = 'Alex Chen'): Promise<unknown> {
  const activity = (await s().getEventActivity(eventId)) as { customform_url: string };
  const url = new URL(activity.customform_url, origin);
  const page = await fetch(url).then((r) => r.text());
  // The page's script is not run here. The test only checks that the success signal is in the page
  // text, then posts by hand the fields the form would send.
  expect(page).toContain("window.Toast.postMessage('1')");
  const form = new URLSearchParams({
    lang: url.searchParams.get('lang') ?? '2',
    ticket: url.searchParams.get('ticket') ?? '',
    name,
    company: 'Acme Power',
  });
  // The parsed reply is returned unchecked, so callers can expect a success (code 0) as well as a
  // refusal (code 1007).
  return fetch(new URL('/event/form/submit', origin), { method: 'POST', body: form }).then((r) => r.json());
}

describe.each(['en', 'zh'] as const)('event family of the sample service (%s)', (language) => {
  // Each test starts from reset data, so likes, registrations and deletions made in one test, or
  // in the other language's run, cannot shift the counts of the next.
  beforeEach(() => freshSession(language));

  it('event lists page through both types up to "total"', async () => {
    for (const type of [1, 2]) {
      const first = await s().getEventList({ type });
      expect(first).toBeInstanceOf(EventModel);
      expect(first.page).toBe('1');
      expect(first.list).toHaveLength(10);
      const second = await s().getEventList({ type, page: 2 });
      // With 10 rows on page one, a total of 14 would require exactly 4 on page two. The id check
      // below then shows that no event appears on both pages.
      expect(first.list.length + second.list.length).toBe(first.total);
      const ids = [...first.list, ...second.list].map((e) => e.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(first.list.every((e) => e.onlineType === String(type))).toBe(true);
    }
    const found = await s().getEventList({ search: language === 'en' ? 'webinar' : '研讨会' });
    expect(found.list.length).toBeGreaterThan(0);
  });

  it('my events carry the review keys, in all five review states', async () => {
    const online = await s().getMyEvent(1, 1);
    const offline = await s().getMyEvent(1, 2);
    const rows = [...online.list, ...offline.list];
    expect(rows.every((e) => typeof e.eventSignId === 'number' && typeof e.examine === 'number')).toBe(true);
    // The five states are expected across the online and offline lists together, not in each. This
    // also proves that a row with status 4 exists; the next line would pass without one, as
    // undefined is not ''.
    expect(new Set(rows.map((e) => e.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(rows.find((e) => e.status === 4)?.reasons).not.toBe('');
  });

  it('home list, recommendations and event names', async () => {
    const home = await s().getHomeEventList();
    // Two rows, matching the "limit: 2" that the endpoint posts.
    expect(home).toHaveLength(2);
    expect(home[0]).toBeInstanceOf(EventData);
    const rd = await s().getEventRdList(1);
    expect(rd.length).toBeGreaterThan(0);
    // The argument is the event being viewed, which must not be recommended to its own reader.
    expect(rd.map((e) => e.id)).not.toContain(1);
    const names = await s().getEventListName(language === 'en' ? 'Shanghai' : '上海');
    expect(names[0]).toBeInstanceOf(SearchName);
    expect(names[0].id).toBe(5);
  });

  it('the detail reads in full, with rich text that pages must sanitise', async () => {
    const d = await s().getEventDetail(1);
    expect(d).toBeInstanceOf(EventDetailModel);
    expect(d.msg).toBeNull();
    expect(d.onlineType).toBe('1');
    // The markup must come through unchanged: reading the model does not strip script elements or
    // handler attributes, so that work is left to the page that shows it.
    expect(d.detail).toContain('<script>');
    expect(d.detail).toMatch(/onerror=/);
    expect(d.detail).toMatch(/onclick=/);
    expect(d.liveLink).not.toBe('');
    expect(d.schedule?.length).toBe(3);
    // When the list is null, "?." yields undefined and the check against true fails, so a missing
    // speaker list is caught as well.
    expect(d.speakers?.every((p) => typeof p.id === 'string')).toBe(true);
    expect(d.detailBanner?.some((b) => b.image.endsWith('.mp4') && b.vidoeCover !== '')).toBe(true);
    expect([d.signUp, d.signStatus]).toEqual([1, 3]);

    const offline = await s().getEventDetail(5);
    expect([offline.onlineType, offline.extension, typeof offline.lat, typeof offline.long]).toEqual([
      '2',
      2,
      'string',
      'string',
    ]);
    expect(offline.addr).not.toBe('');
  });

  it('an unknown event gives a message-only detail', async () => {
    const server = s();
    // The call resolves instead of throwing. Callers recognise the failure by a filled msg and a
    // null title, or by the envelope code on the same instance.
    const d = await server.getEventDetail(999);
    expect(d.msg).not.toBeNull();
    expect(d.title).toBeNull();
    expect(server.envelopeCode).toBe(1010);
  });

  it('comments page, like and unlike, and a new comment with pictures', async () => {
    const first = await s().commentList(1, 1);
    expect(first).toBeInstanceOf(CommentModel);
    expect(first.list).toHaveLength(10);
    const rest = await s().commentList(1, 2);
    expect((first.list?.length ?? 0) + (rest.list?.length ?? 0)).toBe(first.total);
    expect((await s().commentList(1, 1, { pagesize: 2 })).list).toHaveLength(2);

    // Needs a comment the user has not liked yet on the first page. The object is a snapshot:
    // liking does not change it, so the state is fetched again after each request.
    const target = first.list?.find((c) => !c.isLiked()) as NonNullable<typeof first.list>[number];
    expect(entryCount(await s().commentLike(target.id as number, target.likeRequestStatus()))).toBe(0);
    const liked = (await s().commentList(1, 1)).list?.find((c) => c.id === target.id);
    expect([liked?.isLiked(), liked?.likes]).toEqual([true, (target.likes ?? 0) + 1]);
    // likeRequestStatus is asked of the re-read comment, not of target, so that it yields the
    // opposite request. With 3 likes at first, the count goes to 4 and back to 3.
    await s().commentLike(target.id as number, liked?.likeRequestStatus() as number);
    expect((await s().commentList(1, 1)).list?.find((c) => c.id === target.id)?.likes).toBe(target.likes);

    const add = s();
    expect(entryCount(await add.addComment(1, 'Helpful, thank you', '/uploads/a.png,/uploads/b.png'))).toBe(
      0,
    );
    expect(add.envelopeCode).toBe(0);
    const after = await s().commentList(1, 1);
    expect(after.total).toBe((first.total ?? 0) + 1);
    expect(after.list?.[0].content).toBe('Helpful, thank you');
    // The pictures were sent as one comma-joined text of relative paths and come back as a list of
    // absolute addresses.
    expect(after.list?.[0].commentsPhotosimages).toEqual([
      `${origin}/uploads/a.png`,
      `${origin}/uploads/b.png`,
    ]);

    // Text made only of blanks is refused. A refusal hands on the whole reply with its code, msg
    // and data, hence 3 entries, where the accepted comment gave 0.
    const empty = s();
    const refused = await empty.addComment(1, '  ', '');
    expect([entryCount(refused), empty.envelopeCode]).toEqual([3, 1007]);
  });

  it('registration through the hosted form, then its review state', async () => {
    expect(await registerThroughForm(11)).toMatchObject({ code: 0 });
    expect(await s().eventSigin(11)).toEqual([{ status: 1, reasons: '' }]);
    const d = await s().getEventDetail(11);
    expect([d.signUp, d.signStatus]).toEqual([1, 1]);
    // A second registration is refused while the first still waits for review (status 1).
    expect(await registerThroughForm(11)).toMatchObject({ code: 1007 });

    // A failed review may be answered with a new registration.
    const failed = (await s().eventSigin(6)) as Array<{ status: number; reasons: string }>;
    expect(failed[0].status).toBe(4);
    expect(failed[0].reasons.length).toBeGreaterThan(0);
    expect(await registerThroughForm(6)).toMatchObject({ code: 0 });
    expect(await s().eventSigin(6)).toEqual([{ status: 1, reasons: '' }]);

    // An event without a review takes the sign-up at once.
    expect(await registerThroughForm(9)).toMatchObject({ code: 0 });
    const open = await s().getEventDetail(9);
    // Event 11 kept signUp 1 while under review; here signUp moves straight to 2.
    expect(open.signUp).toBe(2);
  });

  it('invitation codes and live rooms, and the refusals callers tell by code', async () => {
    const codeServer = s();
    const code = (await codeServer.getEventCode(5)) as Record<string, unknown>;
    expect(typeof code.invitation_code).toBe('string');
    expect(typeof code.endtime).toBe('string');
    expect(codeServer.envelopeCode).toBe(0);
    const none = s();
    expect(entryCount(await none.getEventCode(1))).toBe(3);
    expect(none.envelopeCode).toBe(1007);

    const live = await s().clickBaoliWei(1, (await s().getEventDetail(1)).liveLink ?? '');
    expect(typeof live).toBe('string');
    expect(await fetch(live as string).then((r) => r.text())).toContain('<video');
    const notYet = s();
    const refused = (await notYet.clickBaoliWei(2, '')) as Record<string, unknown>;
    expect([entryCount(refused), typeof refused.msg, notYet.envelopeCode]).toEqual([3, 'string', 1007]);
  });

  it('delete my event, and the new-events mark', async () => {
    // The mark has to be read before the my-events list is fetched, because fetching the offline
    // list (type 2) clears it.
    expect(await s().eventSee()).toEqual({ status: 1 });
    await s().getMyEvent(1, 2);
    expect(await s().eventSee()).toEqual({ status: 0 });

    const row = (await s().getMyEvent(1, 2)).list[0];
    // Deletion takes the eventSignId of the row, not the event's id, and answers with the bare
    // number 1. Repeating it gives a refusal.
    expect(await s().delMyEvent(row.eventSignId as number)).toBe(1);
    expect((await s().getMyEvent(1, 2)).list.map((e) => e.eventSignId)).not.toContain(row.eventSignId);
    const again = s();
    expect(entryCount(await again.delMyEvent(row.eventSignId as number))).toBe(3);
    expect(again.envelopeCode).toBe(1007);
  });

  it('messages page by 15, are marked read one by one or all, and feedback is taken', async () => {
    const first = await s().getMessage(1);
    expect(first).toBeInstanceOf(MessageModel);
    expect(first.page).toBe('1');
    expect(first.list).toHaveLength(15);
    const second = await s().getMessage(2);
    expect((first.list?.length ?? 0) + (second.list?.length ?? 0)).toBe(first.total);

    const count = async () => ((await s().setMessageCount()) as { count: number }).count;
    const unread = await count();
    // More than one is needed: after a single message is marked, some must remain for the call
    // without an id to clear. From 5 unread, the counts would run 4, then 0.
    expect(unread).toBeGreaterThan(1);
    const one = first.list?.find((m) => m.isSee === 0);
    expect(entryCount(await s().setMessageRead({ recId: one?.recId ?? 0 }))).toBe(0);
    expect(await count()).toBe(unread - 1);
    await s().setMessageRead();
    expect(await count()).toBe(0);

    const fb = s();
    expect(entryCount(await fb.addFeedback('The app could show prices', '/uploads/c.png'))).toBe(0);
    expect(fb.envelopeCode).toBe(0);
  });

  it('picker searches', async () => {
    const continents = await s().searchContinent('');
    expect(continents).toHaveLength(6);
    expect(continents[0]).toBeInstanceOf(SearchRegionModel);
    const asia = continents.find((c) => c.areaName === (language === 'en' ? 'Asia' : '亚洲'));
    // The search matches part of a name, and in English ignores case: "chin" finds "China" among
    // the countries of the given continent.
    const countries = await s().searchCountry(language === 'en' ? 'chin' : '中', asia?.areaId as number);
    expect(countries.map((c) => c.areaName)).toEqual([language === 'en' ? 'China' : '中国']);
    const word = language === 'en' ? 'energy' : '能源';
    const industries = await s().searchIndustryName(word);
    expect(industries[0]).toBeInstanceOf(IndustryModel);
    expect(industries.every((i) => i.name?.toLowerCase().includes(word))).toBe(true);
    expect(await s().searchIndustryName('no such industry')).toEqual([]);
  });
});

describe('event family signed out', () => {
  beforeEach(() => freshSession('en', ''));

  it('lists and details answer; the user endpoints ask for a sign-in', async () => {
    expect((await s().getEventList()).list.length).toBeGreaterThan(0);
    const d = await s().getEventDetail(2);
    expect([d.signUp, d.signStatus]).toEqual([1, 0]);
    expect(await s().setMessageCount()).toEqual({ count: 0 });
    const mine = s();
    const page = await mine.getMyEvent(1, 1);
    // The refusal still reads as a model, with a null total and an empty list, so a list page can
    // render it; only the code tells it from a user without events.
    expect([mine.envelopeCode, page.total, page.list]).toEqual([1003, null, []]);
  });
});
