/*
 * Drives the event detail controller and its twin against replaced server, permission, location
 * and map calls, and checks which requests go out, what the controller holds and which pages open.
 * Replies are installed by serveEvent before opened, because opened calls onInit and the load
 * begins at once; settle then lets the replies arrive before the checks. Rules that need no page,
 * such as liveRoomStep and venueTexts, are called directly with a model built by detail. The
 * token, the navigation stack, the platform and the location access are shared between tests, so
 * beforeEach sets a signed-in start without location and afterEach puts things back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { CommentData, CommentModel } from '../../models/comment_model';
import { Banner, EventDetailModel, Speakers } from '../../models/event_detail_model';
import { EventData } from '../../models/event_model';
import { geolocation } from '../../platform/geolocation';
import { appNavigator } from '../../platform/navigator';
import { PageTimers } from '../../platform/page_timers';
import { locationPermission } from '../../platform/permissions';
import { forcePlatform } from '../../platform/platform';
import { MapUtil } from '../../utils/map_util';
import { closeOwnPage } from '../../utils/openers';
import { UserUtil } from '../../utils/user_util';
import {
  type Answer,
  deferred,
  freshPrefs,
  resetAll,
  serve,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import {
  asksLiveRoomAtLoad,
  EventDetailController,
  eventRegisterButton,
  leaveAfterRefusalMs,
  liveRoomAddress,
  liveRoomStep,
  venueTexts,
} from './event_detail_controller';
import { EventRdDetailController } from './event_rd_detail_controller';
import { settle } from './event_testing';

/**
 * A path without an origin, as the form reply carries it; the sign_status 0 test below expects it
 * with config.serviceOrigin put in front.
 */
const form = { customform_url: '/event/form/5?lang=2&ticket=abc' };

/**
 * A detail whose registration is still open: sign_up 1, sign_status 0 and examine 1 make
 * liveRoomStep answer "register". The overrides are spread last, so an explicit null replaces a
 * default too, which the tests for absent fields rely on.
 */
function detail(init: Partial<EventDetailModel> = {}) {
  return new EventDetailModel({
    title: 'Summit',
    image: '/images/e.png',
    onlineType: '2',
    timeDetail: '16 Sep',
    joinMethod: 'Qingpu',
    addr: 'Hall 3, Qingpu',
    eventStatus: 1,
    label: ['Summit'],
    signUp: 1,
    signStatus: 0,
    examine: 1,
    liveLink: '',
    liveStatus: 0,
    ...init,
  });
}

/**
 * Replies that a test wants to differ from the defaults in serveEvent. They are functions, called
 * once per request, so a test can shift a new answer off a list for each load or hand back a
 * promise it settles later.
 */
interface Replies {
  detail?: () => Answer | Promise<Answer>;
  rd?: () => Answer | Promise<Answer>;
  comments?: () => Answer | Promise<Answer>;
  code?: () => Answer;
  live?: () => Answer | Promise<Answer>;
}

/** Answers every request of the page and records the order in which they were asked. */
function serveEvent(r: Replies = {}) {
  // Names in the order of the calls, not of the replies: note pushes before it asks for the
  // answer, so a reply held back still has its place.
  const asked: string[] = [];
  // Wraps an answer so that its request is recorded first. The like request is served without it
  // and so does not appear in asked; tests count its calls on the mock instead.
  const note =
    <A>(name: string, answer: () => A) =>
    () => {
      asked.push(name);
      return answer();
    };
  // The mocks are returned beside the order, so a test can check the arguments and the number of
  // calls of one request.
  return {
    asked,
    rd: serve('getEventRdList', note('rd', r.rd ?? (() => ({ value: [new EventData({ id: 7 })] })))),
    detail: serve('getEventDetail', note('detail', r.detail ?? (() => ({ value: detail() })))),
    comments: serve(
      'commentList',
      note('comments', r.comments ?? (() => ({ value: new CommentModel({ total: 0, list: null }) }))),
    ),
    activity: serve(
      'getEventActivity',
      note('activity', () => ({ value: form })),
    ),
    code: serve(
      'getEventCode',
      note('code', r.code ?? (() => ({ value: { invitation_code: 'SH-1', endtime: 'Sep' } }))),
    ),
    live: serve('clickBaoliWei', note('live', r.live ?? (() => ({ value: 'https://live.example/room/5' })))),
    like: serve('commentLike', () => ({ value: [] })),
  };
}

/** The controller of a page on the stack over "/"; its leave closes that page only. */
function opened(
  Controller: typeof EventDetailController = EventDetailController,
  { id = 5, from = 0 }: { id?: number | null; from?: number } = {},
) {
  // The route follows the class, so the page on the stack matches the controller under test; any
  // class but EventDetailController gets the twin's route.
  const route = Controller === EventDetailController ? '/event_detail' : '/event_rd_detail';
  stackWith(route, { id, from });
  // Taken before anything else can be pushed. The leave callback then stays tied to this entry,
  // even when another page lies on top at the time it runs.
  const entry = appNavigator.top ?? null;
  const timers = new PageTimers();
  const c = new Controller(id, from, timers, () => closeOwnPage(entry));
  c.onInit();
  // What happens when the page goes away: its timers end, then the controller closes. No hook
  // calls this, so a test about leaving has to call it itself.
  const close = () => {
    timers.close();
    c.onClose();
  };
  return { c, timers, close };
}

/**
 * The last entry as a pair of route name and arguments, or undefined for an empty stack.
 */
const top = () => stack().at(-1);

// Starts signed in. Tests of the signed-out case clear the token later, mostly after the load, so
// that only the tap under test sees it missing.
beforeEach(async () => {
  await freshPrefs();
  UserUtil.setToken('tok');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No position unless a test gives one.
  locationPermission.use({ check: async () => 'denied', request: async () => 'denied' });
});

// The refusal tests switch to fake timers and others force a platform or replace the location
// services; left in place, these would change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  forcePlatform(undefined);
  locationPermission.restore();
  geolocation.restore();
  resetAll();
});

describe('loading the page', () => {
  // The value of from only adds a request: with 1 the invitation code is asked last, and the first
  // four keep their order.
  it.each([
    [0, ['rd', 'detail', 'comments', 'activity']],
    [1, ['rd', 'detail', 'comments', 'activity', 'code']],
  ])('opened with from %i asks %j, in that order', async (from, order) => {
    const s = serveEvent();
    opened(EventDetailController, { from });
    await settle();
    expect(s.asked).toEqual(order);
    // The page shows a preview of the comments: event 5, page 1, two to a page.
    expect(s.comments.mock.calls[0]).toEqual([5, 1, { pagesize: 2 }]);
  });

  it('asks nothing without a usable id', async () => {
    const s = serveEvent();
    // null reaches the controller as it is, because the default id of 5 applies only to undefined.
    opened(EventDetailController, { id: null });
    await settle();
    expect(s.asked).toEqual([]);
  });

  it('builds the summary card, the carousels and the speakers from the detail', async () => {
    const speakers = [new Speakers({ name: 'Lena' })];
    const replies = [
      detail({
        id: null,
        detailBanner: [
          new Banner({ image: '/v/intro.MP4', vidoeCover: '/c.png' }),
          new Banner({ image: '/p/1.jpg', linkUrl: 'https://x.example' }),
        ],
        reviewBanner: [new Banner({ image: '/p/r.3gp' })],
        speakers,
      }),
      detail({ onlineType: '1', joinMethod: 'Live stream', detailBanner: null, speakers: [] }),
    ];
    // One reply per load: the full detail for the opening, the poorer one for the reload further
    // down.
    serveEvent({ detail: () => ({ value: replies.shift() }) });
    const { c } = opened();
    await settle();
    // The reply has no id, so the detail takes the page's own 5, while the summary card below
    // keeps the null it was given.
    expect(c.detailModel?.id).toBe(5);
    // With onlineType "2" the card's joinMethod is the address, "Hall 3, Qingpu", and not the
    // "Qingpu" of joinMethod. The second reply has onlineType "1" and there joinMethod itself,
    // "Live stream", is shown.
    expect(c.eventData).toMatchObject({
      id: null,
      title: 'Summit',
      joinMethod: 'Hall 3, Qingpu',
      eventStatus: 1,
    });
    // The file type comes from the extension, whatever its case: "/v/intro.MP4" gives "2" and
    // "/p/1.jpg" gives "1". A missing cover or link becomes an empty text rather than null.
    expect(c.detailBanners.map((b) => [b.image, b.filetype, b.vidoeCover, b.linkUrl])).toEqual([
      ['/v/intro.MP4', '2', '/c.png', ''],
      ['/p/1.jpg', '1', '', 'https://x.example'],
    ]);
    expect(c.reviewBanners.map((b) => b.filetype)).toEqual(['2']);
    expect(c.speakers).toBe(speakers);

    // A reload without speakers keeps them; pictures that are gone are gone.
    await c.getEventDetail();
    expect(c.eventData?.joinMethod).toBe('Live stream');
    expect(c.detailBanners).toEqual([]);
    expect(c.speakers).toBe(speakers);
  });

  it('shows the short "Loading" toast until the reply', async () => {
    // The reply is held back so that the state between request and answer can be looked at;
    // resolving it must take the toast away.
    const reply = deferred<Answer>();
    serveEvent({ detail: () => reply.promise });
    opened();
    await settle();
    expect(toasts()).toEqual(['loading: Loading']);
    reply.resolve({ value: detail() });
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('a failed first load closes the toast and says so; a failed reload keeps the detail', async () => {
    // Used up in turn by the opening, retry and onRefresh. The same error therefore meets a page
    // without a detail first and a page that has one last, and only the first may set loadFailed.
    const replies: Answer[] = [
      { error: new Error('offline') },
      { value: detail() },
      { error: new Error('offline') },
    ];
    serveEvent({ detail: () => replies.shift() ?? {} });
    const { c } = opened();
    await settle();
    expect(toasts()).toEqual([]);
    expect(c.loadFailed).toBe(true);
    c.retry();
    await settle();
    expect(c.loadFailed).toBe(false);
    const shown = c.detailModel;
    const refresh = c.onRefresh();
    await settle();
    // A failed reload must still end the pull to refresh normally; a rejection here would reach
    // the refresh gesture as an error.
    await expect(refresh).resolves.toBeUndefined();
    expect(c.detailModel).toBe(shown);
    expect(c.loadFailed).toBe(false);
  });

  it('shows only the latest of two overlapping loads', async () => {
    const first = deferred<Answer>();
    // The first load, begun by opened, waits on the deferred reply; the second is answered at
    // once. The order of the replies is thus the reverse of the order of the requests.
    const replies = [() => first.promise, () => ({ value: detail({ title: 'new' }) })];
    serveEvent({ detail: () => (replies.shift() as () => Answer)() });
    const { c } = opened();
    await c.getEventDetail();
    // The older reply arrives when "new" is already shown and must be dropped; taking whichever
    // reply comes last would show "old".
    first.resolve({ value: detail({ title: 'old' }) });
    await settle();
    expect(c.detailModel?.title).toBe('new');
  });
});

describe('a refused detail', () => {
  // A refusal is a reply that arrived, with a message in it, and not a failed request, so it takes
  // another path than the network errors above.
  const refusal = () => ({ value: new EventDetailModel({ msg: 'The event does not exist' }) });

  it('shows its message and closes the page 1.5 s later, leaving the refresh turning until then', async () => {
    vi.useFakeTimers();
    serveEvent({ detail: refusal });
    const { c, close } = opened();
    // Advancing by 0 lets the pending replies through without using up any of the delay before the
    // page leaves.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['The event does not exist']);
    expect(c.eventData).toBeNull();
    // Watches the refresh from outside, since awaiting it here would hang: it stays pending until
    // the page's timers are closed.
    let ended = false;
    void c.onRefresh().then(() => (ended = true));
    // Stops 1 ms short of the delay, then the last millisecond is taken alone, so leaving too
    // early and leaving too late both fail.
    await vi.advanceTimersByTimeAsync(leaveAfterRefusalMs - 1);
    expect(top()?.[0]).toBe('/event_detail');
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual([['/', undefined]]);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  // The user has already left when the delay runs out. Once close has ended the timers, the stack
  // must still hold just the root after twice the delay.
  it('closes nothing once the page has gone', async () => {
    vi.useFakeTimers();
    serveEvent({ detail: refusal });
    const { close } = opened();
    void appNavigator.push('/tab');
    await vi.advanceTimersByTimeAsync(0);
    appNavigator.back(); // back on the detail…
    appNavigator.back(); // …and off it
    close();
    await vi.advanceTimersByTimeAsync(leaveAfterRefusalMs * 2);
    expect(stack()).toEqual([['/', undefined]]);
  });

  it('closes only its own page when another was opened over it meanwhile', async () => {
    vi.useFakeTimers();
    serveEvent({ detail: refusal });
    opened();
    await vi.advanceTimersByTimeAsync(0);
    void appNavigator.push('/login');
    // The delay ends while the login page is on top. The stack stays as it is for now, and going
    // back from the login page then takes the detail page off as well, leaving "/".
    await vi.advanceTimersByTimeAsync(leaveAfterRefusalMs);
    expect(stack().map((e) => e[0])).toEqual(['/', '/event_detail', '/login']);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(stack().map((e) => e[0])).toEqual(['/']);
  });
});

// The number of tabs depends on the recommendations, so the bar waits for that reply; an empty
// list and a failed request both come to two tabs.
describe('the tab bar', () => {
  it.each([
    [
      'recommended events',
      () => ({ value: [new EventData({ id: 7 })] }),
      ['details', 'Comments', 'recommendation'],
    ],
    ['none', () => ({ value: [] }), ['details', 'Comments']],
    ['a failed request', () => ({ error: new Error('offline') }), ['details', 'Comments']],
  ])('with %s it has the tabs %j', async (_, rd, tabs) => {
    serveEvent({ rd });
    const { c } = opened();
    // Read before settle, while the recommendations are still on their way; later it would already
    // be false.
    expect(c.rdLoading).toBe(true);
    await settle();
    expect(c.rdLoading).toBe(false);
    expect(c.tabs).toEqual(tabs);
    expect(c.tabController?.length).toBe(tabs.length);
  });

  it('on the twin has two tabs at once, asks for no recommendations and comes back after a refresh', async () => {
    const s = serveEvent();
    const { c } = opened(EventRdDetailController);
    // No settle before this: the twin's tabs must be there in the same turn, as no request decides
    // them. The same holds straight after onRefresh, so its bar never gives way to a loading
    // state.
    expect(c.rdLoading).toBe(false);
    expect(c.tabs).toEqual(['details', 'Comments']);
    void c.onRefresh();
    expect(c.rdLoading).toBe(false);
    await settle();
    expect(s.rd).not.toHaveBeenCalled();
  });

  it('goes back to its first tab while the offset is less than the comment section is high', async () => {
    serveEvent();
    const { c } = opened();
    await settle();
    const scroller = document.createElement('div');
    // The controller reads its offset from the attached element, so the scroll events below have
    // an effect only after this.
    c.scrollController.attach(scroller);
    const comments = document.createElement('div');
    // Fixes the height at 300, the border for the offsets below: 400 keeps the bar and 299 resets
    // it.
    vi.spyOn(comments, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
    c.sectionKeys[1].current = comments;
    c.chooseTab(2); // no anchor for it on the page: only selected
    // Kept to compare by identity. Going back to the first tab replaces the tab controller by a
    // new one at index 0 rather than moving this one.
    const bar = c.tabController;
    expect(bar?.index).toBe(2);

    scroller.scrollTop = 400;
    scroller.dispatchEvent(new Event('scroll'));
    expect([c.tabController, c.showTop]).toEqual([bar, true]);
    scroller.scrollTop = 299;
    scroller.dispatchEvent(new Event('scroll'));
    expect(c.tabController).not.toBe(bar);
    expect([c.tabController?.index, c.tabIndex]).toEqual([0, 0]);
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    expect(c.showTop).toBe(false);
  });
});

describe('rules of the page', () => {
  // sign_up, sign_status, examine → live request at load; live strip's step
  it.each([
    [2, 0, 1, true, 'enter'],
    [1, 3, 1, true, 'enter'],
    [1, 2, 1, false, 'review'],
    [1, null, 1, false, 'review'],
    [1, 1, 1, false, 'review'],
    [1, 4, 1, false, 'review'],
    [1, 0, 2, false, 'enter'],
    [1, 0, 1, false, 'register'],
    [null, null, null, false, 'review'],
  ])(
    'sign_up %s, sign_status %s, examine %s: live request %s, strip leads to %s',
    (signUp, signStatus, examine, asks, step) => {
      // The link is filled in here so that the three status fields alone decide. For example 1, 0,
      // 2 leads to "enter" through examine, yet asks for no room at load; 1, 3, 1 does both.
      const d = detail({ signUp, signStatus, examine, liveLink: 'https://live.example' });
      expect(asksLiveRoomAtLoad(d)).toBe(asks);
      expect(liveRoomStep(d)).toBe(step);
      // A link of blanks counts as none, which turns off the request at load even for a registered
      // user.
      expect(asksLiveRoomAtLoad(detail({ signUp, signStatus, examine, liveLink: ' ' }))).toBe(false);
    },
  );

  // sign_up, sign_status → text, enabled
  it.each([
    [1, 0, 'Registere', true],
    [1, null, 'Registere', true],
    [null, -1, 'Registere', true],
    [2, 0, 'Registered', false],
    [1, 1, 'Registered', false],
    [1, 4, 'Registered', false],
  ])(
    'register button for sign_up %s, sign_status %s: %s, enabled %s',
    (signUp, signStatus, text, enabled) => {
      // Either field can mark the user as registered: sign_up 2, or a sign_status above 0 such as
      // 1 or 4. A null or -1 status leaves the button enabled.
      expect(eventRegisterButton(detail({ signUp, signStatus }))).toMatchObject({ text, enabled });
    },
  );

  it('before the detail the register button reads "Register" and is enabled', () => {
    expect(eventRegisterButton(null)).toMatchObject({ text: 'Registere', enabled: true });
  });

  it.each([
    ['31.1911', '121.3030', '31.1911', '121.3030'],
    ['', null, '39.90', '116.40'],
    ['39.9&dev=1', '116.4#x', '39.90', '116.40'],
    ['91', '-181', '39.90', '116.40'],
  ])('the venue "%s","%s" goes to the maps as %s,%s', (lat, long, wantLat, wantLong) => {
    // Coordinates go on as text, and only if they are plain numbers in range. "39.9&dev=1" has
    // more after the number, and 91 and -181 lie beyond 90 and 180 degrees, so those rows get the
    // default 39.90, 116.40.
    expect(venueTexts(detail({ lat, long }))).toEqual({ latitude: wantLat, longitude: wantLong });
  });

  it.each([
    ['https://live.example/room', 'https://live.example/room'],
    ['http://live.example/room', 'http://live.example/room'],
    ['javascript:alert(1)', null],
    ['live.example/room', null],
    ['intent://x', null],
  ])('the live room %s opens as %s', (url, want) => {
    // Only full http and https addresses come through; another scheme, or an address without one,
    // gives null, and nothing is opened for it.
    expect(liveRoomAddress(url)).toBe(want);
  });
});

describe('the live strip', () => {
  it.each([
    [EventDetailController, [['/login', undefined]]],
    [EventRdDetailController, [['/webPage', { title: 'Coming Soon', url: 'https://live.example/room/5' }]]],
  ] as const)('signed out on %o', async (Controller, opens) => {
    serveEvent({ detail: () => ({ value: detail({ signUp: 2, liveStatus: 1 }) }) });
    const { c } = opened(Controller);
    await settle();
    // Cleared after the load, so the detail is there and only the tap is signed out. The main page
    // then asks for the login, while the twin goes straight to the room.
    UserUtil.setToken('');
    await c.openLiveRoom();
    expect(stack().slice(2)).toEqual(opens);
  });

  it('of an ended event says so and asks nothing', async () => {
    // sign_up 2 alone would lead into the room, so this shows that the check for status 3, an
    // ended event, comes first.
    const s = serveEvent({ detail: () => ({ value: detail({ eventStatus: 3, signUp: 2 }) }) });
    const { c } = opened();
    await settle();
    await c.openLiveRoom();
    expect(toasts()).toEqual(['The Event Ended!']);
    expect(s.live).not.toHaveBeenCalled();
  });

  // On iOS the title follows live_status: 2 gives "On Going", and 7, which has no title, gives an
  // empty one. Android uses another route, whose argument is the bare address.
  it.each([
    ['ios', 2, ['/webPage', { title: 'On Going', url: 'https://live.example/room/5' }]],
    ['ios', 7, ['/webPage', { title: '', url: 'https://live.example/room/5' }]],
    ['android', 2, ['/AndroidWebPage', 'https://live.example/room/5']],
  ] as const)('on %s with live_status %s enters the room', async (platform, liveStatus, opens) => {
    forcePlatform(platform);
    serveEvent({ detail: () => ({ value: detail({ signStatus: 3, liveStatus }) }) });
    const { c } = opened();
    await settle();
    await c.openLiveRoom();
    expect(top()).toEqual(opens);
  });

  it('without a room shows the reason, and a failed request opens nothing', async () => {
    // One reply per tap. With examine 2 the strip leads to the room but the load does not ask for
    // it, so the first reply is still there for the first tap.
    const replies: Answer[] = [
      { code: 1007, msg: 'Not approved', value: { code: 1007, msg: 'Not approved', data: null } },
      { error: new Error('offline') },
      { value: 'javascript:alert(1)' },
    ];
    serveEvent({ detail: () => ({ value: detail({ examine: 2 }) }), live: () => replies.shift() ?? {} });
    const { c } = opened();
    await settle();
    await c.openLiveRoom();
    expect([c.liveUrl, c.liveMsg, toasts()]).toEqual([null, 'Not approved', ['Not approved']]);
    await c.openLiveRoom();
    expect(toasts().at(-1)).toBe(tr('networkFailure'));
    await c.openLiveRoom();
    expect(stack().map((e) => e[0])).toEqual(['/', '/event_detail']);
  });

  it.each([
    [1, 1],
    [null, undefined],
  ])(
    'with sign_status %s opens the review with that status, then loads the detail again',
    async (signStatus, status) => {
      const s = serveEvent({ detail: () => ({ value: detail({ signStatus }) }) });
      const { c } = opened();
      await settle();
      // Not awaited yet, because it ends only when the review page is closed; the page has to be
      // checked and left first.
      const flow = c.openLiveRoom();
      await settle();
      expect(top()).toEqual(['/review_process', { eventId: 5, status, reasons: '' }]);
      appNavigator.back();
      await flow;
      // Once for the opening and once after the review, whose outcome may have changed the status.
      expect(s.detail).toHaveBeenCalledTimes(2);
    },
  );

  it('with sign_status 0 opens the registration form', async () => {
    serveEvent();
    const { c } = opened();
    await settle();
    void c.openLiveRoom();
    await settle();
    expect(top()).toEqual([
      '/webPage',
      { title: 'Registration', url: `${config.serviceOrigin}/event/form/5?lang=2&ticket=abc` },
    ]);
  });
});

describe('registering', () => {
  it('opens the form on the service, waits for it and loads the detail again', async () => {
    const s = serveEvent();
    const { c } = opened();
    await settle();
    const flow = c.onRegister();
    await settle();
    expect(top()?.[0]).toBe('/webPage');
    // Still one load while the form is open; the second may come only after it has closed, or it
    // would miss the new registration.
    expect(s.detail).toHaveBeenCalledTimes(1);
    appNavigator.back();
    await flow;
    expect(s.detail).toHaveBeenCalledTimes(2);
  });

  it.each(['', '  ', 'https://elsewhere.example/form', '//elsewhere.example/form'])(
    'with the form path "%s" says the link is empty',
    async (path) => {
      serveEvent();
      const { c } = opened();
      await settle();
      // Set after settle, so that the form reply of the load cannot overwrite it. The path
      // "//elsewhere.example/form" looks local, but a browser takes it as an address on another
      // host.
      c.customformUrl = path;
      await c.onRegister();
      expect(toasts()).toEqual(['Registration link is empty']);
      expect(top()?.[0]).toBe('/event_detail');
    },
  );

  it('signed out opens the login page; registered does nothing', async () => {
    serveEvent({ detail: () => ({ value: detail({ signUp: 2 }) }) });
    const { c } = opened();
    // The detail has not arrived yet, so the login check must work without it. The second half
    // signs in again and lets the detail with sign_up 2 come, after which a tap changes nothing.
    UserUtil.setToken('');
    await c.onRegister();
    expect(top()?.[0]).toBe('/login');
    appNavigator.back();
    UserUtil.setToken('tok');
    await settle();
    await c.onRegister();
    expect(top()?.[0]).toBe('/event_detail');
  });
});

describe('comments', () => {
  const two = [new CommentData({ id: 1, status: 1 }), new CommentData({ id: 2, status: 0 })];

  it('an answer without comments keeps the preview', async () => {
    const replies = [new CommentModel({ list: two }), new CommentModel({ list: null })];
    serveEvent({ comments: () => ({ value: replies.shift() }) });
    const { c } = opened();
    await settle();
    expect(c.comments).toBe(two);
    await c.getComments();
    // Compared by identity: a null list leaves the very same array in place instead of emptying
    // the preview.
    expect(c.comments).toBe(two);
  });

  it.each([
    [1, 0],
    [0, 1],
    [null, 1],
  ])('liking a comment of status %s sends %s and reloads the preview', async (status, sent) => {
    const s = serveEvent();
    const { c } = opened();
    await settle();
    await c.like(new CommentData({ id: 9, status }));
    await settle();
    // The opposite of the current status is sent: 1 becomes 0, while 0 and a missing status both
    // become 1.
    expect(s.like.mock.calls).toEqual([[9, sent]]);
    expect(s.comments).toHaveBeenCalledTimes(2);
  });

  it.each([
    [EventDetailController, ['/login'], 0],
    [EventRdDetailController, ['/comments'], 1],
  ] as const)('signed out, "Learn More" and a like on %o', async (Controller, opens, likes) => {
    // The two pages differ in what they ask of a signed-out user: the main one opens the login and
    // sends no like, the twin opens the comments and sends it.
    const s = serveEvent();
    const { c } = opened(Controller);
    await settle();
    UserUtil.setToken('');
    void c.openComments();
    expect(
      stack()
        .slice(2)
        .map((e) => e[0]),
    ).toEqual(opens);
    appNavigator.back();
    await c.like(new CommentData({ id: 9 }));
    expect(s.like).toHaveBeenCalledTimes(likes);
  });

  it.each([
    ['', 2],
    [undefined, 1],
  ])('the composer closing with %j loads the preview %i times in all', async (result, loads) => {
    const s = serveEvent();
    const { c } = opened();
    await settle();
    const flow = c.writeComment();
    expect(top()).toEqual(['/qa', { title: 'Comments', type: 1, event_id: 5 }]);
    // The result handed back tells the page whether something was sent: undefined, a plain back,
    // leaves the preview alone, and a result loads it once more.
    appNavigator.back(result);
    await flow;
    await settle();
    expect(s.comments).toHaveBeenCalledTimes(loads);
  });
});

describe('the invitation code and the share icon', () => {
  it.each([
    [{ invitation_code: 'SH-1', endtime: 'Sep' }, 0, { invitation_code: 'SH-1', endtime: 'Sep' }],
    [{ code: 1007, msg: 'No code yet', data: null }, 1007, {}],
  ])('the code reply %j with code %i leaves %j', async (value, code, kept) => {
    // A reply can bring a value and still be a refusal. With code 1007 that value is not an
    // invitation, so inviteCode stays an empty object.
    serveEvent({ code: () => ({ value, code }) });
    const { c } = opened(EventDetailController, { from: 1 });
    await settle();
    expect(c.inviteCode).toEqual(kept);
  });

  it('the share icon opens the share page only once the detail is there', async () => {
    const reply = deferred<Answer>();
    serveEvent({ detail: () => reply.promise });
    const { c } = opened();
    // A tap before the detail has arrived must do nothing, since the share page takes the detail
    // model as its argument; the stack keeps its two entries.
    c.share();
    expect(stack()).toHaveLength(2);
    reply.resolve({ value: detail() });
    await settle();
    c.share();
    expect(top()).toEqual([null, c.detailModel]);
  });
});

describe('route guidance', () => {
  type Installed = 'chooser' | 'amap' | 'baidu' | 'tencent' | 'apple' | 'none';

  function maps(installed: Installed) {
    // True for one choice at a time, so a row shows which app is launched when it is the only one
    // found; with "none" every check says no and Google Maps is the last resort.
    const has = (k: Installed) => async () => installed === k;
    vi.spyOn(MapUtil, 'getInstallMaps').mockImplementation(has('chooser'));
    vi.spyOn(MapUtil, 'isAmapMapInstall').mockImplementation(has('amap'));
    vi.spyOn(MapUtil, 'isBaiduMapInstall').mockImplementation(has('baidu'));
    vi.spyOn(MapUtil, 'isTencentMapInstall').mockImplementation(has('tencent'));
    vi.spyOn(MapUtil, 'isAppleMapInstall').mockImplementation(has('apple'));
    // Holds the name and arguments of each launch, so a test comparing the whole list also notices
    // a second app being opened.
    const launched: unknown[][] = [];
    for (const name of [
      'showMaps',
      'gotoAMap',
      'gotoBaiduMap',
      'gotoTencentMap',
      'gotoAppleMap',
      'gotoGoogleMap',
    ] as const)
      vi.spyOn(MapUtil, name).mockImplementation(async (...args: unknown[]) => {
        launched.push([name, ...args]);
        return true as never;
      });
    return launched;
  }

  const venue = { lat: '31.1911', long: '121.3030' };

  it.each([
    ['chooser', venue, ['showMaps', '31.1911', '121.3030', { latitude: 39.9, longitude: 116.4 }]],
    ['amap', venue, ['gotoAMap', '31.1911', '121.3030']],
    ['baidu', venue, ['gotoBaiduMap', '31.1911', '121.3030']],
    ['tencent', venue, ['gotoTencentMap', '31.1911', '121.3030']],
    ['apple', venue, ['gotoAppleMap', '31.1911', '121.3030']],
    ['none', venue, ['gotoGoogleMap', '31.1911,121.3030', '39.9,116.4']],
    ['none', { lat: '', long: '' }, ['gotoGoogleMap', '39.90,116.40', '39.9,116.4']],
  ] as const)('with %s installed and the venue %j launches %j', async (installed, at, launch) => {
    const launched = maps(installed);
    serveEvent({ detail: () => ({ value: detail(at) }) });
    const { c } = opened();
    await settle();
    await c.routeGuidance();
    // The venue travels as text and the origin as numbers, hence "39.90,116.40" beside
    // "39.9,116.4" in the last row although the places are equal.
    expect(launched).toEqual([launch]);
    expect(c.position).toEqual({ latitude: 39.9, longitude: 116.4 });
  });

  it('starts from the phone position once it has come', async () => {
    // Replaces the denial from beforeEach, and before opened, because the position is read during
    // the start.
    locationPermission.use({ check: async () => 'granted', request: async () => 'granted' });
    geolocation.use({ getCurrentPosition: async () => ({ latitude: 31.25, longitude: 121 }) });
    const launched = maps('none');
    serveEvent({ detail: () => ({ value: detail(venue) }) });
    const { c } = opened();
    await settle();
    await c.routeGuidance();
    // A whole number is written with one decimal, so longitude 121 becomes "121.0".
    expect(launched).toEqual([['gotoGoogleMap', '31.1911,121.3030', '31.25,121.0']]);
  });

  it('on the twin asks for the position before Google Maps and opens nothing without one', async () => {
    const launched = maps('none');
    serveEvent({ detail: () => ({ value: detail(venue) }) });
    const { c } = opened(EventRdDetailController);
    await settle();
    // The first tap meets the denial set in beforeEach and launches nothing. The second, with
    // access granted, reads the position 1.5, 2 but launches with the origin held before that.
    await c.routeGuidance();
    expect(launched).toEqual([]);
    locationPermission.use({ check: async () => 'granted', request: async () => 'granted' });
    geolocation.use({ getCurrentPosition: async () => ({ latitude: 1.5, longitude: 2 }) });
    await c.routeGuidance();
    // The origin is the one held at the tap.
    expect(launched).toEqual([['gotoGoogleMap', '31.1911,121.3030', '39.9,116.4']]);
  });

  it.each([
    ['android', EventDetailController, 1],
    ['ios', EventDetailController, 0],
    ['android', EventRdDetailController, 0],
  ] as const)(
    'on %s, %o asks for location access %i times as it starts',
    async (platform, Controller, asks) => {
      forcePlatform(platform);
      const request = vi.fn(async () => 'denied' as const);
      // The check answers "prompt" so that access is undecided and each attempt really reaches
      // request; a settled "denied" could hide how often the page asks.
      locationPermission.use({ check: async () => 'prompt', request });
      serveEvent();
      opened(Controller);
      await settle();
      // The position read asks too, once the start's request has been answered.
      expect(request).toHaveBeenCalledTimes(asks + 1);
    },
  );
});
