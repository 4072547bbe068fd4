/*
 * Checks the course detail controller, its variant for recommended courses and the registerButton
 * rule, using stubbed replies and a page stack that can be read back. Most tests register replies
 * with serveCourse, start a controller with `opened`, act on it, and then compare its fields, the
 * spies' calls, the toasts or the top of the stack. Many actions are expected to end in a new
 * detail load, so the number of detail requests is the usual evidence that a reload happened.
 * Replies that change from load to load are shifted off an array, whose order must match the order
 * of the loads. Scrolling runs on a stand-alone element with made-up positions, since the tests
 * render no page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentData } from '../../models/comment_model';
import { Comments, CourseDetailModel, ScheduleData, UnitData } from '../../models/course_detail_model';
import { Training } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import { UserUtil } from '../../utils/user_util';
import {
  type Answer,
  controllerTestHooks,
  deferred,
  rejectedReply,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import { registerButton, TrainingDetailController } from './training_detail_controller';
import { rdSectionNameFallback, TrainingDetailRdController } from './training_detail_rd_controller';

const comment = (id: number, status: number | null = null) => new CommentData({ id, status, name: `c${id}` });
const section = (name: string | null = 'Unit 1') =>
  new ScheduleData({ name, data: [new UnitData({ id: 11, title: 'Lesson', isLock: 2 })] });

/**
 * Only a missing `schedule` gets the default section; null is passed through, so a test can tell
 * "no schedule" from "not mentioned". The state comes first because registering, signing up and
 * the button all depend on it.
 */
function detailOf(
  isSign: number | null,
  options: { schedule?: ScheduleData[] | null; comments?: number[] } = {},
) {
  return new CourseDetailModel({
    isSign,
    schedule: options.schedule === undefined ? [section()] : options.schedule,
    comments: new Comments({ total: 9, list: (options.comments ?? [1, 2]).map((id) => comment(id)) }),
  });
}

/** The three loads of a detail page, each answered by its function. */
function serveCourse({
  detail = () => ({ value: detailOf(2) }),
  activity = () => ({ value: { customform_url: '/training/form/3?ticket=t' } }),
  recommend = () => ({ value: [] }),
}: {
  /**
   * Functions and not fixed values: each one runs at every request, so a test can answer the first
   * load and the reload differently, and the default detail builds new section objects each time.
   */
  detail?: () => Answer | Promise<Answer>;
  activity?: () => Answer | Promise<Answer>;
  recommend?: () => Answer | Promise<Answer>;
} = {}) {
  // The spies are returned so that tests can count calls. The default detail has state 2, which
  // offers the form and sends no sign-up, so the `sigin` spy stays untouched unless a test serves
  // state 3. Serving a method again later replaces its stub here, and the spy returned here then
  // no longer sees the calls.
  return {
    detail: serve('getCurriculumDetail', detail),
    activity: serve('getCurriculumActivity', activity),
    recommend: serve('curriculumRecommend', recommend),
    sigin: serve('curriculumSigin', () => ({ value: [{ status: 1, reasons: '' }] })),
    like: serve('curriculumCommentLike', () => ({ value: [] })),
  };
}

/**
 * The class is a parameter so that the recommended-course variant goes through the same start. On
 * return the first loads have been handled, except for replies a test is holding back.
 */
async function opened(Controller: typeof TrainingDetailController = TrainingDetailController, id = 3) {
  const c = new Controller(id);
  c.onInit();
  await settle();
  return c;
}

controllerTestHooks();

// Each test begins signed in with the detail page of course 3 on top of the stack. Guest tests
// clear the token themselves, after the page has loaded.
beforeEach(() => {
  UserUtil.setToken('tok');
  stackWith('/trainingDetail', 3);
});

describe('registerButton', () => {
  // With registering allowed, state 3 leads to the review, state 4 is a dead end, null, 1 and 2
  // lead to the form, and other numbers disable the button. With registering turned off the state
  // no longer matters: even 3 gives a disabled button with no target.
  it.each<[number | null, boolean, string, boolean, string | null]>([
    [3, true, 'Registered', true, 'review'],
    [4, true, 'Registered', false, null],
    [null, true, 'Registere', true, 'form'],
    [1, true, 'Registere', true, 'form'],
    [2, true, 'Registere', true, 'form'],
    [0, true, 'Registere', false, null],
    [5, true, 'Registere', false, null],
    [3, false, 'Registered', false, null],
    [1, false, 'Registered', false, null],
    [null, false, 'Registered', false, null],
  ])('state %s, registering %s: %s, enabled %s, opens %s', (isSign, can, text, enabled, target) => {
    const b = registerButton(isSign, can);
    expect([b.text, b.enabled, b.target]).toEqual([text, enabled, target]);
    expect(b.icon).toBe(
      text === 'Registered'
        ? 'assets/images/event/edit_border_grey_24.png'
        : 'assets/images/event/edit_border_24.png',
    );
    // Being enabled is not enough for the bright look: in state 3 the button can be tapped to open
    // the review but stays plain.
    expect(b.bright).toBe(text === 'Registere' && enabled);
  });
});

describe('TrainingDetailController loads', () => {
  it('asks the detail, the form link and the recommendations at once, each with the course id', async () => {
    const s = serveCourse();
    const c = await opened();
    expect([s.detail.mock.calls, s.activity.mock.calls, s.recommend.mock.calls]).toEqual([
      [[3]],
      [[3]],
      [[3]],
    ]);
    expect(c.detail.id).toBe(3);
    expect(c.customformUrl).toBe('/training/form/3?ticket=t');
    expect(c.commentList.map((x) => x.id)).toEqual([1, 2]);
    expect(c.anchors).toHaveLength(4);
  });

  it('previews the comments only of a detail with at least one schedule section', async () => {
    // The served detail still carries comments 1 and 2, so the empty preview comes from the
    // missing sections and not from missing comments.
    serveCourse({ detail: () => ({ value: detailOf(2, { schedule: [] }) }) });
    const c = await opened();
    expect(c.commentList).toEqual([]);
  });

  it.each([
    ['no recommendation', [], 3, ['Overview', 'Schedule', 'Comments']],
    [
      'one',
      [new Training({ id: 8, labelName: [] })],
      4,
      ['Overview', 'Schedule', 'Comments', 'recommendation'],
    ],
  ])('with %s the tab bar has %s tabs', async (_, list, length, tabs) => {
    serveCourse({ recommend: () => ({ value: list }) });
    const c = await opened();
    expect(c.isLoading).toBe(false);
    expect(c.tabController?.length).toBe(length);
    expect(c.tabController?.index).toBe(0);
    expect(c.tabs).toEqual(tabs);
  });

  // The number of tabs depends on the recommendations, so without that reply there is no tab
  // controller, and the page stays in its loading state although the detail itself arrived.
  it('a failed recommendation request keeps the tab bar and the comments hidden', async () => {
    serveCourse({ recommend: () => ({ error: new Error('offline') }) });
    const c = await opened();
    expect(c.isLoading).toBe(true);
    expect(c.tabController).toBeNull();
  });

  it('a refused form request (the three-entry envelope) turns registering off for good', async () => {
    // The second reply holds a valid link and no refusal. The link is taken over, yet canRegister
    // stays false, so one refusal outlasts later successful loads.
    const replies: Answer[] = [
      { value: { code: 1007, msg: 'closed', data: [] }, code: 1007, msg: 'closed' },
      { value: { customform_url: '/training/form/3' } },
    ];
    serveCourse({ activity: () => replies.shift() as Answer });
    const c = await opened();
    expect(c.canRegister).toBe(false);
    expect(c.register.text).toBe('Registered');
    c.getData();
    await settle();
    expect(c.customformUrl).toBe('/training/form/3');
    expect(c.canRegister).toBe(false);
  });

  // None of these replies may turn registering off. The row with three entries guards against
  // spotting a refusal by the number of entries alone, and a link that is no text is treated like
  // a missing one.
  it.each<[string, Answer, string, boolean]>([
    ['a map without the link', { value: { other: 1 } }, '', true],
    [
      'a success that happens to hold three entries',
      { value: { customform_url: '/f', a: 1, b: 2 } },
      '/f',
      true,
    ],
    ['a link that is no text', { value: { customform_url: 5 } }, '', true],
  ])('%s', async (_, reply, url, can) => {
    serveCourse({ activity: () => reply });
    const c = await opened();
    expect([c.customformUrl, c.canRegister]).toEqual([url, can]);
  });

  it('shows only the latest of two overlapping detail loads', async () => {
    // The first load is still open when reloadDetail sends the second. State 4 and comment 7
    // arrive first, and the older answer with state 2 and comment 1 must then change nothing.
    const first = deferred<Answer>();
    const replies: Array<Answer | Promise<Answer>> = [
      first.promise,
      { value: detailOf(4, { comments: [7] }) },
    ];
    serveCourse({ detail: () => replies.shift() as Answer });
    const c = await opened();
    c.reloadDetail();
    await settle();
    first.resolve({ value: detailOf(2, { comments: [1] }) });
    await settle();
    expect(c.detail.isSign).toBe(4);
    expect(c.commentList.map((x) => x.id)).toEqual([7]);
  });

  it('offers a reload while no detail could be shown; a later failure keeps the detail', async () => {
    // One reply per load: the first failure leaves nothing to show and offers the reload, the
    // success withdraws the offer, and the last failure must not bring it back because a detail is
    // already shown.
    const replies: Answer[] = [
      { error: new Error('offline') },
      { value: detailOf(2) },
      { error: new Error('offline') },
    ];
    serveCourse({ detail: () => replies.shift() as Answer });
    const c = await opened();
    expect(c.loadFailed).toBe(true);
    c.getData();
    await settle();
    expect([c.loadFailed, c.detail.isSign]).toEqual([false, 2]);
    c.reloadDetail();
    await settle();
    expect([c.loadFailed, c.detail.isSign]).toEqual([false, 2]);
  });

  // The two parts differ on failure: the detail keeps its old state 2, while the comment preview
  // is cleared and not left with the earlier comments.
  it('a failed detail load leaves the detail and empties the comment preview', async () => {
    const replies: Answer[] = [{ value: detailOf(2) }, { error: new Error('offline') }];
    serveCourse({ detail: () => replies.shift() as Answer });
    const c = await opened();
    c.reloadDetail();
    await settle();
    expect(c.detail.isSign).toBe(2);
    expect(c.commentList).toEqual([]);
  });
});

describe('the sign-up of a registered course', () => {
  // State 3 is left out because it is the one state that sends the sign-up, as the next test
  // shows.
  it.each([null, 0, 1, 2, 4])('state %s sends none', async (isSign) => {
    const s = serveCourse({ detail: () => ({ value: detailOf(isSign) }) });
    await opened();
    expect(s.sigin).not.toHaveBeenCalled();
  });

  // The sign-up belongs to the detail load, not to the action: opening, the like, the refresh and
  // the return from the review each load the detail once, which makes four loads and four
  // sign-ups.
  it('goes out once per detail load: at start, after a like, a refresh and each return that reloads', async () => {
    const s = serveCourse({ detail: () => ({ value: detailOf(3) }) });
    const c = await opened();
    expect(s.sigin.mock.calls).toEqual([[3]]);
    c.like(comment(1));
    await settle();
    expect(s.sigin).toHaveBeenCalledTimes(2);
    c.onRefresh();
    await settle();
    expect(s.sigin).toHaveBeenCalledTimes(3);
    // Not awaited yet, because the call finishes only after the review page has closed. The page
    // is checked on the stack first, then closed, and only then is the reload counted.
    const review = c.onRegister();
    expect(stack().at(-1)).toEqual(['/trainingReview', { curriculum_id: 3, isSign: 3, reasons: '' }]);
    appNavigator.back();
    await review;
    await settle();
    expect(s.sigin).toHaveBeenCalledTimes(4);
    expect(s.detail).toHaveBeenCalledTimes(4);
  });

  it('shows the new detail and ends the loading toast only when the sign-up has answered', async () => {
    const sigin = deferred<Answer>();
    serveCourse({ detail: () => ({ value: detailOf(3) }) });
    // Must follow serveCourse, whose own sign-up stub answers at once. Held open, it shows that
    // the detail has arrived but is not yet visible: the state is still null and the loading toast
    // is still up.
    serve('curriculumSigin', () => sigin.promise);
    const c = await opened();
    expect(toasts()).toEqual(['loading: Loading']);
    expect(c.detail.isSign).toBeNull();
    sigin.resolve({ value: [] });
    await settle();
    expect(c.detail.isSign).toBe(3);
    expect(toasts()).toEqual([]);
  });
});

describe('TrainingDetailController controls', () => {
  it.each<[string, (c: TrainingDetailController) => unknown]>([
    ['the share icon', (c) => c.share()],
    ['the comment link', (c) => c.writeComment()],
    ['the register button', (c) => c.onRegister()],
    ["the schedule's Learn More", (c) => c.openLastLesson()],
    ["the comments' Learn More", (c) => c.openComments()],
    ['a lesson row', (c) => c.openLesson(new UnitData({ id: 11 }))],
    ['a like', (c) => c.like(comment(1))],
  ])('%s opens the login page for a guest', async (_, tap) => {
    const s = serveCourse();
    const c = await opened();
    // Cleared only after the page has loaded, so the check must happen at the tap and not when the
    // page opens. In each row the login page goes on top of the detail page, and no like is sent.
    UserUtil.setToken('');
    void tap(c);
    await settle();
    expect(stack().map(([n]) => n)).toEqual(['/', '/trainingDetail', '/login']);
    expect(s.like).not.toHaveBeenCalled();
  });

  it('a recommended course opens its twin page without sign-in, also over another twin', async () => {
    serveCourse();
    const c = await opened();
    UserUtil.setToken('');
    c.openRecommended(new Training({ id: 8 }));
    c.openRecommended(new Training({ id: 9 }));
    // The slice skips the root and the detail page. Two entries remain because opening course 9
    // over course 8 adds a second page of the same route and does not replace the first.
    expect(stack().slice(2)).toEqual([
      ['/trainingRdDetail', 8],
      ['/trainingRdDetail', 9],
    ]);
  });

  it('the form opens in the web page with the completed address, and the detail reloads when it closes', async () => {
    const s = serveCourse();
    const c = await opened();
    const tap = c.onRegister();
    // The served link is only a path, so the pattern requires that a scheme and host were put in
    // front and that the path and query stayed whole, without tying the test to one server.
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: 'Registration', url: expect.stringMatching(/^https?:\/\/.+\/training\/form\/3\?ticket=t$/) },
    ]);
    appNavigator.back(1);
    await tap;
    await settle();
    expect(s.detail).toHaveBeenCalledTimes(2);
  });

  // The link consists of spaces, so it must count as empty although its length is not zero. The
  // call can be awaited directly because no page opens that would have to close first.
  it('a blank form link tells the user and opens nothing', async () => {
    serveCourse({ activity: () => ({ value: { customform_url: '  ' } }) });
    const c = await opened();
    await c.onRegister();
    expect(toasts()).toContain('Registration link is empty');
    expect(stack().at(-1)?.[0]).toBe('/trainingDetail');
  });

  it('a disabled register button does nothing', async () => {
    serveCourse({ detail: () => ({ value: detailOf(4) }) });
    const c = await opened();
    await c.onRegister();
    expect(stack().at(-1)?.[0]).toBe('/trainingDetail');
  });

  // The first load at opening counts as one. Closing the composer without a result adds none;
  // closing it with the second row's result adds the reload.
  it.each<[string, unknown, number]>([
    ['without a result', undefined, 1],
    ['after a comment', '', 2],
  ])('the composer closing %s reloads the detail %s time(s) in all', async (_, result, loads) => {
    const s = serveCourse();
    const c = await opened();
    const tap = c.writeComment();
    expect(stack().at(-1)).toEqual(['/addTrainingComment', { title: 'Comments', type: 1, curriculumId: 3 }]);
    appNavigator.back(result);
    await tap;
    await settle();
    expect(s.detail).toHaveBeenCalledTimes(loads);
  });

  // The schedule page gets `from` 1 and no video from Learn More, but `from` 0 and the lesson's
  // video fields from a row. Two loads at the end mean that only closing the comment list reloaded
  // the detail; the two visits to the schedule page added nothing.
  it('the comment list and the lessons open with their arguments; the list reloads the detail when it closes', async () => {
    const s = serveCourse();
    const c = await opened();
    c.openLastLesson();
    expect(stack().at(-1)).toEqual(['/trainningSchedulePage', { curriculumId: 3, from: 1 }]);
    appNavigator.back();
    c.openLesson(new UnitData({ id: 11, videoLink: '/v.webm', cover: '/c.png', isLock: 1 }));
    expect(stack().at(-1)).toEqual([
      '/trainningSchedulePage',
      { curriculumId: 3, videoId: 11, videoUrl: '/v.webm', videoCover: '/c.png', from: 0 },
    ]);
    appNavigator.back();
    const list = c.openComments();
    expect(stack().at(-1)).toEqual(['/trainingComment', 3]);
    appNavigator.back();
    await list;
    await settle();
    expect(s.detail).toHaveBeenCalledTimes(2);
  });

  // The sent value is the wanted state, not the present one: a comment of status 1 is unliked with
  // 0, and every other row, null included, is liked with 1.
  it.each<[number | null, number]>([
    [1, 0],
    [0, 1],
    [2, 1],
    [null, 1],
  ])('liking a comment of status %s sends %s, then reloads the detail', async (status, sent) => {
    const s = serveCourse();
    const c = await opened();
    await c.onLike(comment(5, status));
    await settle();
    expect(s.like.mock.calls).toEqual([[5, sent]]);
    expect(s.detail).toHaveBeenCalledTimes(2);
  });

  it('a failed like says why and does not reload the detail', async () => {
    const s = serveCourse();
    serve('curriculumCommentLike', () => ({ error: rejectedReply('Too many likes') }));
    const c = await opened();
    c.like(comment(5));
    await settle();
    expect(s.detail).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('Too many likes');
  });

  it('a section opens and closes; a reload opens every section again', async () => {
    serveCourse();
    const c = await opened();
    c.setExpanded(0);
    expect(c.detail.schedule?.[0].expanded).toBe(false);
    c.setExpanded(0);
    expect(c.detail.schedule?.[0].expanded).toBe(true);
    c.setExpanded(0);
    // Section 0 is closed just before the reload. The new detail brings new section objects that
    // start open, so the closed state is not carried over.
    c.reloadDetail();
    await settle();
    expect(c.detail.schedule?.[0].expanded).toBe(true);
  });
});

/** A scroll view whose sections stand at fixed offsets, and the anchors put at them. */
function scrollView(c: TrainingDetailController, tops: number[], scheduleHeight: number) {
  const view = document.createElement('div');
  view.getBoundingClientRect = () => ({ top: 0, height: 600 }) as DOMRect;
  c.anchors.forEach((a, i) => {
    const el = document.createElement('div');
    // Mimics real layout: a section's screen position moves up as the view scrolls. A section at
    // 900 reports 900 at offset 0 and 400 at offset 500.
    el.getBoundingClientRect = () =>
      ({ top: tops[i] - view.scrollTop, height: i === 1 ? scheduleHeight : 100 }) as DOMRect;
    a.current = el;
  });
  c.scrollController.attach(view);
  // Replaced so that no animation runs. The view stays where it was, and the recorded arguments
  // give the target offset and the duration in milliseconds.
  const animate = vi.spyOn(c.scrollController, 'animateTo').mockResolvedValue();
  const scrollTo = (y: number) => {
    view.scrollTop = y;
    view.dispatchEvent(new Event('scroll'));
  };
  return { animate, scrollTo };
}

describe('TrainingDetailController tabs and scrolling', () => {
  it('tabs 1 to 3 scroll their section to the top over 1 s; tab 0 only shows itself', async () => {
    serveCourse({ recommend: () => ({ value: [new Training({ id: 8, labelName: [] })] }) });
    const c = await opened();
    const { animate } = scrollView(c, [0, 400, 900, 1300], 300);
    c.chooseTab(2);
    expect([c.tabIndex, c.tabController?.index]).toEqual([2, 2]);
    expect(animate).toHaveBeenLastCalledWith(900, 1000);
    c.chooseTab(3);
    expect(animate).toHaveBeenLastCalledWith(1300, 1000);
    animate.mockClear();
    c.chooseTab(0);
    expect(c.tabIndex).toBe(0);
    expect(animate).not.toHaveBeenCalled();
  });

  it('without a schedule section the schedule tab scrolls nowhere', async () => {
    serveCourse({ detail: () => ({ value: detailOf(2, { schedule: null }) }) });
    const c = await opened();
    const { animate } = scrollView(c, [0, 400, 900, 1300], 300);
    // Stands for a page that rendered no schedule section, so the tab finds no element to scroll
    // to and must not fail.
    c.anchors[1].current = null;
    c.chooseTab(1);
    expect(animate).not.toHaveBeenCalled();
  });

  // The limit is the section's height of 300, not its position at 400. Offset 120 lies below it,
  // so the selection returns to tab 0 on a new controller object; offset 500 does not, so tab 2
  // stays chosen. Back to top follows its own rule and is hidden only at offset 0 here.
  it("below the schedule section's height every scroll puts a new tab selection on its first tab", async () => {
    serveCourse();
    const c = await opened();
    const { scrollTo } = scrollView(c, [0, 400, 900, 1300], 300);
    c.chooseTab(2);
    const chosen = c.tabController;
    scrollTo(120);
    expect(c.tabIndex).toBe(0);
    expect(c.tabController).not.toBe(chosen);
    expect(c.tabController?.index).toBe(0);
    expect(c.showTop).toBe(true);
    c.chooseTab(2);
    scrollTo(500);
    expect([c.tabIndex, c.tabController?.index]).toEqual([2, 2]);
    scrollTo(0);
    expect(c.showTop).toBe(false);
  });

  it('pull to refresh hides the tab bar and the comments until the recommendations are back', async () => {
    const later = deferred<Answer>();
    // The first entry lets the page open fully; the second stays pending, so the state between the
    // refresh and the new recommendations can be seen.
    const replies: Array<Answer | Promise<Answer>> = [{ value: [] }, later.promise];
    serveCourse({ recommend: () => replies.shift() as Answer });
    const c = await opened();
    c.onRefresh();
    await settle();
    expect(c.isLoading).toBe(true);
    later.resolve({ value: [] });
    await settle();
    expect(c.isLoading).toBe(false);
  });
});

describe('TrainingDetailRdController', () => {
  it('has three tabs from the start, asks no recommendations and ends loading with the detail', async () => {
    const detail = deferred<Answer>();
    const s = serveCourse({ detail: () => detail.promise });
    // Started by hand instead of through `opened`, so that the tabs and the loading state can be
    // checked before any reply has been handled. Here the detail ends the loading, as no
    // recommendations are asked that could do it.
    const c = new TrainingDetailRdController(8);
    c.onInit();
    expect(c.tabController?.length).toBe(3);
    expect(c.anchors).toHaveLength(3);
    expect(c.isLoading).toBe(true);
    detail.resolve({ value: detailOf(2) });
    await settle();
    expect(c.isLoading).toBe(false);
    expect(s.recommend).not.toHaveBeenCalled();
    expect(c.tabs).toEqual(['Overview', 'Schedule', 'Comments']);
    expect(c.sectionNameFallback).toBe(rdSectionNameFallback);
  });

  it('scrolls for tabs 1 and 2 only, and signs a registered course up at each load', async () => {
    const s = serveCourse({ detail: () => ({ value: detailOf(3) }) });
    const c = await opened(TrainingDetailRdController, 8);
    const { animate, scrollTo } = scrollView(c, [0, 400, 900], 300);
    c.chooseTab(2);
    expect(animate).toHaveBeenLastCalledWith(900, 1000);
    animate.mockClear();
    // Tab 3 would be the recommendations on the main page. This page has only three anchors, so
    // the choice must scroll nowhere.
    c.chooseTab(3);
    expect(animate).not.toHaveBeenCalled();
    scrollTo(10);
    // Offset 10 is under the height of 300, so the tab selection is reset here too, and the
    // controller must still have three tabs afterwards.
    expect(c.tabController?.length).toBe(3);
    c.onRefresh();
    await settle();
    expect(s.sigin.mock.calls).toEqual([[8], [8]]);
    expect(s.recommend).not.toHaveBeenCalled();
  });
});
