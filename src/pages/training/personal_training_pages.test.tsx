import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { freshPrefs, resetAll, serve, stack } from '../../controllers/common/account_testing';
import { CourseVideoModel, MyCourseModel, VideoData } from '../../models/my_course_model';
import { UserCaseData, UserCaseModel } from '../../models/user_case_model';
import { UserInfo } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import { UserUtil } from '../../utils/user_util';
import { iconicAspectRatio } from '../../widgets/training/iconic_projects';
import { openPage } from '../common/page_testing';

beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserUtil.setToken('tok');
  UserUtil.setUserInfo(new UserInfo({ name: 'Li Lei', avatar: '' }));
});

afterEach(async () => {
  act(() => resetAll());
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('MyCoursePage', () => {
  it('shows the stored name and the figures as sent, 0 for a missing one', async () => {
    serve('getMyCourse', () => ({
      value: new MyCourseModel({ name: 'Not shown', totalHours: 1.5, coursesFinished: '2' }),
    }));
    const page = await openPage('/myCourse');
    const info = page.getByTestId('my-course-info');
    await vi.waitFor(() => expect(info.textContent).toContain(`1.5${tr('hours')}`));
    expect(info.textContent).toContain('Li Lei');
    expect(info.textContent).not.toContain('Not shown');
    expect(info.textContent).toContain(`0${tr('Days')}`);
    expect(info.textContent).toContain(`2${tr('courses')}`);
    expect(info.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg/);
  });

  it('a card shows where its current lesson stands and opens the course; "Medals" opens the wall', async () => {
    const course = (id: number, title: string | null, e: Partial<VideoData> | null) =>
      new CourseVideoModel({ id, title, data: e === null ? null : [new VideoData(e)] });
    serve('getMyCourse', () => ({
      value: new MyCourseModel({
        list: [
          course(1, 'Breakers', {
            name: 'Unit 1',
            title: 'Lesson 2',
            status: 0,
            progressBar: '05:00',
            progress: 0.29,
          }),
          course(2, null, { status: 1 }),
          course(3, 'Meters', { status: 2 }),
          course(4, 'Sockets', null),
        ],
      }),
    }));
    const page = await openPage('/myCourse');
    const cards = await page.findAllByTestId('my-course-item');
    expect(cards.map((c) => c.querySelector('[data-testid="my-course-state"]')?.textContent ?? null)).toEqual(
      ['05:00 / 29%', tr('Completed'), null, null],
    );
    expect(cards[1].textContent).toContain('Google Analytics Senior Course');
    await userEvent.click(page.getByRole('button', { name: tr('Medals') }));
    expect(stack().at(-1)).toEqual(['/myMedal', undefined]);
    act(() => void appNavigator.back());
    await userEvent.click(cards[2]);
    expect(stack().at(-1)).toEqual(['/trainingDetail', 3]);
  });
});

describe('IconicProjectsPage', () => {
  it.each([
    [375, 1],
    [380, 1],
    [381, 1.09],
    [400, 1.09],
    [401, 1.17],
    [414, 1.17],
  ])('a screen %i wide gives cells %f times as wide as high', (width, ratio) => {
    expect(iconicAspectRatio(width)).toBe(ratio);
  });

  it('shows a card per case with its title or the fixed one; a tap opens the case', async () => {
    const cases = [
      new UserCaseData({ id: 1, title: 'Stadium', cover: '/images/case_1.svg' }),
      new UserCaseData({ id: 2 }),
    ];
    serve('caseList', () => ({ value: new UserCaseModel({ total: 2, list: cases }) }));
    const page = await openPage('/IconicProjectsPage');
    const cards = await page.findAllByTestId('iconic-item');
    expect(cards.map((c) => c.textContent)).toEqual(['Stadium', 'Meter Testing Lab & Manufacturing Factory']);
    expect((cards[0].parentElement as HTMLElement).style.aspectRatio).toBe(
      `${iconicAspectRatio(window.innerWidth)} / 1`,
    );
    await userEvent.click(cards[1]);
    expect(stack().at(-1)).toEqual(['/iconicDetail', cases[1]]);
  });

  it('a failed list offers a reload', async () => {
    let fail = true;
    serve('caseList', () =>
      fail
        ? { error: new Error('no reply') }
        : { value: new UserCaseModel({ list: [new UserCaseData({ id: 1 })] }) },
    );
    const page = await openPage('/IconicProjectsPage');
    fail = false;
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findAllByTestId('iconic-item')).toHaveLength(1);
  });
});
