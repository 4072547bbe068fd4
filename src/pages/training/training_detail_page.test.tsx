/*
 * Drives the course detail page and its recommended twin with served answers for the detail, the
 * registration form, the recommendations and the likes. One fixture feeds both pages, and tests
 * replace single fields or whole answers before opening a page. The checks go from what the
 * sections show to what taps do: collapse, navigate, send a like or lead to login. The last group
 * pins where the recommended page differs from the main one.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { type Answer, serve, stack } from '../../controllers/common/account_testing';
import { rdSectionNameFallback } from '../../controllers/training/training_detail_rd_controller';
import { CommentData } from '../../models/comment_model';
import {
  Comments,
  CourseDetailModel,
  Overview,
  ScheduleData,
  UnitData,
} from '../../models/course_detail_model';
import { Training } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import { UserUtil } from '../../utils/user_util';
import { openPage, pageTestHooks } from '../common/page_testing';

/**
 * One lesson for each lock value the page has to tell apart: 2, 1 and null.
 */
const lessons = [
  new UnitData({ id: 11, title: 'Reading a meter', isLock: 2, videoLink: '/v/11.webm', cover: '/c/11.png' }),
  new UnitData({ id: 12, title: 'Wiring', isLock: 1 }),
  new UnitData({ id: 13, title: 'Testing', isLock: null }),
];

/**
 * Overrides are spread last and replace whole fields: passing `comments` swaps the entire object
 * instead of merging into it. The second section has neither name nor lessons, to cover both gaps
 * at once.
 */
function detail(init: Partial<CourseDetailModel> = {}) {
  return new CourseDetailModel({
    isSign: 2,
    overview: new Overview({
      cover: '/images/course.png',
      overview:
        '<p>Learn <a href="https://zorbe.example/guide">the guide</a></p><script>top.__pwned=1</script>',
    }),
    schedule: [
      new ScheduleData({ name: 'Unit 1', data: lessons }),
      new ScheduleData({ name: null, data: [] }),
    ],
    comments: new Comments({
      total: 1,
      list: [new CommentData({ id: 5, name: 'Li Lei', content: 'Good', likes: 2, status: 1 })],
    }),
    ...init,
  });
}

/**
 * Levels 3, 0 and null, and labels present or empty, exercise the fallbacks of the card.
 */
const recommended = [
  new Training({
    id: 21,
    title: 'Solar basics',
    level: 3,
    videoCount: 4,
    labelName: ['Solar'],
    cover: '/r.png',
  }),
  new Training({ id: 22, title: 'Meters', level: 0, videoCount: 2, labelName: [] }),
  new Training({ id: 23, title: 'Safety', level: null, labelName: [] }),
];

/**
 * Call it before opening the page. The detail comes from a function so that a test can give a
 * different answer to each request, as the reload test does.
 */
function serveCourse(d: () => Answer = () => ({ value: detail() }), recommend: Training[] = recommended) {
  return {
    detail: serve('getCurriculumDetail', d),
    activity: serve('getCurriculumActivity', () => ({ value: { customform_url: '/training/form/3' } })),
    recommend: serve('curriculumRecommend', () => ({ value: recommend })),
    like: serve('curriculumCommentLike', () => ({ value: [] })),
    sigin: serve('curriculumSigin', () => ({ value: [] })),
  };
}

/**
 * Asset names in document order; index 0 is thus the leading icon of a row.
 */
const icons = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.dataset.asset);
const top = () => stack().at(-1);

pageTestHooks();

// Tests start signed in; those about guests clear the token themselves.
beforeEach(() => {
  UserUtil.setToken('tok');
});

describe('the course detail page', () => {
  it('shows the cover, the tabs, the cleaned overview, the schedule, the comments and the recommendations', async () => {
    serveCourse();
    const page = await openPage('/trainingDetail', 3);
    // Waiting for the tabs means the detail has arrived, so the synchronous queries that follow
    // are reliable.
    expect(await page.findAllByRole('tab')).toHaveLength(4);
    expect(page.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      [tr('Overview'), 'true'],
      [tr('Schedule'), 'false'],
      [tr('Comments'), 'false'],
      [tr('recommendation'), 'false'],
    ]);
    // The DOM's `src` property gives a resolved absolute address, so just the end of it is
    // compared.
    expect((document.querySelector('.training-detail-cover') as HTMLImageElement).src).toMatch(
      /\/images\/course\.png$/,
    );
    const overview = document.querySelector('.training-overview') as HTMLElement;
    // The link keeps its text, while the script goes together with its content; otherwise its
    // source would appear in this text.
    expect(overview.textContent).toBe('Learn the guide');
    expect(overview.querySelector('script')).toBeNull();
    const rows = page.getAllByTestId('schedule-item');
    // Lock value 2 gives the play icon. Both 1 and null give the lock, so a lesson without a value
    // is treated as closed.
    expect(rows.map((r) => [r.textContent, icons(r)[0]])).toEqual([
      ['Reading a meter', 'assets/images/training/icon_pre_play_border_24.png'],
      ['Wiring', 'assets/images/training/icon_lock_border_24.png'],
      ['Testing', 'assets/images/training/icon_lock_border_24.png'],
    ]);
    expect(within(page.getByTestId('training-comments')).getByText('Li Lei')).toBeTruthy();
    const cards = page.getAllByTestId('recommend-card');
    // Levels 3, 0 and null all read 'Senior', so a zero or missing level does not leave the text
    // blank.
    expect(cards.map((c) => c.querySelector('.recommend-level-text')?.textContent)).toEqual([
      'Senior',
      'Senior',
      'Senior',
    ]);
    // A course with an empty label list gets no chip at all, not an empty one.
    expect(cards.map((c) => c.querySelector('.recommend-chip')?.textContent ?? null)).toEqual([
      'Solar',
      null,
      null,
    ]);
  });

  it('a section closes and opens only by its icon, and a section without a name shows none', async () => {
    serveCourse();
    const page = await openPage('/trainingDetail', 3);
    await page.findAllByRole('tab');
    const [first, second] = page.getAllByRole('button', { expanded: true });
    // On this page a section without a name has an empty label; the recommended page puts a fixed
    // name there.
    expect(second.getAttribute('aria-label')).toBe('');
    // Tapping the name must change nothing, so all three lessons remain.
    await userEvent.click(page.getByText('Unit 1'));
    expect(page.getAllByTestId('schedule-item')).toHaveLength(3);
    await userEvent.click(first);
    expect(page.queryAllByTestId('schedule-item')).toHaveLength(0);
    // The closed state shows in the icon as well as in the missing rows.
    expect(icons(first)).toEqual(['assets/images/training/add.png']);
    await userEvent.click(first);
    expect(page.getAllByTestId('schedule-item')).toHaveLength(3);
  });

  it('without comments the preview says so and offers no "Learn More"', async () => {
    serveCourse(() => ({ value: detail({ comments: new Comments({ total: 0, list: [] }) }) }));
    const page = await openPage('/trainingDetail', 3);
    const comments = await page.findByTestId('training-comments');
    expect(within(comments).getByText('No comment yet.')).toBeTruthy();
    expect(within(comments).queryByRole('button', { name: /Learn More/ })).toBeNull();
  });

  it('a lesson row opens the lesson, a like is sent, and the overview link opens the web page', async () => {
    const s = serveCourse();
    const page = await openPage('/trainingDetail', 3);
    await page.findAllByRole('tab');
    await userEvent.click(page.getAllByTestId('schedule-item')[0]);
    // Opening a lesson hands over its id, video and cover together with the id of the course,
    // which the lesson itself does not carry.
    expect(top()).toEqual([
      '/trainningSchedulePage',
      { curriculumId: 3, videoId: 11, videoUrl: '/v/11.webm', videoCover: '/c/11.png', from: 0 },
    ]);
    // Returns to the course, since the like and the link below belong to that page.
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: '2 Likes' }));
    // The fixture comment has status 1, already liked, so the tap sends 0 to take the like back.
    await waitFor(() => expect(s.like.mock.calls).toEqual([[5, 0]]));
    // With the token gone the link still opens the web page, which shows that following it does
    // not require a login.
    UserUtil.setToken('');
    await userEvent.click(page.getByText('the guide'));
    expect(top()).toEqual(['/webPage', { title: 'Details', url: 'https://zorbe.example/guide' }]);
  });

  // Columns: case name, `isSign` value, whether the form link is served, text key of the button,
  // and whether it can be tapped. The text and the enabled state vary separately: state 0 shows
  // the same text as state 2 but is disabled.
  it.each<[string, number | null, boolean, 'Registere' | 'Registered', boolean]>([
    ['a course open to register', 2, true, 'Registere', true],
    ['a closed course', 0, true, 'Registere', false],
    ['an approved course', 4, true, 'Registered', false],
    ['a refused form link', 1, false, 'Registered', false],
  ])('%s (state %s, link %s) shows "%s"', async (_, isSign, linkServed, text, enabled) => {
    serveCourse(() => ({ value: detail({ isSign }) }));
    // Replaces the answer set up by `serveCourse`, so it has to follow that call and precede the
    // opening of the page.
    if (!linkServed)
      serve('getCurriculumActivity', () => ({ value: { code: 1007, msg: 'closed', data: [] }, code: 1007 }));
    const page = await openPage('/trainingDetail', 3);
    await page.findAllByRole('tab');
    const button = page.getByRole('button', { name: tr(text) });
    // Waits because the form link comes from a request of its own and may arrive after the tabs
    // are drawn.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(!enabled));
    // The bright style has to agree with the enabled state, so a disabled button does not look
    // tappable.
    expect(button.classList.contains('training-detail-register-bright')).toBe(enabled);
  });

  it('a guest tapping the register button gets the login page; a recommendation opens its twin', async () => {
    serveCourse();
    UserUtil.setToken('');
    const page = await openPage('/trainingDetail', 3);
    await page.findAllByRole('tab');
    await userEvent.click(page.getByRole('button', { name: tr('Registere') }));
    // The button is enabled for a guest too; it is the tap that leads to login instead of the
    // form.
    expect(top()?.[0]).toBe('/login');
    act(() => void appNavigator.back());
    // The second card is course 22. It opens under `/trainingRdDetail`, a different route from the
    // current page, with the bare id as its argument.
    await userEvent.click(page.getAllByTestId('recommend-card')[1]);
    expect(top()).toEqual(['/trainingRdDetail', 22]);
  });
});

describe('a course whose detail does not come', () => {
  it('offers a reload, which shows the detail', async () => {
    // The first request fails and the second, made by the reload button, succeeds.
    const replies: Answer[] = [{ error: new Error('offline') }, { value: detail() }];
    serveCourse(() => replies.shift() as Answer);
    const page = await openPage('/trainingDetail', 3);
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findByTestId('training-schedule')).toBeTruthy();
    // The failure notice has to disappear once the detail is shown, not stay beside it.
    expect(page.queryByRole('alert')).toBeNull();
  });
});

describe('the recommended course page', () => {
  it('has three tabs, the fixed name of an unnamed section and no recommendations, which it never asks', async () => {
    const s = serveCourse();
    const page = await openPage('/trainingRdDetail', 21);
    expect((await page.findAllByRole('tab')).map((t) => t.textContent)).toEqual([
      'Overview',
      'Schedule',
      'Comments',
    ]);
    // The null name of the second fixture section is what brings up this fallback.
    expect(page.getByText(rdSectionNameFallback)).toBeTruthy();
    expect(page.queryByTestId('training-recommend')).toBeNull();
    // Checked on the mock as well as on the screen: hiding the section while still asking for its
    // data would fail here.
    expect(s.recommend).not.toHaveBeenCalled();
    // A single detail request, made with this page's own course id.
    expect(s.detail.mock.calls).toEqual([[21]]);
  });
});
