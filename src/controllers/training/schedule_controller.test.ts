/*
 * Drives the lesson page's controller against mocked server replies and a fake video player. A
 * test sets the replies with serveLesson, opens a controller, lets the chain of lesson, schedule
 * and player run out, then moves the fake player or calls the page's actions. Results are read
 * from the controller's fields, the player's recorded calls, the toasts and the navigation stack.
 * The video port, the stack and the toasts are shared between tests, so they are set up before a
 * test and put back after it. Replies must be set before the controller opens, because onInit
 * sends the requests at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { ScheduleData, UnitData } from '../../models/course_detail_model';
import { type ScheduleVideoDetail, ScheduleVideoModel } from '../../models/schedule_video_model';
import { appNavigator } from '../../platform/navigator';
import { videoPlayers } from '../../platform/video';
import { type FakeVideoPlayer, fakeVideoPort } from '../../platform/video_testing';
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
import { type ScheduleArgs, ScheduleController, scheduleArgs } from './schedule_controller';
import { lesson, schedule, serveLesson } from './schedule_testing';

/**
 * A timer fires only after the queued promise callbacks have run, so one wait carries the load
 * chain to its end, unless a reply is held back with deferred.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let players: ReturnType<typeof fakeVideoPort>;

/**
 * By default this opens the chosen lesson 7 with a blank address, so the video's address has to
 * come from the schedule. onInit does not wait for its loads, hence the settle.
 */
async function opened(args: Partial<ScheduleArgs> = {}) {
  const c = new ScheduleController({ curriculumId: 3, videoId: 7, videoUrl: '', from: 0, ...args });
  c.onInit();
  await settle();
  return c;
}

/** The controller's player once its video is ready. */
function player(c: ScheduleController): FakeVideoPlayer {
  // The cast below would hide a null, so a player that never became ready is reported here instead
  // of at some later property access.
  expect(c.playerController).not.toBeNull();
  return c.playerController as FakeVideoPlayer;
}

beforeEach(async () => {
  await freshPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserUtil.setToken('tok');
  // The lesson page lies on the stack from the start, so a pushed page shows up as the last entry
  // and going back has somewhere to land.
  stackWith('/trainningSchedulePage', { curriculumId: 3, videoId: 7, from: 0 });
  // 312 s is longer than the 300 s preview, and it is the length that the progress report carries
  // when a test sets no other.
  players = fakeVideoPort((p) => (p.duration = 312));
  videoPlayers.use(players.port);
});

afterEach(() => {
  videoPlayers.restore();
  resetAll();
});

describe('scheduleArgs', () => {
  // Entries are checked by type, not converted: the string '3', the fraction 1.5 and the number 5
  // as an address fall back to 0 and ''. An entry that ScheduleArgs does not have, such as
  // videoCover, is left out.
  it.each<[unknown, ScheduleArgs]>([
    [
      { curriculumId: 7, from: 1 },
      { curriculumId: 7, videoId: 0, videoUrl: '', from: 1 },
    ],
    [
      { curriculumId: 3, videoId: 11, videoUrl: '/v.webm', videoCover: '/c.png', from: 0 },
      { curriculumId: 3, videoId: 11, videoUrl: '/v.webm', from: 0 },
    ],
    [
      { curriculumId: '3', videoId: 1.5, videoUrl: 5 },
      { curriculumId: 0, videoId: 0, videoUrl: '', from: 0 },
    ],
    [undefined, { curriculumId: 0, videoId: 0, videoUrl: '', from: 0 }],
  ])('reads %j', (arg, args) => {
    expect(scheduleArgs(arg)).toEqual(args);
  });
});

describe('ScheduleController loads', () => {
  // The last watched lesson is asked by the course id 3, the chosen one by the lesson id 7. A
  // "from" of 5 matches neither branch of getData, but the registration link is asked for on its
  // own and still goes out.
  it.each<[string, number, string[]]>([
    ['the last watched lesson', 1, ['getLastVideo 3']],
    ['the chosen lesson', 0, ['getVideoDetail 7']],
    ['no lesson', 5, []],
  ])('"from" %s (%s) asks for it and for the registration link', async (_n, from, asked) => {
    const s = serveLesson();
    await opened({ from });
    const calls = [
      ...s.last.mock.calls.map((a) => `getLastVideo ${a[0]}`),
      ...s.chosen.mock.calls.map((a) => `getVideoDetail ${a[0]}`),
    ];
    expect(calls).toEqual(asked);
    expect(s.activity.mock.calls).toEqual([[3]]);
    // The schedule is requested only after a lesson has arrived, so its count follows the number
    // of lesson requests: 1 or 0.
    expect(s.schedule).toHaveBeenCalledTimes(asked.length);
  });

  it('takes the lesson id and cover from the reply, then plays the matching lesson of the schedule', async () => {
    // The opener passes 0, so 6 can only come from the reply. It has to be stored before the
    // schedule is searched, because the schedule's lessons are compared with it.
    serveLesson({ detail: () => ({ value: lesson({ id: 6, cover: null }) }) });
    const c = await opened({ from: 1, videoId: 0 });
    expect([c.videoId, c.cover]).toEqual([6, '']);
    expect(players.made.map((p) => p.url)).toEqual([`${config.serviceOrigin}/videos/lesson_short.webm`]);
    expect(c.scheduleModel.list?.[0].expanded).toBe(true);
  });

  // The search runs through the whole schedule without stopping, so '/c.webm' replaces '/a.webm'.
  // A match whose link is null changes nothing, which leaves the opener's address in place.
  it.each<[string, UnitData[], string]>([
    [
      'the last of several matches, the origin before a path',
      [
        new UnitData({ id: 7, videoLink: '/a.webm' }),
        new UnitData({ id: 8, videoLink: '/b.webm' }),
        new UnitData({ id: 7, videoLink: '/c.webm' }),
      ],
      `${config.serviceOrigin}/c.webm`,
    ],
    [
      'a full address unchanged',
      [new UnitData({ id: 7, videoLink: 'https://cdn.example/v.webm' })],
      'https://cdn.example/v.webm',
    ],
    [
      "the opener's address when nothing matches",
      [new UnitData({ id: 9, videoLink: '/x.webm' })],
      'http://o/route.webm',
    ],
    ["the opener's address for a match without a link", [new UnitData({ id: 7 })], 'http://o/route.webm'],
  ])('the video address: %s', async (_n, lessons, url) => {
    serveLesson({
      // The second unit is built without lessons, so the search also has to get past a unit that
      // has none.
      model: () => ({ value: schedule(4, [new ScheduleData({ data: lessons }), new ScheduleData({})]) }),
    });
    await opened({ videoUrl: 'http://o/route.webm' });
    expect(players.made.map((p) => p.url)).toEqual([url]);
  });

  // With no units the load ends before initVideo, so the blank address is never looked at and the
  // page does not count as failed.
  it('makes no player for an empty schedule', async () => {
    serveLesson({ model: () => ({ value: new ScheduleVideoModel({ list: [] }) }) });
    const c = await opened();
    expect(players.made).toHaveLength(0);
    expect(c.failed).toBe(false);
  });

  // startPosition splits 3725 s into 1 h, 2 min and 5 s and adds them up again: 3600 + 120 + 5.
  // The seek is sent even for 0, and it comes after initialize.
  it.each<[string, Partial<ScheduleVideoDetail>, number]>([
    ['an open lesson at its saved position', { progressBar: 3725, isLock: 2 }, 3725],
    ['a locked lesson from the start', { progressBar: 3725, isLock: 1 }, 0],
    ['a lesson without a saved position from the start', { progressBar: null }, 0],
  ])('starts %s', async (_n, init, seconds) => {
    serveLesson({ detail: () => ({ value: lesson(init) }) });
    const c = await opened();
    expect(player(c).calls).toEqual(['initialize', `seek ${seconds}`]);
    expect(c.positionSeconds).toBe(seconds);
  });

  it('a failed lesson load asks for nothing more and marks the page failed; a reload recovers', async () => {
    let fail = true;
    const s = serveLesson({
      detail: () => (fail ? { error: new Error('offline') } : { value: lesson() }),
    });
    const c = await opened();
    expect([c.failed, c.lessonShown]).toEqual([true, false]);
    // The failed request rejects inside showLesson before the step that asks for the schedule.
    // getData then clears the failed mark as it starts the next load.
    expect(s.schedule).not.toHaveBeenCalled();
    fail = false;
    c.getData();
    await settle();
    expect([c.failed, c.lessonShown, c.playerController !== null]).toEqual([false, true, true]);
  });

  it('a video that cannot load, or no address at all, marks the page failed without a player', async () => {
    serveLesson();
    // playerController is set only once initialize has resolved, so a rejected set-up leaves it
    // null.
    videoPlayers.use(fakeVideoPort((p) => (p.ready = Promise.reject(new Error('404')))).port);
    const c = await opened();
    expect([c.failed, c.playerController]).toEqual([true, null]);

    // One unit without lessons is not an empty schedule: initVideo does run, finds a blank address
    // and marks the page failed.
    serveLesson({ model: () => ({ value: schedule(4, [new ScheduleData({ data: [] })]) }) });
    const empty = await opened({ videoUrl: '' });
    expect([empty.failed, empty.playerController]).toEqual([true, null]);
  });

  it('a reload makes a new player at the new saved position and keeps playing asked for and the preview ended', async () => {
    let saved = 40;
    serveLesson({ detail: () => ({ value: lesson({ progressBar: saved, isLock: 1 }) }) });
    const c = await opened();
    c.play();
    player(c).report(300);
    expect(c.trialEnded).toBe(true);
    saved = 90;
    // The second port's player stays in set-up until this resolves, which lets the test look at
    // the gap between the two players. The variable players still refers to the first port.
    const next = deferred<void>();
    videoPlayers.use(fakeVideoPort((p) => (p.ready = next.promise)).port);
    c.getData();
    await settle();
    // The earlier video is gone; the spinner shows until the new one is ready.
    expect(players.made[0].released).toBe(true);
    expect(c.playerController).toBeNull();
    next.resolve();
    await settle();
    // getData resets neither flag, so a reload cannot give the user a fresh preview notice or
    // bring the cover back.
    expect([c.isStarted, c.trialEnded]).toEqual([true, true]);
    // Locked: from the start again.
    expect(player(c).calls).toEqual(['initialize', 'seek 0']);
  });

  it('drops the replies of a load that a reload overtook', async () => {
    // The first reply is held until the second load is done. By then the load number has moved
    // from 1 to 2, so showLesson returns before it touches the cover or asks for the schedule, and
    // only one player is made.
    const first = deferred<Answer>();
    let n = 0;
    serveLesson({
      detail: () => (++n === 1 ? first.promise : { value: lesson({ id: 7, cover: '/new.png' }) }),
    });
    const c = await opened();
    c.getData();
    await settle();
    first.resolve({ value: lesson({ id: 7, cover: '/old.png' }) });
    await settle();
    expect(c.cover).toBe('/new.png');
    expect(players.made).toHaveLength(1);
  });

  it('closing releases the video', async () => {
    serveLesson();
    const c = await opened();
    const p = player(c);
    c.onClose();
    expect(p.released).toBe(true);
  });

  it('opens and closes a unit of the schedule', async () => {
    serveLesson();
    const c = await opened();
    // Loading the schedule already opened unit 0, so the first toggle closes it.
    c.setExpanded(0);
    expect(c.scheduleModel.list?.[0].expanded).toBe(false);
    c.setExpanded(0);
    expect(c.scheduleModel.list?.[0].expanded).toBe(true);
    // Index 5 is past the end of the list; the call must simply do nothing and not throw.
    c.setExpanded(5);
  });
});

describe('the five-minute preview', () => {
  async function playing(isLock: number | null) {
    serveLesson({ detail: () => ({ value: lesson({ isLock }) }) });
    const c = await opened();
    c.play();
    return { c, p: player(c) };
  }

  it('pauses a locked lesson at 300 s once with a toast, leaving full screen; later plays past it pause at once', async () => {
    const { c, p } = await playing(1);
    p.setFullScreen(true);
    expect(c.isFullScreen).toBe(true);
    // Positions are cut to whole seconds before the comparison: 299.9 counts as 299 and plays on,
    // 300 reaches the limit.
    p.report(299.9, true);
    expect([p.playing, c.trialEnded]).toEqual([true, false]);
    // Clearing the record ties the 'exit full screen' found below to the report at 300.
    p.calls.length = 0;
    p.report(300, true);
    expect(p.playing).toBe(false);
    expect(p.calls).toContain('exit full screen');
    expect([c.trialEnded, c.isFullScreen, c.positionSeconds]).toEqual([true, false, 300]);
    expect(toasts()).toEqual([tr('End of trial')]);

    // Played again at 310: paused at once, no second toast.
    p.seekTo(310);
    c.play();
    expect(p.playing).toBe(false);
    expect(toasts()).toEqual([tr('End of trial')]);

    // Moved back to 120 s it plays, up to the limit again.
    p.seekTo(120);
    c.play();
    // The limit looks at the position, not at trialEnded: 121 plays although the preview has ended
    // once, and 300.4 is cut to 300 and pauses again without another toast.
    p.report(121);
    expect(p.playing).toBe(true);
    p.report(300.4);
    expect(p.playing).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  // Only the value 1 locks a lesson; a missing value counts as open.
  it.each([0, 2, null])('lets a lesson with "is_lock" %s play past 300 s', async (isLock) => {
    const { c, p } = await playing(isLock);
    p.report(301, true);
    p.report(400, true);
    expect([p.playing, c.trialEnded, c.positionSeconds]).toEqual([true, false, 400]);
    expect(toasts()).toEqual([]);
  });

  it('shows the time label only in full screen, once started, before a preview ends and for "status" 1', async () => {
    const { c, p } = await playing(1);
    expect(c.showsTimeLabel).toBe(false);
    p.setFullScreen(true);
    expect(c.showsTimeLabel).toBe(true);
    // At 305 the preview ends and full screen is left; either one is enough to hide the label.
    p.report(305, true);
    expect(c.showsTimeLabel).toBe(false);

    // Playback and full screen are both on here, so "status" 0 alone keeps the label hidden.
    serveLesson({ detail: () => ({ value: lesson({ status: 0 }) }) });
    const other = await opened();
    other.play();
    player(other).setFullScreen(true);
    expect(other.showsTimeLabel).toBe(false);
  });
});

describe('the progress report', () => {
  // The arguments are lesson id, position, "status", position again and length. 0.4 is cut to 0
  // and not sent, 125.9 becomes 125, and "status" is 1 only when both whole numbers are equal.
  it.each<[string, number, number, Array<[number, number, number, number, number]>]>([
    ['nothing at 0 s', 0.4, 600, []],
    ['whole seconds short of the end', 125.9, 600, [[7, 125, 0, 125, 600]]],
    ['"status" 1 at the end', 600, 600, [[7, 600, 1, 600, 600]]],
    ['a length of 0 while it is not known', 12, Number.NaN, [[7, 12, 0, 12, 0]]],
  ])('%s', async (_n, position, duration, sent) => {
    const s = serveLesson();
    const c = await opened();
    const p = player(c);
    // The report reads the player itself, not the controller's positionSeconds, so the values are
    // set there.
    p.position = position;
    p.duration = duration;
    await c.getCourseDuration();
    expect(s.report.mock.calls).toEqual(sent);
  });

  it('sends nothing while the lesson id is unknown', async () => {
    const s = serveLesson({ detail: () => ({ value: lesson({ id: null }) }) });
    // No lesson of the schedule can supply the address without an id, so the opener's is needed to
    // get a player. Position 50 would be reported, which leaves the unknown id as the reason for
    // silence.
    const c = await opened({ videoUrl: 'http://o/v.webm' });
    player(c).position = 50;
    await c.getCourseDuration();
    expect(s.report).not.toHaveBeenCalled();
    expect(c.testItem).toBe('dimmed');
  });

  it('leaving waits for the report, then closes, also when it fails; a second back meanwhile does nothing', async () => {
    serveLesson();
    const c = await opened();
    // At position 0 no report would be sent and leave would have nothing to wait for.
    player(c).position = 42;
    const reply = deferred<Answer>();
    const report = serve('getCourseDuration', () => reply.promise);
    const close = vi.fn();
    const left = c.leave(close);
    // The first call is still waiting for its report, so this one returns at once without running
    // close.
    void c.leave(close);
    await settle();
    expect(close).not.toHaveBeenCalled();
    reply.resolve({ error: new Error('offline') });
    await left;
    expect(close).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    // leave has noted that the report was tried, even though it failed, so onClose does not send
    // it a second time.
    c.onClose();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a page closed from elsewhere (the score page going back past it) still reports its position', async () => {
    const s = serveLesson();
    const c = await opened();
    const p = player(c);
    p.position = 200.5;
    // onClose has to read the position before it releases the video; afterwards there is no
    // player, the position would count as 0 and nothing would be sent.
    c.onClose();
    expect(p.released).toBe(true);
    await settle();
    expect(s.report.mock.calls).toEqual([[7, 200, 0, 200, 312]]);
  });
});

describe('the bottom bar', () => {
  // State 2 leads to the form and 3 to the review; other states have no target. A refused link
  // disables 2 and 3 as well and changes the text of 2.
  it.each<[number | null, boolean, string, boolean, string | null]>([
    [2, true, 'Registere', true, 'form'],
    [3, true, 'Registered', true, 'review'],
    [4, true, 'Registered', false, null],
    [1, true, 'Registere', false, null],
    [null, true, 'Registere', false, null],
    [2, false, 'Registered', false, null],
    [3, false, 'Registered', false, null],
  ])('"is_sign" %s, registering %s: %s, enabled %s, opens %s', async (isSign, can, text, enabled, target) => {
    serveLesson({
      model: () => ({ value: schedule(isSign) }),
      // The refusal arrives as an ordinary reply with its own code, not as a rejected request.
      activity: () => (can ? { value: {} } : { value: { code: 1007, msg: 'closed', data: [] }, code: 1007 }),
    });
    const c = await opened();
    expect([c.register.text, c.register.enabled, c.register.target]).toEqual([text, enabled, target]);
  });

  it('reads the registration link: its address, or "" for an empty reply', async () => {
    serveLesson();
    expect((await opened()).customformUrl).toBe('/training/form/3');
    // An empty reply is not a refusal: the link is blank but registering stays on.
    serveLesson({ activity: () => ({ value: [] }) });
    const c = await opened();
    expect([c.customformUrl, c.canRegister]).toEqual(['', true]);
  });

  it('state 2 opens the form, and the page loads again once it closes; an empty link only says so', async () => {
    const s = serveLesson({ model: () => ({ value: schedule(2) }) });
    const c = await opened();
    c.play();
    // The promise settles only when the opened page closes, so it is kept and awaited after going
    // back.
    const done = c.onRegister();
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: tr('coursesRegister'), url: `${config.serviceOrigin}/training/form/3` },
    ]);
    // Neither the form nor the review pauses the player.
    expect(player(c).calls).not.toContain('pause');
    appNavigator.back(1);
    await done;
    await settle();
    expect(s.chosen).toHaveBeenCalledTimes(2);
    expect(c.isStarted).toBe(true);

    serveLesson({
      model: () => ({ value: schedule(2) }),
      activity: () => ({ value: { customform_url: ' ' } }),
    });
    const blank = await opened();
    const depth = stack().length;
    // A link of one space counts as blank: onRegister returns after the toast, with no page pushed
    // and no reload.
    await blank.onRegister();
    expect(toasts()).toEqual([tr('Registration link is empty')]);
    expect(stack()).toHaveLength(depth);
  });

  it('state 3 opens the review with the state, then loads again', async () => {
    const s = serveLesson({ model: () => ({ value: schedule(3) }) });
    const c = await opened();
    const done = c.onRegister();
    expect(stack().at(-1)).toEqual(['/trainingReview', { curriculum_id: 3, isSign: 3, reasons: '' }]);
    appNavigator.back();
    await done;
    await settle();
    expect(s.schedule).toHaveBeenCalledTimes(2);
  });

  it.each<[number | null, string]>([
    [null, 'none'],
    [0, 'none'],
    [1, 'dimmed'],
    [2, 'open'],
  ])('"istest" %s: the test item is %s', async (istest, item) => {
    serveLesson({ detail: () => ({ value: lesson({ istest }) }) });
    const c = await opened();
    expect(c.testItem).toBe(item);
    const depth = stack().length;
    // openTest checks the item's state itself, so a call on an absent or dimmed item pushes
    // nothing.
    c.openTest();
    expect(stack().length).toBe(item === 'open' ? depth + 1 : depth);
  });

  it('the test and the composer pause the player first, and send no report', async () => {
    const s = serveLesson();
    const c = await opened();
    c.play();
    // At 30 s a report would have something to send, which gives the final check that none was
    // sent its meaning.
    player(c).report(30, true);
    c.openTest();
    expect(stack().at(-1)).toEqual(['/testPage', 7]);
    expect(player(c).playing).toBe(false);
    c.play();
    c.writeComment();
    expect(stack().at(-1)).toEqual([
      '/addTrainingComment',
      { title: tr('Comments'), type: 1, curriculumId: 3 },
    ]);
    expect(player(c).playing).toBe(false);
    expect(s.report).not.toHaveBeenCalled();
  });
});
