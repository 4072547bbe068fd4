/*
 * Tests the course page, the grid of reference cases and the detail of one case against faked
 * service replies. Each page is opened by its route, and its rendered text, its pictures and the
 * navigation stack are compared with what the reply held. Several replies leave fields out to pin
 * down the fallbacks, and the failure tests flip a flag between the first request and the reload.
 */
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import { freshPrefs, serve, stack } from '../../controllers/common/account_testing';
import { fallbackVideoCover } from '../../controllers/training/iconic_projects_detail_state';
import { CourseVideoModel, MyCourseModel, VideoData } from '../../models/my_course_model';
import { CaseBanner, UserCaseDetail } from '../../models/user_case_detail';
import { UserCaseData, UserCaseModel } from '../../models/user_case_model';
import { UserInfo } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import { UserUtil } from '../../utils/user_util';
import { iconicAspectRatio } from '../../widgets/training/iconic_projects';
import { openPage, resetPages } from '../common/page_testing';

beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A signed-in user is stored before every test; the name and the empty avatar are what the
  // course page header falls back on below.
  UserUtil.setToken('tok');
  UserUtil.setUserInfo(new UserInfo({ name: 'Li Lei', avatar: '' }));
});

afterEach(resetPages);

describe('MyCoursePage', () => {
  it('shows the stored name and the figures as sent, 0 for a missing one', async () => {
    // The reply mixes a number, a numeric text and a missing count of days, and its name differs
    // from the stored one to show which of the two is used.
    serve('getMyCourse', () => ({
      value: new MyCourseModel({ name: 'Not shown', totalHours: 1.5, coursesFinished: '2' }),
    }));
    const page = await openPage('/myCourse');
    const info = page.getByTestId('my-course-info');
    // The info block is there before the reply, so the same element can be watched until the
    // figures arrive in it.
    await vi.waitFor(() => expect(info.textContent).toContain(`1.5${tr('hours')}`));
    expect(info.textContent).toContain('Li Lei');
    expect(info.textContent).not.toContain('Not shown');
    expect(info.textContent).toContain(`0${tr('Days')}`);
    expect(info.textContent).toContain(`2${tr('courses')}`);
    // With an empty avatar the picture is an inline SVG, not a request to the service.
    expect(info.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg/);
  });

  it('a card shows where its current lesson stands and opens the course; "Medals" opens the wall', async () => {
    // Passing null gives a course without any lesson data, while an object becomes its one lesson.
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
    // Status 0 shows the time and the progress as a percentage, 1 shows the completed text, and 2
    // or no lesson shows nothing. The value 0.29 is a telling one: times 100 it falls just below
    // 29 in floating point, so cutting off the decimals would give 28%.
    expect(cards.map((c) => c.querySelector('[data-testid="my-course-state"]')?.textContent ?? null)).toEqual(
      ['05:00 / 29%', tr('Completed'), null, null],
    );
    // The second course has no title and shows a fixed one.
    expect(cards[1].textContent).toContain('Google Analytics Senior Course');
    await userEvent.click(page.getByRole('button', { name: tr('Medals') }));
    expect(stack().at(-1)).toEqual(['/myMedal', undefined]);
    // The wall has to close first, so that the next tap lands on the course page again.
    act(() => void appNavigator.back());
    await userEvent.click(cards[2]);
    // A card opens its course by id whatever its lesson status; this one shows no state text.
    expect(stack().at(-1)).toEqual(['/trainingDetail', 3]);
  });
});

describe('IconicProjectsPage', () => {
  // The pairs sit on both sides of the two limits: 380 and 400 still belong to the lower step, 381
  // and 401 to the next.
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
    // The second case has an id alone, which brings out the fixed title.
    const cases = [
      new UserCaseData({ id: 1, title: 'Stadium', cover: '/images/case_1.svg' }),
      new UserCaseData({ id: 2 }),
    ];
    serve('caseList', () => ({ value: new UserCaseModel({ total: 2, list: cases }) }));
    const page = await openPage('/IconicProjectsPage');
    const cards = await page.findAllByTestId('iconic-item');
    expect(cards.map((c) => c.textContent)).toEqual(['Stadium', 'Meter Testing Lab & Manufacturing Factory']);
    // The ratio is set on the cell around the card, hence the parent. The page sets a bare number,
    // and the style reads back as that number over 1.
    expect((cards[0].parentElement as HTMLElement).style.aspectRatio).toBe(
      `${iconicAspectRatio(window.innerWidth)} / 1`,
    );
    await userEvent.click(cards[1]);
    // The whole case travels as the argument, so the detail page can take the id from it.
    expect(stack().at(-1)).toEqual(['/iconicDetail', cases[1]]);
  });

  it('a failed list offers a reload', async () => {
    let fail = true;
    // The function runs anew for each request, so changing the flag affects later answers alone.
    serve('caseList', () =>
      fail
        ? { error: new Error('no reply') }
        : { value: new UserCaseModel({ list: [new UserCaseData({ id: 1 })] }) },
    );
    const page = await openPage('/IconicProjectsPage');
    // This relies on the first request having failed by the time the page is open; otherwise no
    // reload button would appear.
    fail = false;
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findAllByTestId('iconic-item')).toHaveLength(1);
  });
});

describe('IconicProjectsDetail', () => {
  // The path goes into the address field and the url stays empty, so the slides must be built from
  // the address.
  const banner = (id: number, addr: string, cover: string | null = null) =>
    new CaseBanner({ id, url: '', addr, cover });

  it('shows only the tab row until the case arrives, then its head, its slides and its cleaned description', async () => {
    // The resolver is caught when the request is made. Until then it is an empty function, so
    // answering before the request would be lost; the wait below guards against that.
    let answer: (v: { value: UserCaseDetail }) => void = () => {};
    const asked = serve('caseDetail', () => new Promise((r) => (answer = r)));
    const page = await openPage('/iconicDetail', new UserCaseData({ id: 4, title: 'Metro' }));
    // The page asks as its state starts, just after the first render.
    await vi.waitFor(() => expect(asked.mock.calls).toEqual([[4]]));
    expect(page.getByRole('tab', { name: tr('details') })).toBeTruthy();
    expect(page.queryByTestId('iconic-detail-item')).toBeNull();
    expect(page.queryByTestId('event-detail-banner')).toBeNull();
    // The reply has a video with an upper-case ending and no cover, two pictures, and a review
    // with markup that would run code.
    await act(async () =>
      answer({
        value: new UserCaseDetail({
          id: 4,
          location: 'Dubai',
          review:
            '<p>Power for 20 stations</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
          banner: [banner(1, '/v/tour.MP4'), banner(2, '/a.png'), banner(3, '/b.jpg')],
        }),
      }),
    );
    const head = page.getByTestId('iconic-detail-item');
    // The reply has neither title nor date: the head shows a fixed title, not the one from the
    // argument, and the date label stands alone.
    expect(head.textContent).toContain('ZORBE PV Seminars in Vietnam');
    expect(head.textContent).toContain(`${tr('Date')}: `);
    expect(head.textContent).toContain(`${tr('location')}: Dubai`);
    const slides = page.getAllByTestId('banner-page');
    // A video without a cover shows the fallback cover in its slide.
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe(
      config.serviceOrigin + fallbackVideoCover,
    );
    fireEvent.click(slides[2]);
    // The viewer gets the pictures without the video, so the index is counted anew: the third
    // slide is index 1 of two pictures, not 2.
    expect(stack().at(-1)).toEqual(['/imageViewPage', { index: 1, images: ['/a.png', '/b.jpg'] }]);
    const review = page.getByText('Power for 20 stations').parentElement as HTMLElement;
    // The readable text survives while the script element and the event attribute are gone.
    expect(review.querySelector('script, [onerror]')).toBeNull();
  });

  // Null, an empty list and blank text must all count as nothing to show; the first entry of each
  // row names the test.
  it.each<[string, Partial<UserCaseDetail>]>([
    ['no banner and a blank review', { id: 2, banner: null, review: '  ' }],
    ['an empty banner', { id: 2, banner: [], review: null }],
  ])('%s: no carousel and no description', async (_, fields) => {
    serve('caseDetail', () => ({ value: new UserCaseDetail(fields) }));
    const page = await openPage('/iconicDetail', new UserCaseData({ id: 2 }));
    // Waiting for the head proves that the reply has been rendered; without it the two checks for
    // absence would pass on a page still loading.
    await page.findByTestId('iconic-detail-item');
    expect(page.queryByTestId('event-detail-banner')).toBeNull();
    expect(document.querySelector('[data-route="/iconicDetail"] .zorbe-html')).toBeNull();
  });

  it('a failed request offers a reload', async () => {
    let fail = true;
    const asked = serve('caseDetail', () =>
      fail ? { error: new Error('no reply') } : { value: new UserCaseDetail({ id: 3 }) },
    );
    const page = await openPage('/iconicDetail', new UserCaseData({ id: 3 }));
    fail = false;
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    await page.findByTestId('iconic-detail-item');
    // Two calls are expected, the failed one and the reload, so the page does not retry by itself.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('a case without an id asks nothing and shows "No data"', async () => {
    const asked = serve('caseDetail', () => ({ value: new UserCaseDetail({ id: 3 }) }));
    // The case has a title but no id. The service would answer if asked, so "No data" must come
    // from the missing id.
    const page = await openPage('/iconicDetail', new UserCaseData({ title: 'no id' }));
    await page.findByText(tr('No data'));
    expect(asked).not.toHaveBeenCalled();
  });
});
