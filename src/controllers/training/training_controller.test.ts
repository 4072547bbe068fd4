/*
 * Checks TrainingController and the pure helpers labelChips and fixedTabShows against stubbed
 * service replies. Tests first register the replies by service method name, then start a
 * controller through `started`, act on it, and let pending replies run with `settle`. The spies
 * show which requests went out, and the public fields show what the replies changed. Replies held
 * back with `deferred` put answers in an awkward order, which exercises the request numbering that
 * keeps older replies from replacing newer lists. The stubs must stand before onInit, because that
 * call already sends requests.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { BannerModel } from '../../models/banner_model';
import { Training, TrainingModel } from '../../models/training_model';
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
import { fixedTabShows, labelChips, TrainingController } from './training_controller';

const course = (id: number) => new Training({ id, title: `course ${id}`, labelName: [] });
/**
 * `total` defaults to the number of ids, so such a page counts as complete and hasMore is false. A
 * test of further pages passes a larger total, as in page([1, 2], 3).
 */
const page = (ids: number[], total = ids.length) =>
  new TrainingModel({ total, page: '1', list: ids.map(course) });
const ids = (list: Training[]) => list.map((t) => t.id);

type ListArgs = { level?: string | null; typeId?: string | null; page?: number };

/** The course list answered by `answer` from its arguments; the calls record what was asked. */
function serveLists(answer: (a: ListArgs) => Answer | Promise<Answer>) {
  return serve('getCurriculumList', (a = {}) => answer(a));
}

/**
 * Reduces each call to level, label and page, with omitted arguments filled in, so a first page
 * asked without a page number still compares as 1. A call with only level '1' becomes ['1', null,
 * 1].
 */
const asked = (spy: ReturnType<typeof serveLists>) =>
  spy.mock.calls.map(([call]) => {
    const a = call as ListArgs | undefined;
    return [a?.level ?? null, a?.typeId ?? null, a?.page ?? 1];
  });

/**
 * The default labels put key 7 before key 2 on purpose: a plain object would list integer-like
 * keys in ascending order. With the reply's order kept, chip 1 is Metering with id '7' and chip 2
 * is Safety with id '2', which the chip tests below rely on.
 */
function serveRest(labels: unknown = decodeJson('{"7":"Metering","2":"Safety"}')) {
  serve('getCurriculumLabel', () => ({ value: labels }));
  serve('getSlideprojector', () => ({ value: [] }));
  serve('setMessageCount', () => ({ value: { count: 2 } }));
}

/**
 * The list stub is set before onInit, which asks for all three levels at once. A test that needs
 * other labels, banners or counts calls `serve` again after serveRest and before this.
 */
async function started(lists: (a: ListArgs) => Answer | Promise<Answer>) {
  const spy = serveLists(lists);
  const c = new TrainingController();
  c.onInit();
  await settle();
  return { c, spy };
}

controllerTestHooks();

describe('labelChips', () => {
  // Each row gives a reply and the chips expected after "All". A name of 5 ends the filling, so
  // Safety is lost too, not only the bad entry. In the refusal envelope the numeric `code` comes
  // first and stops the filling before the text in `msg` could become a chip.
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'keys in the reply order',
      decodeJson('{"7":"Metering","2":"Safety"}'),
      [
        ['Metering', '7'],
        ['Safety', '2'],
      ],
    ],
    ['an empty list', [], []],
    ['an empty map', {}, []],
    [
      'a name that is no text stops the filling',
      decodeJson('{"7":"Metering","3":5,"2":"Safety"}'),
      [['Metering', '7']],
    ],
    ['a refusal envelope', { code: 1007, msg: 'no', data: [] }, []],
    ['no reply', null, []],
  ])('%s', (_, reply, labels) => {
    const chips = labelChips(reply);
    expect(chips.map((c) => [c.name, c.id, c.selected])).toEqual([
      ['All', '0', true],
      ...labels.map(([name, id]) => [name, id, false]),
    ]);
  });
});

describe('TrainingController level lists', () => {
  it('loads the three levels unfiltered, then the banners of the training page, the count and the labels', async () => {
    serveRest();
    const banners = serve('getSlideprojector', () => ({ value: [new BannerModel({ image: 'a.png' })] }));
    const labels = serve('getCurriculumLabel', () => ({ value: [] }));
    const { c, spy } = await started(({ level }) => ({ value: page(level === '1' ? [4, 1] : [9]) }));
    expect(asked(spy)).toEqual([
      ['1', null, 1],
      ['2', null, 1],
      ['3', null, 1],
    ]);
    expect(banners.mock.calls).toEqual([[{ type: 3 }]]);
    expect(labels.mock.calls).toEqual([['1']]);
    expect(ids(c.juniorList)).toEqual([4, 1]);
    expect(c.isLoading).toBe(false);
    expect(c.messageCount).toBe(2);
  });

  // Only setList ends the spinner, and a failed request returns before reaching it, so failures
  // alone leave isLoading true.
  it('keeps the spinner while no level list arrives', async () => {
    serveRest();
    const { c } = await started(() => ({ error: new Error('offline') }));
    expect(c.isLoading).toBe(true);
  });

  it('offers a reload once every level failed before any list came; one level failing alone does not', async () => {
    serveRest();
    // Swapped between the two phases: at first every level fails, later only level '2' does.
    let fail = (_: ListArgs) => true;
    const { c } = await started((a) => (fail(a) ? { error: new Error('offline') } : { value: page([1]) }));
    expect(c.loadFailed).toBe(true);
    fail = (a) => a.level === '2';
    c.refreshData();
    // Checked before settling: loadLevel clears each level's failure flag as it asks, so the
    // reload offer goes away at once and not only when replies come.
    expect(c.loadFailed).toBe(false);
    await settle();
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    expect(ids(c.juniorList)).toEqual([1]);
  });

  it('an empty level reply leaves the courses shown; a label with no courses empties the level', async () => {
    serveRest();
    // The Junior level uses these in turn: the first load, the repeated unfiltered load and the
    // label search. Both later replies are empty, but only loadLevel turns an empty list into
    // "leave as it was"; searchList passes on any list that is not null, so the level is emptied.
    const replies = [page([4, 1]), page([]), page([])];
    const { c } = await started(({ level }) => ({ value: level === '1' ? replies.shift() : page([]) }));
    c.getJuniorData();
    await settle();
    expect(ids(c.juniorList)).toEqual([4, 1]);
    c.chooseChip(1);
    await settle();
    expect(c.juniorList).toEqual([]);
  });

  // A model without a list makes searchList hand null to setList, which clears isLoading and then
  // returns before touching the courses.
  it('a label reply without "list" (a refusal) leaves the level as it was but ends the spinner', async () => {
    serveRest();
    const { c } = await started(({ typeId }) => ({
      value: typeId ? new TrainingModel({ total: null }) : page([4, 1]),
    }));
    c.chooseChip(2);
    await settle();
    expect(ids(c.juniorList)).toEqual([4, 1]);
    expect(c.isLoading).toBe(false);
  });
});

describe('TrainingController chips and levels', () => {
  it('a label chip alone is chosen and asks its courses of the current level; "All" asks again unfiltered', async () => {
    serveRest();
    const { c, spy } = await started(({ typeId }) => ({ value: page(typeId === '2' ? [3] : [4, 1, 3, 6]) }));
    expect(c.labelList.map((l) => l.name)).toEqual(['All', 'Metering', 'Safety']);
    spy.mockClear();
    c.chooseChip(2);
    await settle();
    expect(c.labelList.map((l) => l.selected)).toEqual([false, false, true]);
    expect(asked(spy)).toEqual([['1', '2', 1]]);
    expect(ids(c.juniorList)).toEqual([3]);
    spy.mockClear();
    c.chooseChip(0);
    expect(c.isLoading).toBe(false);
    await settle();
    expect(asked(spy)).toEqual([['1', null, 1]]);
    expect(ids(c.juniorList)).toEqual([4, 1, 3, 6]);
  });

  it('switching from Junior to Senior reloads the Senior list and labels, with "All" chosen', async () => {
    serveRest();
    const labels = serve('getCurriculumLabel', (level) => ({
      value: level === '3' ? decodeJson('{"12":"Solar"}') : decodeJson('{"7":"Metering"}'),
    }));
    const { c, spy } = await started(() => ({ value: page([1]) }));
    c.chooseChip(1);
    c.itemExpand = true;
    spy.mockClear();
    c.tabIndex = 2;
    // Read before any reply arrives: getCurriculumLabel puts back the single "All" chip at once,
    // so the Junior labels are not shown while the Senior ones load.
    expect(c.labelList.map((l) => l.name)).toEqual(['All']);
    await settle();
    expect(c.level).toBe('3');
    expect(asked(spy)).toEqual([['3', null, 1]]);
    expect(labels.mock.calls.at(-1)).toEqual(['3']);
    expect(c.labelList.map((l) => [l.name, l.selected])).toEqual([
      ['All', true],
      ['Solar', false],
    ]);
    expect(c.itemExpand).toBe(true);
  });

  // searchList fixes the level when it asks, so the empty reply clears the Junior list although
  // Middle is current by then. Middle keeps the course from its own unfiltered load.
  it('a chip reply lands in the level that was current when it was asked', async () => {
    serveRest();
    const slow = deferred<Answer>();
    const { c } = await started(({ typeId }) => (typeId ? slow.promise : { value: page([1]) }));
    c.chooseChip(1);
    c.tabIndex = 1;
    slow.resolve({ value: page([]) });
    await settle();
    expect(c.juniorList).toEqual([]);
    expect(ids(c.middleList)).toEqual([1]);
  });

  // The Junior requests are numbered 1 for the start, 2 for chip 1 and 3 for chip 2. Reply 3 is
  // applied first, so reply 2 is below the applied number and is dropped.
  it('of two overlapping chip searches the later one stays, whatever the order of the replies', async () => {
    serveRest();
    const first = deferred<Answer>();
    const { c } = await started(({ typeId }) =>
      typeId === '7' ? first.promise : { value: page(typeId === '2' ? [2] : [1]) },
    );
    c.chooseChip(1);
    c.chooseChip(2);
    await settle();
    first.resolve({ value: page([7]) });
    await settle();
    expect(ids(c.juniorList)).toEqual([2]);
  });

  it('a failed chip search says why, unless another choice came after it', async () => {
    serveRest();
    const first = deferred<Answer>();
    const { c } = await started(({ typeId }) => {
      if (typeId === '7') return first.promise;
      if (typeId === '2') return { error: rejectedReply('Label closed') };
      return { value: page([1]) };
    });
    c.chooseChip(2);
    await settle();
    expect(toasts()).toEqual(['Label closed']);
    // This search is Junior request 3, and "All" then makes request 4. When request 3 fails it is
    // no longer the latest, so no second toast appears.
    c.chooseChip(1);
    c.chooseChip(0);
    first.resolve({ error: new Error('offline') });
    await settle();
    expect(toasts()).toEqual(['Label closed']);
  });

  // Changing the tab raises the label request number from 1 to 2, so the late Junior reply no
  // longer matches. The Middle reply is empty, which leaves the "All" chip set at the start of the
  // request.
  it('the labels of a level the user has left are not shown', async () => {
    serveRest();
    const junior = deferred<Answer>();
    serve('getCurriculumLabel', (level) => (level === '1' ? junior.promise : { value: [] }));
    const { c } = await started(() => ({ value: page([1]) }));
    c.tabIndex = 1;
    junior.resolve({ value: decodeJson('{"7":"Metering"}') });
    await settle();
    expect(c.labelList.map((l) => l.name)).toEqual(['All']);
  });

  it('a refresh brings the unfiltered lists back and keeps the label chip chosen', async () => {
    serveRest();
    const { c, spy } = await started(({ typeId }) => ({ value: page(typeId ? [3] : [4, 1, 3]) }));
    c.chooseChip(1);
    await settle();
    spy.mockClear();
    c.refreshData();
    await settle();
    expect(asked(spy)).toEqual([
      ['1', null, 1],
      ['2', null, 1],
      ['3', null, 1],
    ]);
    expect(ids(c.juniorList)).toEqual([4, 1, 3]);
    // refreshData does not touch the chips, so Metering stays selected while the list beneath it
    // is unfiltered again.
    expect(c.labelList.map((l) => l.selected)).toEqual([false, true, false]);
  });
});

describe('TrainingController further pages', () => {
  it('asks the next page of the shown filter until the list holds "total"', async () => {
    serveRest();
    const { c, spy } = await started(({ typeId, page: p = 1 }) => {
      if (!typeId) return { value: page([1]) };
      return { value: p === 1 ? page([1, 2], 3) : page([3], 3) };
    });
    expect(c.hasMore).toBe(false);
    c.chooseChip(1);
    await settle();
    expect(c.hasMore).toBe(true);
    spy.mockClear();
    // The second call asks nothing, because loadingMore is set before the first request is sent.
    // Afterwards the list holds 3 of 3, so the call further down is refused by hasMore instead.
    c.loadMoreData();
    c.loadMoreData();
    await settle();
    expect(asked(spy)).toEqual([['1', '7', 2]]);
    expect(ids(c.juniorList)).toEqual([1, 2, 3]);
    expect(c.hasMore).toBe(false);
    c.loadMoreData();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failed page is asked again next time; a page arriving after the list was asked again is dropped', async () => {
    serveRest();
    let fail = true;
    const late = deferred<Answer>();
    const { c, spy } = await started(({ page: p = 1 }) => {
      if (p === 1) return { value: page([1, 2], 4) };
      if (fail) return { error: new Error('offline') };
      return late.promise;
    });
    c.loadMoreData();
    await settle();
    fail = false;
    // The failure left the page number at 1 and cleared loadingMore, so page 2 is asked a second
    // time. The Junior reload then raises `asked` from 1 to 2, and the late page, sent under
    // number 1, is thrown away.
    c.loadMoreData();
    c.getJuniorData();
    late.resolve({ value: page([3, 4], 4) });
    await settle();
    expect(spy.mock.calls.filter(([a]) => (a as ListArgs | undefined)?.page === 2)).toHaveLength(2);
    expect(ids(c.juniorList)).toEqual([1, 2]);
  });
});

describe('TrainingController count and scroll', () => {
  // Each row's reply follows an earlier count of 5. An expected 5 therefore means the reply
  // changed nothing, while 0 means that it was taken as no unread messages.
  it.each<[string, unknown, number]>([
    ['a count', { count: 12 }, 12],
    ['no count', {}, 0],
    ['a refusal envelope', { code: 1003, msg: 'sign in', data: [] }, 0],
    ['a count that is no integer', { count: '3' }, 5],
    ['a fractional count', { count: 2.5 }, 5],
  ])('%s', async (_, reply, count) => {
    serveRest();
    const replies: unknown[] = [{ count: 5 }, reply];
    serve('setMessageCount', () => ({ value: replies.shift() }));
    const { c } = await started(() => ({ value: page([1]) }));
    c.getMessageCount();
    await settle();
    expect(c.messageCount).toBe(count);
  });

  it.each([
    [true, '/message'],
    [false, '/login'],
  ])(
    'signed in %s, the message icon opens %s and asks the count again when it closes',
    async (signedIn, route) => {
      serveRest();
      if (signedIn) UserUtil.setToken('tok');
      const counts = serve('setMessageCount', () => ({ value: { count: 1 } }));
      stackWith('/tab');
      const { c } = await started(() => ({ value: page([1]) }));
      const opened = c.openMessages();
      expect(stack().at(-1)?.[0]).toBe(route);
      // Still the one request from onInit: opening the page asks nothing, and the second request
      // follows only after it closes.
      expect(counts).toHaveBeenCalledTimes(1);
      appNavigator.back();
      await opened;
      await settle();
      expect(counts).toHaveBeenCalledTimes(2);
    },
  );

  // The limit is strict. With an inset of 20 the bar's bottom edge is 76, so a marker at 75 gives
  // 75 + 1 - 76 = 0 and shows nothing, while 74.5 gives -0.5 and shows the bar. Any comparison
  // with NaN is false.
  it.each<[number, number, boolean]>([
    [200, 20, false],
    [75, 20, false],
    [74.5, 20, true],
    [55, 0, false],
    [54, 0, true],
    [-300, 44, true],
    [Number.NaN, 20, false],
  ])('the marker at %s under a status bar of %s shows the pinned tab bar: %s', (top, inset, shows) => {
    expect(fixedTabShows(top, inset)).toBe(shows);
  });

  it('scrolling shows back to top at any offset but 0, and the pinned bar once the marker passes the app bar', async () => {
    serveRest();
    const c = new TrainingController(() => 20);
    serveLists(() => ({ value: page([1]) }));
    c.onInit();
    const view = document.createElement('div');
    const marker = document.createElement('div');
    let top = 300;
    marker.getBoundingClientRect = () => ({ top }) as DOMRect;
    c.tabAnchor.current = marker;
    c.scrollController.attach(view);
    // Both values are set before the event is sent, because onScroll reads the offset and the
    // marker together. With the inset of 20, a marker top of 40 gives 40 + 1 - 76 = -35, so the
    // pinned bar shows.
    const scrollTo = (y: number, markerTop: number) => {
      view.scrollTop = y;
      top = markerTop;
      view.dispatchEvent(new Event('scroll'));
    };
    scrollTo(1, 299);
    expect([c.showTop, c.showFixedTab]).toEqual([true, false]);
    scrollTo(260, 40);
    expect([c.showTop, c.showFixedTab]).toEqual([true, true]);
    scrollTo(0, 300);
    expect([c.showTop, c.showFixedTab]).toEqual([false, false]);
    c.onClose();
  });
});
