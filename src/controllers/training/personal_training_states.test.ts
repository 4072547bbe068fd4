/*
 * Checks the page states behind my courses and Iconic Projects, and the small functions that turn
 * raw values into percentages, header text, slides and case ids. Server calls are answered by
 * mocks set through serve, whose recorded calls show what was asked. onInit hands back no promise,
 * so a test waits with settle() before it reads what a request brought.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { HttpError } from '../../http/xhr_adapter';
import { MyCourseModel, VideoData } from '../../models/my_course_model';
import { CaseBanner, UserCaseDetail } from '../../models/user_case_detail';
import { UserCaseData, UserCaseModel } from '../../models/user_case_model';
import { controllerTestHooks, serve, settle, toasts } from '../common/account_testing';
import {
  caseIdOf,
  caseSlides,
  fallbackVideoCover,
  IconicProjectsDetailState,
} from './iconic_projects_detail_state';
import { IconicProjectsPageState } from './iconic_projects_page_state';
import { figureText, MyCoursePageState } from './my_course_page_state';

const offline = () => new HttpError('no reply', 'connectionError');

controllerTestHooks();

describe('my courses', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so truncating the plain product would give
  // 28. 0.355 must give 35, which rules out rounding to the nearest whole number as well.
  it.each<[unknown, number | null]>([
    [0.29, 29],
    [0.57, 57],
    [0.355, 35],
    [1, 100],
    ['0.5', 50],
    [0, 0],
    ['abc', null],
    [null, null],
  ])('a progress of %o is %o percent', (progress, percent) => {
    expect(new VideoData({ progress }).progressPercent()).toBe(percent);
  });

  it.each<[unknown, string]>([
    [null, '0'],
    [1.5, '1.5'],
    ['2', '2'],
    [0, '0'],
  ])('the header figure %o reads %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  it('asks once as it opens; a failed request keeps the empty record and offers a reload', async () => {
    // The mock reads this variable when it is called, so reassigning it later turns the same
    // endpoint from failing to answering.
    let answer: () => object = () => ({ error: offline() });
    const asked = serve('getMyCourse', () => answer());
    const s = new MyCoursePageState();
    s.onInit();
    await settle();
    expect([asked.mock.calls.length, s.course.failed, s.course.value.list]).toEqual([1, true, null]);
    answer = () => ({ value: new MyCourseModel({ days: 3, list: [] }) });
    await s.getMyCourse();
    expect([s.course.failed, s.course.value.days]).toEqual([false, 3]);
  });
});

describe('Iconic Projects', () => {
  it('the list asks its one page as it opens and keeps what comes', async () => {
    const asked = serve('caseList', () => ({
      value: new UserCaseModel({ list: [new UserCaseData({ id: 1 })] }),
    }));
    const s = new IconicProjectsPageState();
    s.onInit();
    await settle();
    expect(asked.mock.calls).toEqual([[]]);
    expect(s.cases.value.list?.map((c) => c.id)).toEqual([1]);
  });

  it('slides: a video by its ending in any case keeps its cover or takes the fixed one; pictures keep their paths', () => {
    // Slide 1 is a picture, so its cover is dropped. Slide 2 counts as a video despite the
    // capitals and, having no cover, gets the origin plus the fixed path. Slide 3 keeps its own
    // cover, with no origin added.
    const slides = caseSlides(
      new UserCaseDetail({
        banner: [
          new CaseBanner({ id: 1, url: 'u', addr: '/a.png', cover: '/ignored.png' }),
          new CaseBanner({ id: 2, addr: '/tour.MP4', cover: null }),
          new CaseBanner({ id: 3, addr: '/site.3gp', cover: '/site.png' }),
        ],
      }),
    );
    expect(slides.map((b) => [b.id, b.linkUrl, b.image, b.vidoeCover])).toEqual([
      [1, 'u', '/a.png', null],
      [2, null, '/tour.MP4', config.serviceOrigin + fallbackVideoCover],
      [3, null, '/site.3gp', '/site.png'],
    ]);
    expect(caseSlides(new UserCaseDetail())).toEqual([]);
  });

  // Only a numeric id counts: the string '5' gives null instead of being converted.
  it.each<[unknown, number | null]>([
    [new UserCaseData({ id: 4 }), 4],
    [{ id: 5 }, 5],
    [new UserCaseData({ title: 'no id' }), null],
    [{ id: '5' }, null],
    [undefined, null],
  ])('the argument %o names case %o', (arg, id) => {
    expect(caseIdOf(arg)).toBe(id);
  });

  it('the detail is asked by the case id; without one nothing is asked', async () => {
    const asked = serve('caseDetail', (id: number) => ({ value: new UserCaseDetail({ id, banner: [] }) }));
    const s = new IconicProjectsDetailState(new UserCaseData({ id: 4 }));
    s.onInit();
    await settle();
    expect(asked.mock.calls).toEqual([[4]]);
    expect(s.detail.value.id).toBe(4);
    // This state has no id to ask with. The count below still includes the first state's request,
    // so 1 means that nothing was added.
    new IconicProjectsDetailState({ title: 'x' }).onInit();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
