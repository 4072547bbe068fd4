/*
 * Tests the medal wall, the medal detail, the share pages and the certificate page by opening them
 * through their routes with faked service replies. The checks read the rendered elements, the
 * navigation stack and, for sharing, the records kept by the capture fakes. Tests that depend on a
 * delayed drawing switch to fake timers, and the shared cleanup brings the real ones back.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { config } from '../../config';
import { freshPrefs, resetAll, serve, stack, toasts } from '../../controllers/common/account_testing';
import {
  type CaptureFakes,
  captureFakes,
  restoreCaptureFakes,
} from '../../controllers/common/capture_testing';
import { CourseDetailModel, Label, Overview } from '../../models/course_detail_model';
import { MedalsData, MedalWallModel } from '../../models/medal_wall_model';
import { UserInfo } from '../../models/user_model';
import { UserUtil } from '../../utils/user_util';
import { openPage, resetPages } from '../common/page_testing';

/**
 * The number is typed as unknown so that a test can pass a number, a numeric text or a text that
 * is no number.
 */
const course = (i: number, num: unknown) =>
  new MedalsData({ id: i, title: `Course ${i}`, image: `/m${i}.svg`, num });

/**
 * Builds a new model on every call. The total of 5 differs on purpose from the six entries listed,
 * which shows that the header prints the total as sent and does not count medals.
 */
function wall() {
  return new MedalWallModel({
    total: 5,
    medalsCourses: [course(1, 0), course(2, '3'), course(3, 3), course(4, 'x')],
    medalsLearning: [new MedalsData({ id: 11, title: 'Days', image: '', level: '2' })],
    certificates: [new MedalsData({ id: 21, title: 'Meters', number: 'ZB-21' })],
  });
}

/** The top layer of the stack (a dialog has no route name). */
function dialog() {
  // Relies on the layers standing in the document in stack order, the top one last.
  const layers = document.querySelectorAll('.zorbe-layer');
  return within(layers[layers.length - 1] as HTMLElement);
}

beforeEach(async () => {
  await freshPrefs();
  // Language and window width are set again for each test, because some tests below switch to
  // Chinese or to a width of 414 and both change what is rendered.
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  window.innerWidth = 375;
});

afterEach(async () => {
  // A test may end with the fake clock still on, so the real one returns before the pages are
  // reset.
  vi.useRealTimers();
  await resetPages();
});

describe('the medal wall', () => {
  it('shows the count, the avatar and the sections with their tags, numbers and pictures', async () => {
    serve('getMyMedalWall', () => ({ value: wall() }));
    UserUtil.setUserInfo(new UserInfo({ avatar: config.serviceOrigin }));
    const page = await openPage('/myMedal');
    await waitFor(() => expect(page.getAllByTestId('medal-section')).toHaveLength(3));
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe(tr('MyCourse'));
    expect(page.getByTestId('medal-header').textContent).toContain(tr('Obtained Medals', { count: 5 }));
    // An avatar that is the bare service origin shows the built-in picture.
    expect(
      page.getByTestId('medal-header').querySelector('img[data-asset="assets/images/me/avatar.png"]'),
    ).toBeTruthy();
    const [courses, learning, certificates] = page.getAllByTestId('medal-section').map((s) => within(s));
    // A tag needs a number worth showing: 0 and "x" give none, while "3" and 3 both read ×3.
    expect(
      courses
        .getAllByTestId('medal-badge')
        .map((b) => b.querySelector('[data-testid="medal-tag"]')?.textContent ?? null),
    ).toEqual([null, '×3', '×3', null]);
    // Both heights are inline styles, so they can be read here without any layout.
    expect(courses.getByTestId('medal-grid').style.height).toBe('212px');
    expect(
      (courses.getAllByTestId('medal-badge')[0].querySelector('img') as HTMLImageElement).style.height,
    ).toBe('74px');
    // A medal of learning shows its level instead of a number, and its empty image gives way to
    // the default picture under the service origin.
    expect(learning.getByTestId('medal-tag').textContent).toBe('LV.2');
    expect(learning.getByTestId('medal-badge').querySelector('img')?.getAttribute('src')).toBe(
      `${config.serviceOrigin}${config.defaultMedalPicture}`,
    );
    // A certificate shows its number after "NO." and carries no tag.
    expect(certificates.getByTestId('medal-badge').textContent).toContain('NO.ZB-21');
    expect(certificates.queryByTestId('medal-tag')).toBeNull();
  });

  it('a wall without a reply shows the count 0 and no section', async () => {
    serve('getMyMedalWall', () => ({ error: new Error('offline') }));
    const page = await openPage('/myMedal');
    // The expected state is also the one before the reply, so the test lets 20 ms pass for the
    // failure to arrive; without the wait it could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(page.getByTestId('medal-header').textContent).toContain(tr('Obtained Medals', { count: 0 }));
    expect(page.queryAllByTestId('medal-section')).toEqual([]);
  });

  it('a medal of courses opens its detail; the back icon closes the wall', async () => {
    serve('getMyMedalWall', () => ({ value: wall() }));
    const page = await openPage('/myMedal');
    await userEvent.click((await page.findAllByTestId('medal-badge'))[1]);
    await waitFor(() => expect(dialog().getAllByTestId('medal-item')).toHaveLength(1));
    // The detail gets a list of just the tapped medal, hence index 0, with type 1 for courses. The
    // fresh wall works as the expected value because the comparison goes by content.
    expect(stack().at(-1)?.[1]).toEqual({ list: [wall().medalsCourses?.[1]], index: 0, type: 1 });
    await userEvent.click(dialog().getByRole('button', { name: tr('close') }));
    // Two steps back are checked: closing the dialog uncovers the wall, and the wall's own back
    // icon then leaves the home page.
    await waitFor(() => expect(stack().at(-1)?.[0]).toBe('/myMedal'));
    await userEvent.click(page.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(stack().map((e) => e[0])).toEqual(['/']));
  });
});

describe('the medal detail', () => {
  // Five levels of one medal, sharing the id 11. Against what the name suggests, a lock of 1 marks
  // an obtained medal: levels 1 and 2 have it, and level 1 is the card that greets below.
  const levels = [1, 2, 3, 4, 5].map(
    (i) =>
      new MedalsData({
        id: 11,
        title: `Level ${i}`,
        msg: `Study ${i} days`,
        level: String(i),
        lock: i < 3 ? 1 : 0,
      }),
  );

  it('starts at its index with the position, the tag and the greeting of an obtained medal', async () => {
    // The index counts from 0 and the position from 1, so index 2 of five levels reads 3/5 and its
    // card carries LV.3.
    const page = await openPage('/myMedalDetail', { list: levels, index: 2, type: 2 });
    expect(page.getByTestId('medal-position').textContent).toBe('3/5');
    const cards = page.getAllByTestId('medal-item');
    expect(cards).toHaveLength(5);
    expect(within(cards[2]).getByTestId('medal-tag').textContent).toBe('LV.3');
    expect(within(cards[2]).queryByText(tr('Congratulations!'))).toBeNull();
    expect(within(cards[0]).getByText(tr('Congratulations!'))).toBeTruthy();
  });

  it('a medal of courses has no position; without its map it shows no card', async () => {
    // Type 1 alone takes the position away here; the level and its data are those of the test
    // above.
    const page = await openPage('/myMedalDetail', { list: [levels[0]], index: 0, type: 1 });
    expect(page.queryByTestId('medal-position')).toBeNull();
    // The reset runs in act so that React has applied its effects before the second page opens,
    // this time without an argument.
    act(() => resetAll());
    const blank = await openPage('/myMedalDetail');
    expect(blank.queryAllByTestId('medal-item')).toEqual([]);
  });
});

describe('the share pages', () => {
  let fakes: CaptureFakes;
  // Each test gets its own fakes, so the counts of shared and drawn items below start from zero.
  beforeEach(() => {
    fakes = captureFakes();
  });
  afterEach(() => restoreCaptureFakes());

  it('the course share page shares the text, draws the card without the download icon, and saves it', async () => {
    serve('shareCurriculum', () => ({ value: [] }));
    const course = new CourseDetailModel({
      id: 57,
      overview: new Overview({ title: 'Meters', cover: '/c.svg', label: [new Label({ title: 'Solar' })] }),
    });
    const page = await openPage('/trainingSharePage', course);
    await waitFor(() => expect(fakes.shared).toHaveLength(1));
    // The shared text is the title followed by a link with the course id. The time zone is left
    // open since it depends on the machine, and en comes from the locale en_US.
    expect(fakes.shared[0].text).toMatch(/^Meters http.*\/share\/course\/detail\/57\?timezone=.+&lang=en$/);
    const card = page.getByTestId('training-share-card');
    expect(within(card).getByTestId('training-share-chips').textContent).toBe('Solar');
    await waitFor(() => expect(fakes.drawn).toHaveLength(1));
    // The drawn element may be the card or something around it, so the test asks for containment;
    // the save button must lie outside or it would show up in the picture.
    expect(fakes.drawn[0].element.contains(card)).toBe(true);
    expect(fakes.drawn[0].element.contains(page.getByRole('button', { name: tr('Save picture') }))).toBe(
      false,
    );
    // Saving is confirmed by exactly one toast.
    await userEvent.click(page.getByRole('button', { name: tr('Save picture') }));
    await waitFor(() => expect(toasts()).toEqual([tr('Image has saved to gallery!')]));
  });

  it('"share" on the second medal closes the detail and opens the share page of that medal, which shares its picture', async () => {
    const levels = [1, 2].map((i) => new MedalsData({ id: 11, title: `Level ${i}`, msg: `Study ${i} days` }));
    await openPage('/myMedalDetail', { list: levels, index: 1, type: 2 });
    // The clock is faked after the detail is open and before the share page starts its timer.
    // Letting it advance with real time keeps the waiting helpers and the clicks from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await userEvent.click(dialog().getByRole('button', { name: tr('share') }));
    await waitFor(() => expect(dialog().getByTestId('medal-share-page')).toBeTruthy());
    // The detail has gone from the stack. A dialog has null as its name, and its argument is the
    // second medal, not the whole list.
    expect(stack()).toEqual([
      ['/', undefined],
      [null, levels[1]],
    ]);
    const card = dialog().getByTestId('medal-share-card');
    expect(card.textContent).toContain('Level 2');
    expect(card.textContent).toContain('Scan to download the APP');
    expect(card.querySelector('img')?.dataset.asset).toBe('assets/images/medal/share_img.png');
    // The drawing is due one second after opening, so the clock is moved by that much, inside act
    // because the page may render again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(fakes.shared).toHaveLength(1));
    // The medal is shared as files without a text, and the file names must be those written to the
    // fake disk.
    expect(fakes.shared[0]).toEqual({ files: [...fakes.disk.data.keys()] });
  });
});

describe('the certificate page', () => {
  // A plain map with the service's field names, as the route takes it. The background is a single
  // space, to test that blank counts as missing.
  const certificate = {
    id: '21',
    title: 'Meters',
    number: 'ZB-21',
    c_background: ' ',
    c_logo: '/logo.svg',
    create_at: '2025-04-18',
  };

  it('shows the certificate at its proportions with the fixed background for a blank one', async () => {
    window.innerWidth = 414;
    const page = await openPage('/certificatesPage', certificate);
    const view = page.getByTestId('certificate-view');
    // 414 less the 40 of margin gives 374; divided by the fixed proportion, the height comes to
    // about 534.
    expect(view.style.width).toBe('374px');
    expect(Number.parseFloat(view.style.height)).toBeCloseTo(374 / 0.70020964360587, 6);
    expect(view.querySelector('img')?.dataset.asset).toBe('assets/images/medal/c_bg.png');
    expect(view.textContent).toContain(`${tr('This certificate')}${tr('courseCer', { title: 'Meters' })}`);
    expect(view.textContent).toContain(tr('Certificate No.:', { no: 'ZB-21' }));
    expect(view.textContent).toContain(tr('Issue Date:', { date: '2025-04-18' }));
    // One logo given, one left empty.
    expect(view.querySelectorAll('.certificate-view-logos img')).toHaveLength(1);
  });

  it('in Chinese the statement reads the Chinese texts with the course title', async () => {
    // The language changes before the page opens, so its first render already uses the Chinese
    // texts.
    appLocale.update('zh_CN');
    const page = await openPage('/certificatesPage', certificate);
    expect(page.getByTestId('certificate-view').textContent).toContain(
      '此证书由卓贝颁发，以认可您已成功完成 Meters课程',
    );
  });

  it('"Share" hands the picture drawn at 2 s, one PNG file, to the share sheet', async () => {
    // This group has no hooks for the capture fakes, so the finally block restores them even when
    // a check fails.
    const fakes = captureFakes();
    // The clock must be faked before the page opens, otherwise its two second timer would run on
    // the real one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const page = await openPage('/certificatesPage', certificate);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(fakes.drawn).toHaveLength(1));
      expect(fakes.drawn[0].element.contains(page.getByTestId('certificate-view'))).toBe(true);
      // The file has to be on the fake disk before the tap, since the button hands on a picture
      // that is already drawn.
      await waitFor(() => expect(fakes.disk.data.size).toBe(1));
      await userEvent.click(page.getByRole('button', { name: tr('Share') }));
      await waitFor(() => expect(fakes.shared).toEqual([{ files: [...fakes.disk.data.keys()] }]));
      expect([...fakes.disk.data.keys()][0]).toMatch(/_image\.png$/);
    } finally {
      restoreCaptureFakes();
    }
  });
});
