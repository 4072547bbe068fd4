/*
 * Covers the medal wall in two parts. The pure rules for counts, tags, sizes and picture addresses
 * are checked as tables of values; the page state is then opened with a served wall and its taps
 * are judged by the navigator's stack, the requests made and the toasts shown. Each test starts
 * with fresh preferences and a stack that has the wall on top, and everything is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { MedalsData, MedalWallModel } from '../../models/medal_wall_model';
import {
  type Answer,
  freshPrefs,
  resetAll,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import {
  MyMedalPageState,
  medalBadgePictureHeight,
  medalCellSide,
  medalCount,
  medalGridHeight,
  medalPictureHeight,
  medalPictureUrl,
  medalTag,
} from './my_medal_page_state';

const medals = (n: number) =>
  Array.from({ length: n }, (_, i) => new MedalsData({ id: i + 1, title: `M${i}` }));

/**
 * The wall must be served before onInit, which starts the request without returning its promise;
 * settle then lets the reply arrive before the test looks at the state.
 */
async function opened(wall: () => Answer = () => ({ value: new MedalWallModel() })) {
  const spy = serve('getMyMedalWall', wall);
  const s = new MyMedalPageState();
  s.onInit();
  await settle();
  return { s, spy };
}

beforeEach(async () => {
  await freshPrefs();
  stackWith('/myMedal');
});

afterEach(() => resetAll());

describe('medal rules', () => {
  // Fractions count as 0 rather than being rounded down, as a number and as text alike.
  it.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    ['3', 3],
    [3, 3],
    [3.5, 0],
    ['3.5', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('a count of %j reads %d', (value, count) => {
    expect(medalCount(value)).toBe(count);
  });

  it('tags show the value as sent, only above 0, and only on their own section type', () => {
    expect(medalTag(new MedalsData({ num: '3' }), 1)).toBe('×3');
    expect(medalTag(new MedalsData({ num: 3 }), 1)).toBe('×3');
    expect(medalTag(new MedalsData({ num: '0' }), 1)).toBeNull();
    expect(medalTag(new MedalsData({ num: 'x' }), 1)).toBeNull();
    expect(medalTag(new MedalsData({ level: '2' }), 2)).toBe('LV.2');
    // Type 3 has no tag at all, even for a medal with both a level and a count.
    expect(medalTag(new MedalsData({ level: 2, num: 5 }), 3)).toBeNull();
    expect(medalTag(new MedalsData({ num: 5 }), 2)).toBeNull();
  });

  // The widths sit on both sides of the steps at 380 and 410. From 379 up the cell is wide enough
  // that the badge height equals the plain one.
  it.each([
    [379, 74],
    [380, 82],
    [409, 82],
    [410, 92],
  ])('badge pictures on a screen %d wide are %d high', (width, height) => {
    expect(medalPictureHeight(width)).toBe(height);
    expect(medalBadgePictureHeight(width)).toBe(height);
  });

  // At 320 the cell is (320 - 72) / 3 = 82.67; less 20 for the title and rounded down, that leaves
  // 62. At 360 the cell would allow 76, so the screen's own 74 applies.
  it.each([
    [320, 62],
    [350, 72],
    [360, 74],
  ])('on a screen %d wide a badge picture of %d leaves its title line inside the cell', (width, height) => {
    expect(medalBadgePictureHeight(width)).toBe(height);
    expect(height + 20).toBeLessThanOrEqual(medalCellSide(width));
  });

  // Four badges take two rows: 2 × 101 + 10 = 212. Nine take three: 3 × 101 + 20 = 323. From ten
  // on the height is fixed, whatever the number of rows.
  it.each([
    [3, 101],
    [4, 212],
    [9, 323],
    [10, 370],
    [12, 370],
  ])('a grid of %d badges on a screen 375 wide is %d high', (count, height) => {
    // A cell is (375 - 72) / 3 = 101 points.
    expect(medalGridHeight(375, count)).toBe(height);
  });

  it('a medal without a picture shows the default one', () => {
    // A picture of blanks alone counts as none.
    expect(medalPictureUrl(new MedalsData({ image: ' ' }))).toBe(
      `${config.serviceOrigin}${config.defaultMedalPicture}`,
    );
    expect(medalPictureUrl(new MedalsData({ image: '/m.svg' }))).toBe(`${config.serviceOrigin}/m.svg`);
  });
});

describe('MyMedalPageState', () => {
  it('shows the non-empty sections in order with the count, 0 when absent', async () => {
    const { s } = await opened(() => ({
      value: new MedalWallModel({ medalsCourses: [], medalsLearning: medals(2), certificates: medals(1) }),
    }));
    expect(s.total).toBe(0);
    expect(s.sections.map((x) => [x.type, x.title, x.list.length])).toEqual([
      [2, 'Medals of Learning', 2],
      [3, 'Certificates', 1],
    ]);
  });

  it('a wall that does not come keeps the empty one', async () => {
    const { s } = await opened(() => ({ error: new Error('offline') }));
    expect([s.total, s.sections]).toEqual([0, []]);
    expect(toasts()).toEqual([]);
  });

  it('a course medal opens its detail alone', async () => {
    const { s } = await opened();
    const medal = new MedalsData({ id: 4, num: 1 });
    await s.tap(medal, 1);
    // A dialog's stack entry has null in place of a route name, followed by its argument.
    expect(stack().at(-1)).toEqual([null, { list: [medal], index: 0, type: 1 }]);
  });

  it('a medal of learning opens the levels the service gives, and nothing for an empty list or no id', async () => {
    const { s } = await opened();
    const levels = medals(3);
    // The replies are used up in order, so the first tap gets the empty list and the last one the
    // three levels. The tap without an id must not take a reply in between.
    const replies: Answer[] = [
      { value: new MedalWallModel({ list: [] }) },
      { value: new MedalWallModel({ list: levels }) },
    ];
    const getMedal = serve('getMedal', () => replies.shift() as Answer);
    await s.tap(new MedalsData({ id: 11 }), 2);
    expect(stack()).toHaveLength(2);
    await s.tap(new MedalsData({ id: null }), 2);
    await s.tap(new MedalsData({ id: 11 }), 2);
    expect(getMedal.mock.calls).toEqual([[11], [11]]);
    expect(stack().at(-1)).toEqual([null, { list: levels, index: 0, type: 2 }]);
  });

  // The refusal and the shorter certificate both have three entries, so their size cannot tell
  // them apart; the reply's code does. An empty map is turned away although its code reports no
  // refusal.
  it.each<[string, Answer, boolean]>([
    ['an empty map', { value: {} }, false],
    [
      'a refusal of three entries',
      { value: { code: 1010, msg: 'No such certificate', data: [] }, code: 1010 },
      false,
    ],
    ['a certificate of three entries', { value: { id: '21', title: 'T', number: 'N' } }, true],
    [
      'a certificate of seven entries',
      {
        value: {
          id: '21',
          title: 'T',
          number: 'N',
          c_background: '',
          c_logo: '',
          p_logo: '',
          create_at: '2025-04-18',
        },
      },
      true,
    ],
  ])('a certificate whose details are %s opens the page: %s', async (_, answer, opens) => {
    const { s } = await opened();
    serve('getCertificates', () => answer);
    await s.tap(new MedalsData({ id: 21 }), 3);
    // When the page opens it receives the served map as its argument; otherwise the wall is still
    // on top.
    expect(stack().at(-1)).toEqual(opens ? ['/certificatesPage', answer.value] : ['/myMedal', undefined]);
    expect(toasts()).toEqual([]);
  });

  it('a tap whose request fails says why', async () => {
    const { s } = await opened();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    serve('getCertificates', () => ({ error: new Error('offline') }));
    await s.tap(new MedalsData({ id: 21 }), 3);
    expect(stack().at(-1)?.[0]).toBe('/myMedal');
    // Unlike the wall's own loading, which fails without a toast, a failed tap shows exactly one.
    expect(toasts()).toHaveLength(1);
  });
});
