/*
 * Mounts the lesson page through its route, with server answers from serveLesson and fake video
 * players, and checks what it shows, what it sends and which pages lie on the stack. A test sets
 * its answers first, then opens the page and, where playback matters, taps the cover to get hold
 * of the fake player. That player records the calls made to it, and the test drives it by
 * reporting positions. Token, preferences and video port are set up again before each test, and
 * shared state is reset after it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import {
  type Answer,
  freshQuietPrefs,
  resetAll,
  stack,
  toasts,
} from '../../controllers/common/account_testing';
import { ScheduleController } from '../../controllers/training/schedule_controller';
import { lesson, schedule, serveLesson } from '../../controllers/training/schedule_testing';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { videoPlayers } from '../../platform/video';
import { type FakeVideoPlayer, fakeVideoPort } from '../../platform/video_testing';
import { UserUtil } from '../../utils/user_util';
import { openPage } from '../common/page_testing';

/**
 * Replaced before each test. Its made list holds the players created through this port, so a test
 * that installs a port of its own cannot find its player here.
 */
let players: ReturnType<typeof fakeVideoPort>;

/**
 * Names the lesson directly with from 0. The first test covers the other form, from 1 without a
 * videoId, where the lesson has to be looked up.
 */
const lessonArg = { curriculumId: 3, videoId: 7, from: 0 };

/** The lesson page, once its schedule shows. */
async function openLesson(arg: unknown = lessonArg) {
  // The request is under way once the page opens, so serveLesson must come before this call. A
  // test whose lesson fails has to use openPage itself, because the failure view shows no schedule
  // and the wait below would time out.
  const page = await openPage('/trainningSchedulePage', arg);
  await page.findByTestId('lesson-schedule');
  return page;
}

/** Taps the cover and waits for the player. */
async function started(page: Awaited<ReturnType<typeof openLesson>>): Promise<FakeVideoPlayer> {
  await userEvent.click(page.getByTestId('lesson-cover'));
  // The video element is put into the box only when the controller has its player, so finding it
  // means that the player can be driven from here on.
  await waitFor(() => expect(page.getByTestId('lesson-player').querySelector('video')).toBeTruthy());
  return players.made.at(-1) as FakeVideoPlayer;
}

/**
 * A stack entry is a pair of route name and argument; only the name is kept.
 */
const names = () => stack().map(([n]) => n);
/**
 * Only images that carry a data-asset attribute give a name. A plain picture, such as the lesson's
 * cover, gives undefined but keeps its place in the list.
 */
const icons = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.dataset.asset);

beforeEach(async () => {
  await freshQuietPrefs();
  UserUtil.setToken('tok');
  // 312 s is 5 × 60 + 12, so the time label ends in 05:12, and the same 312 is the last number of
  // the progress report.
  players = fakeVideoPort((p) => (p.duration = 312));
  videoPlayers.use(players.port);
});

afterEach(async () => {
  // The reset can change state that a mounted page still observes, so it runs inside act.
  act(() => resetAll());
  videoPlayers.restore();
  // A short real wait lets late timers and promises finish inside act instead of running into the
  // next test.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('the lesson page', () => {
  it('is made from its argument: the last lesson of course 7', async () => {
    const s = serveLesson();
    await openLesson({ curriculumId: 7, from: 1 });
    const c = registry.find(ScheduleController);
    // The argument has no videoId. The first 7 is the course and the last 7 the lesson, which
    // merely share a number.
    expect([c.curriculumId, c.from, c.videoId]).toEqual([7, 1, 7]);
    expect(s.last.mock.calls).toEqual([[7]]);
    expect(s.chosen).not.toHaveBeenCalled();
  });

  it('shows the cover, the cleaned description, the speakers and the schedule with the lesson playing marked', async () => {
    serveLesson();
    const page = await openLesson();
    const cover = page.getByTestId('lesson-cover');
    // The cover picture comes first and has no asset name; the play mark is second.
    expect(icons(cover)).toEqual([undefined, 'assets/images/training/icon_vedio_play_48.png']);
    // Hides vitest's describe within this test only.
    const describe = document.querySelector('.lesson-describe') as HTMLElement;
    expect(describe.textContent).toBe('Read the meters');
    expect(describe.querySelector('script')).toBeNull();
    const speakers = page.getByTestId('speaker-list');
    expect([...speakers.querySelectorAll('.speaker-name')].map((n) => n.textContent)).toEqual([
      `${tr('Speaker')}:  Li Lei`,
      `${tr('Speaker')}:  Han Mei`,
    ]);
    const rows = page.getAllByTestId('schedules-item');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current'), icons(r)[0]])).toEqual([
      ['Basics', null, 'assets/images/training/icon_pre_play_border_24.png'],
      ['Wiring', 'true', 'assets/images/training/icon_play_border_24.png'],
    ]);
    // A row takes no tap; the unit's icon closes and opens it.
    const depth = stack().length;
    await userEvent.click(rows[0]);
    expect(stack()).toHaveLength(depth);
    const toggle = page.getByRole('button', { name: 'Unit 1' });
    await userEvent.click(toggle);
    // The query form returns an empty list when nothing matches, where getAllByTestId would throw.
    expect(page.queryAllByTestId('schedules-item')).toHaveLength(0);
    await userEvent.click(toggle);
    expect(page.getAllByTestId('schedules-item')).toHaveLength(2);
  });

  it('a tap on the cover shows the spinner, then the player with its controls at the saved position', async () => {
    serveLesson();
    // Does nothing until the player's ready promise is created, which stores its resolve function
    // here. The test can then hold the page in its waiting state for as long as it needs.
    let ready: () => void = () => {};
    // Takes the place of the port from beforeEach, so the started helper, which reads
    // players.made, is of no use in this test.
    videoPlayers.use(fakeVideoPort((p) => (p.ready = new Promise((r) => (ready = r)))).port);
    const page = await openLesson();
    await userEvent.click(page.getByTestId('lesson-cover'));
    expect(page.getByLabelText('loading')).toBeTruthy();
    act(() => ready());
    const video = await waitFor(() => {
      const v = page.getByTestId('lesson-player').querySelector('video');
      expect(v).toBeTruthy();
      return v as HTMLVideoElement;
    });
    expect(video.controls).toBe(true);
    // No position was reported by the player, so 12 can only come from the loaded lesson.
    expect(registry.find(ScheduleController).positionSeconds).toBe(12);
  });

  it('a description link pauses the lesson and opens the web page', async () => {
    serveLesson();
    const page = await openLesson();
    const p = await started(page);
    // Makes sure that playback was running, so that the stop checked at the end is due to the
    // link.
    expect(p.calls.at(-1)).toBe('play');
    await userEvent.click(page.getByText('the meters'));
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: tr('Details'), url: 'https://zorbe.example/meters' },
    ]);
    expect(p.playing).toBe(false);
  });

  // Columns: case name, istest, the expected button texts in order, and whether the test opens.
  // Null counts like 0 and leaves the button out; 1 shows it dimmed; 2 makes it work.
  it.each<[string, number | null, string[], boolean]>([
    ['no test', 0, [tr('Comments'), tr('Registered')], false],
    ['no test value', null, [tr('Comments'), tr('Registered')], false],
    ['a test of a locked lesson', 1, [tr('Test'), tr('Comments'), tr('Registered')], false],
    ['a test to take', 2, [tr('Test'), tr('Comments'), tr('Registered')], true],
  ])('the bottom bar with %s', async (_n, istest, items, opens) => {
    serveLesson({ detail: () => ({ value: lesson({ istest }) }) });
    await openLesson();
    const bar = document.querySelector('.lesson-bottom') as HTMLElement;
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(items);
    // Without a test there is no such button, and the lookup below would throw.
    if (istest === null || istest === 0) return;
    const test = within(bar).getByRole('button', { name: tr('Test') });
    expect(icons(test)[0]).toBe(
      opens ? 'assets/images/training/edit_border_24.png' : 'assets/images/training/icon_edit_border_24.png',
    );
    // The dimmed button is disabled and ignores the click, so the lesson page stays on top. The
    // open one pushes the test page with the lesson's id, 7.
    await userEvent.click(test);
    expect(names().at(-1)).toBe(opens ? '/testPage' : '/trainningSchedulePage');
    if (opens) expect(stack().at(-1)?.[1]).toBe(7);
  });

  // Columns: case name, isSign, the answer to the link request, the button's text and whether it
  // can be tapped. With isSign 2 the answer decides: code 1007 turns the button into a disabled
  // "Registered", while a link enables it.
  it.each<[string, number | null, Answer, string, boolean]>([
    ['approved', 4, { value: {} }, 'Registered', false],
    ['not open to register', 1, { value: {} }, 'Registere', false],
    [
      'a refused link',
      2,
      { value: { code: 1007, msg: 'closed', data: [] }, code: 1007 },
      'Registered',
      false,
    ],
    ['open to register', 2, { value: { customform_url: '/training/form/3' } }, 'Registere', true],
  ])('the register button, %s', async (_n, isSign, activity, text, enabled) => {
    serveLesson({ model: () => ({ value: schedule(isSign) }), activity: () => activity });
    const page = await openLesson();
    // The cast only satisfies the type of tr, which takes known keys; the table holds plain
    // strings.
    const button = page.getByRole('button', { name: tr(text as 'Registere') }) as HTMLButtonElement;
    // The link's answer may come after the schedule is already showing, so the state is waited
    // for.
    await waitFor(() => expect(button.disabled).toBe(!enabled));
  });

  it('an empty registration link says so and opens nothing', async () => {
    serveLesson({
      model: () => ({ value: schedule(2) }),
      activity: () => ({ value: { customform_url: '' } }),
    });
    const page = await openLesson();
    await userEvent.click(page.getByRole('button', { name: tr('Registere') }));
    expect(toasts()).toEqual([tr('Registration link is empty')]);
    expect(names().at(-1)).toBe('/trainningSchedulePage');
  });

  it('a locked lesson past its preview lies under the dark layer without its time label; a tap plays and is paused', async () => {
    // With isLock 1 the lesson plays only up to the end of its preview, which 12 s has not reached
    // and 300 s has passed.
    serveLesson({ detail: () => ({ value: lesson({ isLock: 1 }) }) });
    const page = await openLesson();
    const p = await started(page);
    // The label is checked in full screen, so its later absence is due to the ended preview and
    // not to leaving full screen.
    act(() => p.setFullScreen(true));
    act(() => p.report(12));
    expect(page.getByTestId('lesson-time').textContent).toBe('00:12 / 05:12');
    act(() => p.report(300, true));
    expect(toasts()).toEqual([tr('End of trial')]);
    expect(page.queryByTestId('lesson-time')).toBeNull();
    await userEvent.click(page.getByTestId('lesson-trial'));
    // The tap does reach play, and the controller answers it with a pause at once. The message is
    // not shown a second time, as the count below checks.
    expect(p.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(p.playing).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  it('the full-screen control fills the screen with the player box', async () => {
    serveLesson();
    const page = await openLesson();
    const p = await started(page);
    await userEvent.click(page.getByRole('button', { name: tr('Full screen') }));
    expect(p.calls).toContain('enter full screen');
    // The button is found by its new name, which shows that the page followed the player into full
    // screen.
    await userEvent.click(page.getByRole('button', { name: tr('Exit full screen') }));
    expect(p.calls).toContain('exit full screen');
  });
});

describe('leaving the lesson page', () => {
  it('at 0 s the back arrow leaves at once without a report', async () => {
    const s = serveLesson({ detail: () => ({ value: lesson({ progressBar: 0 }) }) });
    const page = await openLesson();
    await userEvent.click(page.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(s.report).not.toHaveBeenCalled();
    // The cover was never tapped, yet a player exists: it is made when the lesson loads and must
    // be released even if it was never used.
    expect(players.made[0].released).toBe(true);
  });

  it.each<[string, Answer]>([
    ['the report is answered', { value: [] }],
    ['the report fails', { error: new Error('offline') }],
  ])('the system back waits for the report and leaves once when %s', async (_n, answer) => {
    // Keeps the report unanswered until the test calls this, so the back presses below all fall
    // into the waiting time.
    let answerReport: (a: Answer) => void = () => {};
    const s = serveLesson({ report: () => new Promise<Answer>((r) => (answerReport = r)) });
    const page = await openLesson();
    const p = await started(page);
    act(() => p.report(125.9, true));
    // Two key presses and the arrow ask to leave three times; they must lead to one report and one
    // closed page.
    act(() => appNavigator.handleBackKey());
    act(() => appNavigator.handleBackKey());
    fireEvent.click(page.getByRole('button', { name: tr('back') }));
    expect(names().at(-1)).toBe('/trainningSchedulePage');
    act(() => answerReport(answer));
    await waitFor(() => expect(names()).toEqual(['/']));
    // One call in all. The position 125.9 is sent as the whole second 125, for lesson 7 with its
    // length of 312 s.
    expect(s.report.mock.calls).toEqual([[7, 125, 0, 125, 312]]);
  });
});

describe('a lesson that does not come', () => {
  it('offers a reload, which shows the lesson', async () => {
    // Taken from the front, one for each request: the first load fails and the reload succeeds. A
    // third request would find the list empty.
    const replies: Answer[] = [{ error: new Error('offline') }, { value: lesson() }];
    serveLesson({ detail: () => replies.shift() as Answer });
    // openLesson would wait for a schedule that a failed load never shows.
    const page = await openPage('/trainningSchedulePage', lessonArg);
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findByTestId('lesson-cover')).toBeTruthy();
    expect(page.queryByRole('alert')).toBeNull();
  });
});
