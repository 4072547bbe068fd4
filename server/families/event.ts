// "/api/event/": online and offline events, my events, comments and likes, sign-ups with their
// review, invitation codes, live rooms, the pickers' searches; and the two web pages the app opens:
// the registration form (which reports success on the app's "Toast" channel) and the live room.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok, ordered, signInNeeded } from '../frame/envelope';
import type { ApiRequest, Family, FamilyApi } from '../frame/family';
import { loadFixture } from '../frame/fixtures';
import { inboxOf, nowText } from './inbox';
import { escapeHtml, registrationForm } from './registration_form';

type Lang = 'zh' | 'en';
/**
 * Handlers pick a text with the request's language as the key, so both fields must be filled.
 */
interface Texts {
  zh: string;
  en: string;
}

/**
 * The two optional fields reach the app as empty texts when absent; see banners below.
 */
interface BannerSeed {
  image: string;
  vidoe_cover?: string;
  link_url?: string;
}

interface EventSeed {
  id: number;
  /** 1 online, 2 offline. */
  type: number;
  title: Texts;
  image: string;
  /**
   * Both times go through new Date, so they should name a zone, as in "2025-06-10T06:00:00Z".
   * Without one, JavaScript reads a date with a time in the server's local zone.
   */
  start: string;
  end: string;
  join_method: Texts;
  addr?: Texts;
  lat?: string;
  long?: string;
  /** 1 coming soon, 2 on going, 3 ended. */
  event_status: number;
  live_status: number;
  /** 1: sign-ups go through a review; 0: a sign-up is accepted at once; 2: the live room is open to all. */
  examine: number;
  /** 2: approved sign-ups get an invitation code. */
  extension: number;
  /**
   * Sent as it is in the event detail, and also the first part of each invitation code.
   */
  invitation: string;
  /**
   * Decides whether the detail carries a live link, whether clickBaoliWei can answer with an
   * address, and whether the live page exists.
   */
  live: boolean;
  properties_status: number;
  label: { zh: string[]; en: string[] };
  detail: Texts;
  review: Texts | null;
  detail_banner: BannerSeed[] | null;
  review_banner: BannerSeed[] | null;
  schedule: Array<{ title: Texts; time: string; status: number }> | null;
  speakers: Array<{
    id: string;
    name: string;
    position: Texts;
    topic: Texts;
    head_portrait: string;
    stime: string;
    bettime: string;
    time: string;
  }> | null;
  /** Whether the event has a registration form. */
  form: boolean;
}

interface Author {
  name: string;
  first_name: string;
  last_name: string;
  avatar: string;
}

interface CommentRow {
  id: number;
  event_id: number;
  user_id: number;
  content: string;
  /**
   * Compared as text when comments are sorted, so the format must sort the same way as the times
   * it stands for.
   */
  createtime: string;
  comments_photosimages: string[];
  /**
   * Ids of the users who like the comment. commentLike keeps each user in it at most once, since
   * its length is part of the like count.
   */
  liked_by: number[];
  /**
   * Likes that belong to no listed user. With 12 here and 3 ids in liked_by, the app is sent 15.
   */
  base_likes: number;
  /**
   * Comments with any value other than 1 are left out of the list and its total.
   */
  show: number;
  repay_status: number;
}

/** A sign-up; `status` is its review state: 0 not yet processed, 1 submitted, 2 viewed, 3 approved, 4 failed. */
export interface SignupRow {
  /**
   * Unique across all sign-ups. It also gives the newest-first order of my events and the number
   * at the end of an invitation code.
   */
  event_sign_id: number;
  user_id: number;
  event_id: number;
  status: number;
  reasons: Texts;
  /** A review change the user has not looked at in my events yet (the me page's mark). */
  unseen: boolean;
}

/** The account pickers' data (shared with the user family). */
interface Regions {
  continents: Array<{ area_id: number; name: Texts }>;
  countries: Array<{ area_id: number; continent_id: number; name: Texts }>;
}

const texts = {
  noEvent: { zh: '活动不存在', en: 'The event does not exist' },
  noComment: { zh: '评论不存在', en: 'The comment does not exist' },
  emptyComment: { zh: '请输入评论内容', en: 'Please enter your comment' },
  emptyFeedback: { zh: '请输入反馈内容', en: 'Please enter your feedback' },
  nothingToDelete: { zh: '没有可删除的报名', en: 'Nothing to delete' },
  noCode: { zh: '暂无邀请码', en: 'No invitation code yet' },
  noLive: { zh: '该活动没有直播', en: 'This event has no live room' },
  notApproved: { zh: '您的报名尚未审核通过', en: 'Your registration has not been approved yet' },
  notRegistered: { zh: '请先报名', en: 'Please register first' },
  formSignIn: {
    zh: '请在应用中登录后重新打开报名表',
    en: 'Please sign in in the app and open the form again',
  },
  formFields: { zh: '请填写姓名和公司', en: 'Please fill in your name and company' },
  alreadyRegistered: { zh: '您已报名该活动', en: 'You have already registered for this event' },
} satisfies Record<string, Texts>;

/**
 * Reads a whole number from a form or path value. "12" gives 12 and "-2" gives -2, while a missing
 * value, "abc" or "1.5" gives the fallback. Range checks are left to the callers.
 */
function intOf(v: string | undefined, fallback: number): number {
  const n = Number(v);
  // The blank check is needed because Number('') is 0, which would pass as a whole number and hide
  // the fallback.
  return v !== undefined && v.trim() !== '' && Number.isInteger(n) ? n : fallback;
}

/**
 * Pages count from 1: page 3 of size 10 is slice(20, 30). A page or size below 1 is raised to 1,
 * and a page past the end gives an empty list.
 */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  const p = Math.max(1, page);
  const s = Math.max(1, size);
  return rows.slice((p - 1) * s, p * s);
}

function validZone(zone: string): string | null {
  if (!zone) return null;
  try {
    // The constructor throws a RangeError for a zone it does not know, which is the whole test;
    // the formatter itself is thrown away.
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return null;
  }
}

/** The event's time in the phone's time zone (the "timeZone" header), e.g. "10 Jun 2025, 14:00 – 16:00 (Asia/Shanghai)". */
export function timeText(start: string, end: string, zone: string, lang: Lang): string {
  // An empty or unknown zone becomes UTC. The name in brackets is the zone really used, so the
  // reader can tell.
  const tz = validZone(zone) ?? 'UTC';
  const fmt = new Intl.DateTimeFormat(lang === 'zh' ? 'zh-CN' : 'en-GB', {
    timeZone: tz,
    year: 'numeric',
    month: lang === 'zh' ? 'long' : 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // formatRange writes a shared date once when both times fall on the same day in that zone, and a
  // single time when start and end are equal. It throws on dates that cannot be parsed.
  return `${fmt.formatRange(new Date(start), new Date(end))} (${tz})`;
}

/**
 * The nonce must be the one written into the page's script tag, or the browser will not run the
 * script. Responses are not stored, so each load gets a fresh nonce and ticket value.
 */
function html(c: Context, page: string, nonce: string): Response {
  return c.html(page, 200, {
    'Content-Security-Policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; media-src 'self'; connect-src 'self'; form-action 'self'`,
    'Cache-Control': 'no-store',
  });
}

export const eventFamily: Family = (api: FamilyApi) => {
  // State is reached through a function that handlers call on each request. They change the rows
  // in place, and the next request sees the change.
  const events = api.state('event.events', () => loadFixture<EventSeed[]>('events'));
  const people = api.state('event.comments', () =>
    loadFixture<{ authors: Record<string, Author>; comments: CommentRow[] }>('event_comments'),
  );
  const signups = api.state('event.signups', () => loadFixture<SignupRow[]>('event_signups'));
  /** Form tickets: who opens a registration form for which event (the form page has no app token). */
  const tickets = api.state('event.tickets', () => new Map<string, { userId: number; eventId: number }>());
  // Regions and industries are plain values rather than state, because the handlers only read
  // them.
  const regions = loadFixture<Regions>('regions');
  const industries = loadFixture<Array<{ id: number; name: Texts }>>('industries');

  const eventOf = (id: number) => events().find((e) => e.id === id);
  // Gives undefined for a signed-out caller, so callers need no check of their own. A user has at
  // most one sign-up per event as long as each place that adds one looks here first.
  const signupOf = (userId: number | undefined, eventId: number) =>
    userId === undefined ? undefined : signups().find((s) => s.user_id === userId && s.event_id === eventId);

  // The common part of an event in lists. Times use the zone from the request header, and
  // online_type is sent as text while event_status stays a number. getMyEvent adds its own keys to
  // the result.
  const card = (e: EventSeed, req: ApiRequest) =>
    ordered([
      ['id', e.id],
      ['title', e.title[req.lang]],
      ['image', e.image],
      ['online_type', String(e.type)],
      ['time_detail', timeText(e.start, e.end, req.timeZone, req.lang)],
      ['join_method', e.join_method[req.lang]],
      ['event_status', e.event_status],
      ['label', e.label[req.lang]],
    ]);

  // The total counts all matching rows, not those on this page. The page number is echoed as it
  // was asked for: page "0" comes back as "0" with the rows of page 1.
  const page = (rows: unknown[], total: number, p: number) =>
    ok(
      ordered([
        ['total', total],
        ['page', String(p)],
        ['list', rows],
      ]),
    );

  // Keeps null apart from an empty list, so an event without banners is sent as null.
  const banners = (list: BannerSeed[] | null) =>
    list === null
      ? null
      : list.map((b) =>
          ordered([
            ['image', b.image],
            ['vidoe_cover', b.vidoe_cover ?? ''],
            ['link_url', b.link_url ?? ''],
          ]),
        );

  /** "sign_up" 2 when the user is registered without a review; 1 otherwise. "sign_status" the review state. */
  const signState = (e: EventSeed, s: SignupRow | undefined): [number, number] => {
    // No sign-up, which is also the result for a signed-out caller.
    if (!s) return [1, 0];
    // Without a review the sign-up counts as approved whatever its stored status says, hence the
    // fixed 3.
    if (e.examine !== 1) return [2, 3];
    // In a reviewed event sign_up stays 1 even after approval, so an approved user gets [1, 3] and
    // the app has to read the second value.
    return [1, s.status];
  };

  // With examine 2 anyone may enter, even without a sign-up. With 0 a sign-up is enough, and with
  // 1 it must also have status 3.
  const mayEnterLive = (e: EventSeed, s: SignupRow | undefined) =>
    e.examine === 2 || (s !== undefined && (e.examine !== 1 || s.status === 3));

  api.post('/api/event/getEventList', (req) => {
    const type = intOf(req.form.get('type'), 1);
    const search = (req.form.get('search') ?? '').trim().toLowerCase();
    const p = intOf(req.form.get('page'), 1);
    const size = intOf(req.form.get('pagesize'), 10);
    // The search looks only at the title in the request's language. An empty search matches
    // everything.
    const rows = events().filter(
      (e) => e.type === type && (search === '' || e.title[req.lang].toLowerCase().includes(search)),
    );
    return page(
      pageOf(rows, p, size).map((e) => card(e, req)),
      rows.length,
      p,
    );
  });

  api.postAsUser('/api/event/getMyEvent', (req) => {
    const type = intOf(req.form.get('type'), 1);
    const p = intOf(req.form.get('page'), 1);
    const size = intOf(req.form.get('pagesize'), 10);
    // Sign-ups whose event no longer exists drop out here, because their type is undefined. The
    // filter also makes a new array, so the sort leaves the stored order alone.
    const mine = signups()
      .filter((s) => s.user_id === req.userId && eventOf(s.event_id)?.type === type)
      .sort((a, b) => b.event_sign_id - a.event_sign_id);
    // Clears the mark on all sign-ups of this type, not just those on the requested page. The rows
    // are the stored objects, so eventSee sees the change at once.
    for (const s of mine) s.unseen = false;
    const rows = pageOf(mine, p, size).map((s) => {
      // The cast holds because the filter above kept only sign-ups whose event was found.
      const e = eventOf(s.event_id) as EventSeed;
      const m = card(e, req);
      // The open-to-all value 2 is sent as 0 here, while the event detail sends the stored value.
      m.set('examine', e.examine === 1 ? 1 : 0);
      m.set('status', s.status);
      m.set('reasons', s.reasons[req.lang]);
      m.set('event_sign_id', s.event_sign_id);
      return m;
    });
    return page(rows, mine.length, p);
  });

  api.post('/api/event/getHomeEventList', (req) => {
    const limit = intOf(req.form.get('limit'), 2);
    // Takes events that have not ended, in stored order. The limit is kept at 0 or more because a
    // negative end in slice counts from the back: slice(0, -1) would return nearly the whole list.
    return ok(
      events()
        .filter((e) => e.event_status !== 3)
        .slice(0, Math.max(0, limit))
        .map((e) => card(e, req)),
    );
  });

  api.post('/api/event/eventRecommend', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    // An unknown event gives an empty list rather than a failure, unlike the event detail.
    if (!e) return ok([]);
    // Up to three other events of the same type that have not ended.
    return ok(
      events()
        .filter((o) => o.type === e.type && o.id !== e.id && o.event_status !== 3)
        .slice(0, 3)
        .map((o) => card(o, req)),
    );
  });

  api.post('/api/event/getEventDetail', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    if (!e) return fail(1010, texts.noEvent[req.lang]);
    // Works signed out too: userId is then undefined, no sign-up is found and the pair is [1, 0].
    const [signUp, signStatus] = signState(e, signupOf(req.userId, e.id));
    // The form's "timeZone" field says the same as the header; take the field when it is sent.
    const zone = req.form.get('timeZone') || req.timeZone;
    // Missing texts and coordinates are sent as empty texts, but a missing schedule, speaker list
    // or banner list is sent as null. An empty timeZone field counts as not sent, so the header's
    // zone is used.
    return ok(
      ordered([
        ['extension', e.extension],
        ['invitation', e.invitation],
        ['live_status', e.live_status],
        ['event_status', e.event_status],
        ['online_type', String(e.type)],
        ['properties_status', e.properties_status],
        ['lat', e.lat ?? ''],
        ['long', e.long ?? ''],
        ['examine', e.examine],
        ['title', e.title[req.lang]],
        ['sign_up', signUp],
        ['image', e.image],
        ['time_detail', timeText(e.start, e.end, zone, req.lang)],
        ['join_method', e.join_method[req.lang]],
        ['live_link', e.live ? req.absolute(`/event/live/${e.id}`) : ''],
        ['addr', e.addr?.[req.lang] ?? ''],
        ['review', e.review?.[req.lang] ?? ''],
        ['detail', e.detail[req.lang]],
        ['sign_status', signStatus],
        ['detail_banner', banners(e.detail_banner)],
        ['review_banner', banners(e.review_banner)],
        ['label', e.label[req.lang]],
        [
          'schedule',
          e.schedule?.map((s) =>
            ordered([
              ['scheduletitle', s.title[req.lang]],
              ['scheduletime', s.time],
              ['schedule_status', s.status],
            ]),
          ) ?? null,
        ],
        [
          'speakers',
          e.speakers?.map((s) =>
            ordered([
              ['id', s.id],
              ['name', s.name],
              ['bettime', s.bettime],
              ['stime', s.stime],
              ['time', s.time],
              ['position', s.position[req.lang]],
              ['topic', s.topic[req.lang]],
              ['head_portrait', req.absolute(s.head_portrait)],
            ]),
          ) ?? null,
        ],
      ]),
    );
  });

  api.post('/api/event/getEventListName', (req) => {
    const search = (req.form.get('search') ?? '').trim().toLowerCase();
    // An empty search gives no suggestions here, whereas getEventList treats it as no filter.
    if (search === '') return ok([]);
    return ok(
      events()
        .filter((e) => e.title[req.lang].toLowerCase().includes(search))
        .slice(0, 10)
        .map((e) =>
          ordered([
            ['title', e.title[req.lang]],
            ['id', e.id],
          ]),
        ),
    );
  });

  // Comments --------------------------------------------------------------------------------------

  const author = (userId: number): Author =>
    people().authors[String(userId)] ?? { name: `User ${userId}`, first_name: '', last_name: '', avatar: '' };

  // The status key says whether this reader likes the comment, so the same row differs between
  // users and is 0 when signed out. Picture paths starting with "/" are made absolute; other
  // values are sent unchanged.
  const commentJson = (c: CommentRow, userId: number | undefined, req: ApiRequest) => {
    const a = author(c.user_id);
    return ordered([
      ['id', c.id],
      ['name', a.name],
      ['status', userId !== undefined && c.liked_by.includes(userId) ? 1 : 0],
      ['likes', c.base_likes + c.liked_by.length],
      ['show', c.show],
      ['repay_status', c.repay_status],
      ['content', c.content],
      ['createtime', c.createtime],
      [
        'comments_photosimages',
        c.comments_photosimages.map((p) => (p.startsWith('/') ? req.absolute(p) : p)),
      ],
      ['first_name', a.first_name],
      ['last_name', a.last_name],
      ['avatar', a.avatar === '' ? '' : req.absolute(a.avatar)],
    ]);
  };

  api.post('/api/event/commentList', (req) => {
    const eventId = intOf(req.form.get('event_id'), 0);
    const p = intOf(req.form.get('page'), 1);
    const size = intOf(req.form.get('pagesize'), 10);
    // Newest first, with the higher id first when two comments share a time. The filter makes a
    // new array, so sorting does not reorder the stored comments.
    const rows = people()
      .comments.filter((c) => c.event_id === eventId && c.show === 1)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
    // Built by hand instead of with page(), because the page number must stay a number in this
    // reply.
    return ok(
      ordered([
        ['total', rows.length],
        ['page', p],
        ['list', pageOf(rows, p, size).map((c) => commentJson(c, req.userId, req))],
      ]),
    );
  });

  api.postAsUser('/api/event/commentLike', (req) => {
    const c = people().comments.find((r) => r.id === intOf(req.form.get('comment_id'), 0));
    if (!c) return fail(1010, texts.noComment[req.lang]);
    // Any status other than '1', including a missing one, takes the like away.
    const like = req.form.get('status') === '1';
    // Removing the user before adding them again makes a repeated like count once, and lets an
    // unlike without an earlier like pass without effect.
    c.liked_by = c.liked_by.filter((u) => u !== req.userId);
    if (like) c.liked_by.push(req.userId);
    return ok();
  });

  // Splits a comma-separated field and drops blanks: "a.png, ,b.png" gives two entries, and a
  // missing field gives none.
  const pictureList = (v: string | undefined) =>
    (v ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');

  api.postAsUser('/api/event/addComment', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    if (!e) return fail(1010, texts.noEvent[req.lang]);
    const content = (req.form.get('content') ?? '').trim();
    if (content === '') return fail(1007, texts.emptyComment[req.lang]);
    const all = people().comments;
    // The new id is one above the highest, or 1 when there are no comments. With show set to 1,
    // the comment appears in the list right away.
    all.push({
      id: all.reduce((n, c) => Math.max(n, c.id), 0) + 1,
      event_id: e.id,
      user_id: req.userId,
      content,
      createtime: nowText(),
      comments_photosimages: pictureList(req.form.get('comments_photosimages')),
      liked_by: [],
      base_likes: 0,
      show: 1,
      repay_status: 0,
    });
    return ok();
  });

  // Sign-ups, review, invitation codes, live rooms -------------------------------------------------

  api.post('/api/event/getEventActivity', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    if (!e) return fail(1010, texts.noEvent[req.lang]);
    // An event without a form answers with an empty object, not a failure.
    if (!e.form) return ok(ordered([]));
    // The form page reads the same codes back from its address: 1 for Chinese, 2 for English.
    const query = new URLSearchParams({ lang: req.lang === 'zh' ? '1' : '2' });
    if (req.userId !== undefined) {
      // Each signed-in call makes a new ticket of 24 hex characters from 12 random bytes. It is
      // how the submit handler later knows the user and the event.
      const ticket = randomBytes(12).toString('hex');
      tickets().set(ticket, { userId: req.userId, eventId: e.id });
      query.set('ticket', ticket);
    }
    return ok(ordered([['customform_url', `/event/form/${e.id}?${query}`]]));
  });

  api.postAsUser('/api/event/eventSigin', (req) => {
    // Without a sign-up the reply is status 0 with empty reasons, still wrapped in a list of one.
    const s = signupOf(req.userId, intOf(req.form.get('event_id'), 0));
    return ok([
      ordered([
        ['status', s?.status ?? 0],
        ['reasons', s?.reasons[req.lang] ?? ''],
      ]),
    ]);
  });

  api.postAsUser('/api/event/getEventCode', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    if (!e) return fail(1010, texts.noEvent[req.lang]);
    const s = signupOf(req.userId, e.id);
    // A code needs all three: an event that gives codes, a sign-up by this user, and approval.
    // Sign-ups made without a review are stored with status 3, so they qualify as well.
    if (e.extension !== 2 || !s || s.status !== 3) return fail(1007, texts.noCode[req.lang]);
    // The number is padded to four digits: prefix "AB" and sign-up 101 give "AB-0101", and longer
    // numbers are kept whole. Passing the end time twice makes timeText print one moment instead
    // of a range.
    return ok(
      ordered([
        ['invitation_code', `${e.invitation}-${String(s.event_sign_id).padStart(4, '0')}`],
        ['endtime', timeText(e.end, e.end, req.timeZone, req.lang)],
      ]),
    );
  });

  api.postAsUser('/api/event/clickBaoliWei', (req) => {
    const e = eventOf(intOf(req.form.get('event_id'), 0));
    if (!e) return fail(1010, texts.noEvent[req.lang]);
    if (!e.live) return fail(1007, texts.noLive[req.lang]);
    const s = signupOf(req.userId, e.id);
    // The refusal depends on whether a sign-up exists: with one the user is told it is not
    // approved yet, without one to register first.
    if (!mayEnterLive(e, s)) return fail(1007, (s ? texts.notApproved : texts.notRegistered)[req.lang]);
    return ok(req.absolute(`/event/live/${e.id}?lang=${req.lang === 'zh' ? 1 : 2}`));
  });

  api.postAsUser('/api/event/delMyEvent', (req) => {
    const id = intOf(req.form.get('event_sign_id'), 0);
    const all = signups();
    // Both the id and the owner must match, so another user's sign-up gets the same answer as an
    // unknown id.
    const i = all.findIndex((s) => s.event_sign_id === id && s.user_id === req.userId);
    if (i < 0) return fail(1007, texts.nothingToDelete[req.lang]);
    // Removes the row from the stored array itself; a filtered copy would leave the state
    // unchanged.
    all.splice(i, 1);
    return ok(1);
  });

  // Only reads the marks. The review control sets them and getMyEvent clears them, so asking
  // repeatedly changes nothing.
  api.postAsUser('/api/event/eventSee', (req) =>
    ok(ordered([['status', signups().some((s) => s.user_id === req.userId && s.unseen) ? 1 : 0]])),
  );

  // Messages and feedback (the inbox is shared with the user family) ------------------------------

  const inbox = inboxOf(api);

  api.postAsUser('/api/event/getMessage', (req) => {
    const p = intOf(req.form.get('page'), 1);
    const size = intOf(req.form.get('pagesize'), 15);
    // All of the user's messages are fetched before paging, because the reply's total needs the
    // full count.
    const all = inbox.messages(req.userId);
    return page(
      pageOf(all, p, size).map((m) => inbox.messageJson(m, req.lang)),
      all.length,
      p,
    );
  });

  api.postAsUser('/api/event/setMessageRead', (req) => {
    const rec = req.form.get('rec_id');
    // A missing rec_id is passed on as undefined, while one that is not a whole number becomes -1,
    // so a garbled id is not mistaken for a missing one.
    inbox.markMessageRead(req.userId, rec === undefined ? undefined : intOf(rec, -1));
    return ok();
  });

  // The page headers ask for the count signed out too: no token gives 0, a stale one 1003.
  api.post('/api/event/setMessageCount', (req) => {
    // Registered with post rather than postAsUser so that a signed-out call reaches this line and
    // the two cases can be told apart.
    if (req.userId === undefined) return req.token === '' ? ok(ordered([['count', 0]])) : signInNeeded();
    return ok(ordered([['count', inbox.unreadMessages(req.userId)]]));
  });

  api.postAsUser('/api/event/addFeedback', (req) => {
    const content = (req.form.get('content') ?? '').trim();
    if (content === '') return fail(1007, texts.emptyFeedback[req.lang]);
    inbox.addFeedback(req.userId, content, pictureList(req.form.get('comments_photosimages')));
    return ok();
  });

  // Pickers -------------------------------------------------------------------------------------

  const matches = (name: Texts, search: string) => {
    // An empty search matches every name. Otherwise both languages are searched, whatever the
    // request's language, so typing "china" can find a country shown in Chinese.
    const q = search.trim().toLowerCase();
    return q === '' || name.zh.toLowerCase().includes(q) || name.en.toLowerCase().includes(q);
  };

  api.post('/api/event/searchContinent', (req) =>
    ok(
      regions.continents
        .filter((c) => matches(c.name, req.form.get('search') ?? ''))
        .map((c) =>
          ordered([
            ['area_name', c.name[req.lang]],
            ['area_id', c.area_id],
          ]),
        ),
    ),
  );

  api.post('/api/event/searchCountry', (req) => {
    // Countries are always limited to one continent, using the area_id that searchContinent
    // returned.
    const continent = intOf(req.form.get('area_id'), 0);
    return ok(
      regions.countries
        .filter((c) => c.continent_id === continent && matches(c.name, req.form.get('search') ?? ''))
        .map((c) =>
          ordered([
            ['area_name', c.name[req.lang]],
            ['area_id', c.area_id],
          ]),
        ),
    );
  });

  api.post('/api/event/searchIndustryName', (req) =>
    ok(
      industries
        .filter((c) => matches(c.name, req.form.get('search') ?? ''))
        .map((c) =>
          ordered([
            ['id', c.id],
            ['name', c.name[req.lang]],
          ]),
        ),
    ),
  );

  // The registration form and the live room (web pages) ------------------------------------------

  api.get('/event/form/:id', (c) => {
    // The web pages take their language from the address. Any value other than 1, or none, means
    // English.
    const lang: Lang = c.req.query('lang') === '1' ? 'zh' : 'en';
    const e = eventOf(intOf(c.req.param('id'), 0));
    // Covers both an unknown event and one without a form.
    if (!e?.form) return c.text(texts.noEvent[lang], 404);
    // One nonce goes to both the page and its header; two separate calls would give values that do
    // not match.
    const nonce = newNonce();
    return html(c, formPage(e, lang, c.req.query('ticket') ?? '', nonce), nonce);
  });

  api.post('/event/form/submit', (req) => {
    // The user and the event come from the ticket alone, so fields in the form cannot choose them.
    // The lookup comes first, before the name and company are checked.
    const t = tickets().get(req.form.get('ticket') ?? '');
    if (!t) return fail(1007, texts.formSignIn[req.lang]);
    const name = (req.form.get('name') ?? '').trim();
    const company = (req.form.get('company') ?? '').trim();
    if (name === '' || company === '') return fail(1007, texts.formFields[req.lang]);
    // The cast relies on events staying in the list once a ticket names them; the handlers here
    // add events but remove none.
    const e = eventOf(t.eventId) as EventSeed;
    const review = e.examine === 1;
    const existing = signupOf(t.userId, e.id);
    if (existing) {
      // A failed review may be answered with a new registration; anything else is registered already.
      if (existing.status !== 4) return fail(1007, texts.alreadyRegistered[req.lang]);
      // The failed sign-up is reused, so it keeps its event_sign_id and the user still has one row
      // for the event.
      existing.status = 1;
      existing.reasons = { zh: '', en: '' };
      return ok();
    }
    const all = signups();
    // Numbering starts at 101 when there are no higher ids. A reviewed event starts at 1
    // (submitted), any other at 3 (approved) at once.
    all.push({
      event_sign_id: all.reduce((n, s) => Math.max(n, s.event_sign_id), 100) + 1,
      user_id: t.userId,
      event_id: e.id,
      status: review ? 1 : 3,
      reasons: { zh: '', en: '' },
      unseen: false,
    });
    return ok();
  });

  api.get('/event/live/:id', (c) => {
    const lang: Lang = c.req.query('lang') === '1' ? 'zh' : 'en';
    const e = eventOf(intOf(c.req.param('id'), 0));
    if (!e?.live) return c.text(texts.noLive[lang], 404);
    // The live page contains no script, so this nonce appears only in the header and matches
    // nothing in the page.
    return html(c, livePage(e, lang), newNonce());
  });

  // More events of one type, for long lists (the list benchmark): {"type": 1 | 2, "count"}. Each copies a
  // seeded event of that type under a new id and a numbered title; the status and labels vary.
  api.testControl('POST', 'event/more', async (c) => {
    // A body that is not valid JSON becomes an empty object, which then fails the count check and
    // gives 400.
    const v = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const type = v.type === 2 ? 2 : 1;
    const count = typeof v.count === 'number' && Number.isInteger(v.count) ? v.count : -1;
    if (count < 1 || count > 1000) return c.json({ error: 'type 1 or 2 and count 1-1000' }, 400);
    const all = events();
    // The first event of the type serves as the model, so the fixture needs at least one of each
    // type.
    const model = all.find((e) => e.type === type) as EventSeed;
    const labels = model.label;
    // The highest id is taken over both types, since all events share one list and are looked up
    // by id alone.
    let id = all.reduce((n, e) => Math.max(n, e.id), 0);
    // Statuses and labels repeat in threes: the first copy is coming soon with no labels, the
    // second on going with up to one, the third ended with up to two. The deep clone keeps copies
    // from sharing nested lists with the model. Copies have no form or live room, so no web page
    // opens for them.
    for (let i = 0; i < count; i++) {
      id += 1;
      all.push({
        ...structuredClone(model),
        id,
        title: { zh: `${model.title.zh} ${id}`, en: `${model.title.en} ${id}` },
        event_status: (i % 3) + 1,
        label: { zh: labels.zh.slice(0, i % 3), en: labels.en.slice(0, i % 3) },
        live: false,
        form: false,
      });
    }
    // Counts seeded events and copies from earlier calls too: 12 seeded and 288 added give 300.
    return c.json({ ok: true, total: all.filter((e) => e.type === type).length });
  });

  // The administrators' review, for end-to-end journeys: {"event_id", "status", "reasons"?, "user_id"?}.
  api.testControl('POST', 'event/review', async (c) => {
    const v = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // Without a user_id the change applies to user 1.
    const userId = typeof v.user_id === 'number' ? v.user_id : 1;
    const eventId = typeof v.event_id === 'number' ? v.event_id : 0;
    const status = typeof v.status === 'number' ? v.status : -1;
    // Checked before anything is changed, so a refused call leaves no sign-up and no message
    // behind.
    if (!eventOf(eventId) || status < 0 || status > 4)
      return c.json({ error: 'event_id and status 0-4' }, 400);
    const reasons = typeof v.reasons === 'string' ? v.reasons : '';
    let s = signupOf(userId, eventId);
    // A user without a sign-up gets one here, so a journey can start from a review result without
    // filling in the form.
    if (!s) {
      const all = signups();
      s = {
        event_sign_id: all.reduce((n, r) => Math.max(n, r.event_sign_id), 100) + 1,
        user_id: userId,
        event_id: eventId,
        status,
        reasons: { zh: reasons, en: reasons },
        unseen: true,
      };
      all.push(s);
    }
    // For an existing sign-up these lines change the stored row in place; for a new one they
    // repeat the same values. The one reasons text serves both languages.
    s.status = status;
    s.reasons = { zh: reasons, en: reasons };
    s.unseen = true;
    const e = eventOf(eventId) as EventSeed;
    // A message is added on each call, even when the status is the same as before.
    inbox.addMessage(userId, {
      id: e.id,
      type: 1,
      type_msg: 2,
      status: 4,
      event_id: e.id,
      title: { zh: '您的报名已审核', en: 'Your registration was reviewed' },
      content: {
        zh: `您报名的${e.title.zh}已完成审核，打开消息查看结果。`,
        en: `Your registration for the ${e.title.en} has been reviewed. Open the message to see the result.`,
      },
    });
    return c.json({ ok: true, event_sign_id: s.event_sign_id });
  });
};

/**
 * 12 random bytes make 16 base64 characters without padding. Call it once per response and pass
 * the value on.
 */
function newNonce(): string {
  return randomBytes(12).toString('base64');
}

/**
 * Shared by the form and the live page. It is placed inline, which is why the page header allows
 * inline styles.
 */
const pageStyle = `body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#333;background:#f5f8fc}
h1{font-size:20px;color:#237ae4;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c9d6e8;border-radius:6px;font-size:16px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:22px;color:#fff;font-size:16px;
background:linear-gradient(90deg,#25c1ff,#237ae4)}#msg{margin-top:14px;min-height:20px;font-size:14px}
.ok{color:#1b8f3a}.err{color:#e94545}video{width:100%;border-radius:8px;background:#000}`;

/**
 * Builds the page around the form. The ticket is handed on as received, so registrationForm has to
 * escape it. The same set of texts supplies the heading here and the labels inside the form.
 */
function formPage(e: EventSeed, lang: Lang, ticket: string, nonce: string): string {
  const t =
    lang === 'zh'
      ? {
          heading: '活动报名',
          name: '姓名',
          company: '公司',
          job: '职位',
          phone: '电话',
          submit: '提交报名',
          done: '报名成功',
          failed: '提交失败，请重试',
        }
      : {
          heading: 'Event registration',
          name: 'Name',
          company: 'Company',
          job: 'Job title',
          phone: 'Phone',
          submit: 'Submit registration',
          done: 'Registration successful',
          failed: 'Could not submit, please try again',
        };
  // submitPath must stay equal to the route that handles the submission above.
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(t.heading)}</title><style>${pageStyle}</style></head>
<body>
<h1>${escapeHtml(e.title[lang])}</h1>
${registrationForm({ lang, ticket, nonce, texts: t, submitPath: '/event/form/submit', alsoPostBareText: true })}
</body></html>`;
}

/**
 * The event title comes from data and is escaped; the heading is one of two fixed texts and is
 * not. The video and its poster are on the same origin, as the page header's 'self' rules for
 * media and images require.
 */
function livePage(e: EventSeed, lang: Lang): string {
  const heading = lang === 'zh' ? '直播间' : 'Live room';
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${heading}</title><style>${pageStyle}</style></head>
<body>
<h1>${escapeHtml(e.title[lang])}</h1>
<video src="/videos/event_intro.webm" poster="/images/event_video_cover.svg" controls playsinline loop></video>
<p>${heading}</p>
</body></html>`;
}
