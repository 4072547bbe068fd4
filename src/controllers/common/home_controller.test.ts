/*
 * Runs a real HomeController against seven ZorbeServer methods replaced on the prototype, so each
 * test decides what every load brings. Replies come from queues, one entry per call, which lets a
 * test give the first load and a later refresh different answers. Most tests go through a helper
 * that installs the queues, starts the controller and waits, then refresh again and read the
 * public fields. Replies asked for ahead live in a module variable that outlasts a test, so a test
 * that calls prefetch must also start a controller to take them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../http/json_decode';
import { ZorbeServer } from '../../http/zorbe_server';
import { BannerModel } from '../../models/banner_model';
import { EventData } from '../../models/event_model';
import { MessageData } from '../../models/message_model';
import { Training } from '../../models/training_model';
import { UserCaseData, UserCaseModel } from '../../models/user_case_model';
import { HomeController } from './home_controller';

/** The home tab's seven loads, in the order the first refresh starts them. */
const homeMethods = [
  'getSlideprojector',
  'homeProductType',
  'getCurriculumRdList',
  'getHomeMessage',
  'setMessageCount',
  'getHomeEventList',
  'caseList',
] as const;

/**
 * Derived from the tuple, so a misspelt method name in a test's reply table does not compile.
 */
type Method = (typeof homeMethods)[number];

/**
 * The union collapses to unknown for the compiler; naming Error tells the reader that an Error
 * instance in a queue is thrown instead of returned.
 */
type Reply = unknown | Error;

/** Each method answers the next reply of its queue (the last one again when the queue runs out). */
function serve(replies: Partial<Record<Method, Reply[]>>) {
  // Filled as the calls happen, so a test may keep the array and compare it again after later
  // refreshes.
  const calls: Method[] = [];
  for (const m of homeMethods) {
    // A copy, so that shifting leaves the test's own array alone. A method the test does not
    // mention rejects with "not served", which makes its load fail rather than hang.
    const queue = [...(replies[m] ?? [new Error('not served')])];
    vi.spyOn(ZorbeServer.prototype, m).mockImplementation((async () => {
      // Logged before the reply is looked at, so failing calls count too. An async function runs
      // synchronously up to its first await, so the name is there as soon as the call returns.
      calls.push(m);
      // With [A, B] three calls get A, B, B: the last entry is read without being removed.
      const r = queue.length > 1 ? queue.shift() : queue[0];
      if (r instanceof Error) throw r;
      return r;
    }) as never);
  }
  return calls;
}

/** Lets every started load finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded(replies: Partial<Record<Method, Reply[]>>) {
  // The replacements must be in place before onInit, which sends the requests at once. This first
  // round uses up the first entry of each queue, so a test's next refresh gets the second.
  const calls = serve(replies);
  const c = new HomeController();
  c.onInit();
  // The fake replies resolve in microtasks, which all run before the zero timeout fires.
  await settle();
  return { c, calls };
}

const banner = (image: string) => new BannerModel({ image, filetype: '1' });
const course = (id: number) => new Training({ id, title: `course ${id}`, videoCount: 3 });
const event = (id: number) => new EventData({ id, title: `event ${id}` });
const message = (title: string) => new MessageData({ title, createtime: '2024-05-01' });
const cases = (n: number) =>
  new UserCaseModel({
    list: Array.from({ length: n }, (_, i) => new UserCaseData({ id: i + 1, title: `case ${i}` })),
  });

afterEach(() => {
  // The replacements sit on the shared prototype and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

describe('HomeController loads', () => {
  it('starts the loads in order at once, without waiting for any; four cases are asked for', async () => {
    const calls = serve({});
    new HomeController().onInit();
    // Checked with no await after onInit: a load that waited for an earlier one would be missing
    // here. All seven fail in this test, which does not affect the order.
    expect(calls).toEqual(homeMethods);
    expect(vi.mocked(ZorbeServer.prototype.caseList)).toHaveBeenCalledWith({ pagesize: 4 });
  });

  it('a refresh replaces banners, categories and cases even with empty replies', async () => {
    const { c } = await loaded({
      getSlideprojector: [[banner('/a.svg'), banner('/b.svg')], []],
      homeProductType: [{ 1: 'Low Voltage' }, {}],
      caseList: [cases(2), new UserCaseModel()],
    });
    expect(c.bannerList).toHaveLength(2);
    expect(c.productTypes).toHaveLength(1);
    expect(c.caseModel.list).toHaveLength(2);
    c.refreshData();
    await settle();
    expect(c.bannerList).toEqual([]);
    expect(c.productTypes).toEqual([]);
    // A model built without data has a null list, so this shows that the whole model was replaced,
    // not emptied.
    expect(c.caseModel.list).toBeNull();
  });

  it('a refresh keeps courses, messages and events when their replies are empty', async () => {
    const { c } = await loaded({
      getCurriculumRdList: [[course(7)], []],
      getHomeMessage: [[message('one'), message('two')], []],
      getHomeEventList: [[event(1), event(2)], []],
    });
    c.refreshData();
    await settle();
    // These three loads assign only a list with entries, unlike the banners, categories and cases
    // above.
    expect(c.trainingList.map((t) => t.id)).toEqual([7]);
    expect(c.messageList.map((m) => m.title)).toEqual(['one', 'two']);
    expect(c.eventList.map((e) => e.id)).toEqual([1, 2]);
  });

  it('keeps the categories in the order the server sent them', async () => {
    // Decoded from text on purpose: an object literal would list integer-like keys in ascending
    // order, 2, 7, 10, and the server's order 10, 2, 7 would be lost before the controller saw it.
    const reply = decodeJson('{"10":"Power Distribution","2":"Low Voltage","7":"Automation"}');
    const { c } = await loaded({ homeProductType: [reply] });
    expect(c.productTypes).toEqual([
      ['10', 'Power Distribution'],
      ['2', 'Low Voltage'],
      ['7', 'Automation'],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['a count', { count: 5 }, 5],
    ['no "count"', {}, 0],
    ['a null "count"', { count: null }, 0],
    ['a whole refused reply', { code: 1007, msg: 'no', data: [] }, 0],
    ['no data at all', null, 0],
    ['a count that is no integer', { count: 'five' }, 3],
  ])('the unread count from %s is %i', async (_, reply, count) => {
    // Every row starts from a count of 3, so a reply that counts 0 can be told from one that
    // changes nothing: "five" leaves the 3 standing.
    const { c } = await loaded({ setMessageCount: [{ count: 3 }, reply] });
    expect(c.messageCount).toBe(3);
    await c.getMessageCount();
    expect(c.messageCount).toBe(count);
  });

  // The categories fail differently from the rest: their request succeeds, but an array is no map
  // of names, so productTypeEntries returns undefined and the old list stays.
  it('a failed load keeps what the earlier one brought and touches nothing else', async () => {
    const { c } = await loaded({
      getSlideprojector: [[banner('/a.svg')], new Error('offline')],
      homeProductType: [{ 1: 'Low Voltage' }, ['not', 'a', 'map']],
      getHomeEventList: [[event(1)], new Error('offline')],
      caseList: [cases(1), new Error('offline')],
      setMessageCount: [{ count: 2 }, new Error('offline')],
    });
    c.refreshData();
    await settle();
    expect(c.bannerList).toHaveLength(1);
    expect(c.productTypes).toEqual([['1', 'Low Voltage']]);
    expect(c.eventList).toHaveLength(1);
    expect(c.caseModel.list).toHaveLength(1);
    expect(c.messageCount).toBe(2);
  });
});

describe('HomeController loading flag', () => {
  // An empty list still counts as an arrival, since the loads test for a missing reply and not for
  // length. In the third row both deciding loads are unserved and fail, so the spinner stays.
  it.each<[string, Partial<Record<Method, Reply[]>>, boolean]>([
    ['empty banners alone', { getSlideprojector: [[]] }, false],
    ['empty events alone', { getHomeEventList: [[]] }, false],
    ['everything but banners and events', { homeProductType: [{ 1: 'Low' }], caseList: [cases(1)] }, true],
  ])('after %s it is %s', async (_, replies, loading) => {
    const { c } = await loaded(replies);
    expect(c.isLiading).toBe(loading);
  });

  // The banners fail twice and then arrive, while the events fail in all three rounds. The third
  // round ends the failure although the events' flag is set again, because loadFailed also needs
  // the spinner to be showing.
  it('fails only when both the banners and the events failed; a retry shows the spinner and loads again', async () => {
    const { c, calls } = await loaded({
      getSlideprojector: [new Error('offline'), new Error('offline'), [banner('a.png')]],
      getHomeEventList: [new Error('offline')],
    });
    expect([c.isLiading, c.loadFailed]).toEqual([true, true]);
    c.refreshData();
    // Read before settling: refreshData clears both flags synchronously, so the spinner is back
    // while the requests are still running.
    expect(c.loadFailed).toBe(false);
    await settle();
    expect(c.loadFailed).toBe(true);
    c.refreshData();
    await settle();
    expect([c.isLiading, c.loadFailed]).toEqual([false, false]);
    expect(calls.filter((m) => m === 'getSlideprojector')).toHaveLength(3);
  });

  it.each<[string, Partial<Record<Method, Reply[]>>]>([
    [
      'only the banners failed',
      { getSlideprojector: [new Error('offline')], getHomeEventList: [[event(1)]] },
    ],
    ['only the events failed', { getSlideprojector: [[]] }],
  ])('does not fail when %s', async (_what, replies) => {
    const { c } = await loaded(replies);
    expect(c.loadFailed).toBe(false);
  });

  it('is never set back to true, not by a refresh nor by the setter', async () => {
    const { c } = await loaded({ getSlideprojector: [[]] });
    c.refreshData();
    // The setter ignores true, so neither this nor the refresh before it brings the spinner back
    // once something has arrived.
    c.isLiading = true;
    expect(c.isLiading).toBe(false);
  });
});

describe('HomeController back to top', () => {
  it('shows the button at any offset but exactly 0, bouncing above the top included', async () => {
    const { c } = await loaded({});
    const el = document.createElement('div');
    c.scroller.attach(el);
    const seen: boolean[] = [];
    for (const offset of [120, 0, -8, 1, 0]) {
      // An own property hides the element's built-in scrollTop, so that even -8 can be reported.
      // It must be configurable to be defined again on the next pass.
      Object.defineProperty(el, 'scrollTop', { value: offset, configurable: true, writable: true });
      // Redefining the property fires no event, so the scroll is announced by hand.
      el.dispatchEvent(new Event('scroll'));
      seen.push(c.showTop);
    }
    expect(seen).toEqual([true, false, true, true, false]);
  });

  it('ends at once when the content is already at the top', async () => {
    const { c } = await loaded({});
    const content = document.createElement('div');
    const anchor = document.createElement('div');
    content.appendChild(anchor);
    c.scroller.attach(content);
    c.topAnchor.current = anchor;
    await expect(c.onTap()).resolves.toBeUndefined();
    expect(content.scrollTop).toBe(0);
  });
});

describe('HomeController release', () => {
  it('lets the banner players go with the controller, and late banners at once', async () => {
    const released: string[] = [];
    const withPlayer = (name: string) => {
      const b = banner(name);
      // Replaces dispose on this one banner to record its release by name.
      b.dispose = () => void released.push(name);
      return b;
    };
    const late = withPlayer('/late.svg');
    let answerLate: (v: BannerModel[]) => void = () => {};
    serve({ getSlideprojector: [[withPlayer('/shown.svg')]] });
    const c = new HomeController();
    c.onInit();
    await settle();
    // Swapped in after the first load, so the second banner request stays open until the test
    // calls answerLate.
    vi.mocked(ZorbeServer.prototype.getSlideprojector).mockImplementation(
      () => new Promise<BannerModel[]>((r) => (answerLate = r)),
    );
    c.refreshData();
    // Closes while the banner request is still pending; the shown banner is released here, the
    // late one only when its reply comes.
    c.onClose();
    expect(released).toEqual(['/shown.svg']);
    answerLate([late]);
    await settle();
    expect(released).toEqual(['/shown.svg', '/late.svg']);
  });
});

describe('HomeController replies asked for ahead', () => {
  it("sends the seven requests once; the next controller's first refresh takes their replies, its next asks again", async () => {
    const calls = serve({
      getSlideprojector: [[banner('/a.svg')]],
      homeProductType: [{ 1: 'Low Voltage' }],
      getCurriculumRdList: [[course(7)]],
      getHomeMessage: [[message('one')]],
      setMessageCount: [{ count: 3 }],
      getHomeEventList: [[event(1)]],
      caseList: [cases(1)],
    });
    HomeController.prefetch();
    // Sends nothing, because the first call's replies have not been taken yet.
    HomeController.prefetch();
    expect(calls).toEqual(homeMethods);
    expect(vi.mocked(ZorbeServer.prototype.caseList)).toHaveBeenCalledWith({ pagesize: 4 });
    await settle();

    const c = new HomeController();
    c.onInit();
    await settle();
    // Still seven calls: onInit used the replies already fetched. That refresh also cleared them,
    // so the next one asks anew and the log grows to 14, then to 21 with another controller.
    expect(calls).toEqual(homeMethods);
    expect(c.isLiading).toBe(false);
    expect(c.bannerList.map((b) => b.image)).toEqual(['/a.svg']);
    expect(c.productTypes).toEqual([['1', 'Low Voltage']]);
    expect(c.trainingList.map((t) => t.id)).toEqual([7]);
    expect(c.messageList.map((m) => m.title)).toEqual(['one']);
    expect(c.messageCount).toBe(3);
    expect(c.eventList.map((e) => e.id)).toEqual([1]);
    expect(c.caseModel.list).toHaveLength(1);

    c.refreshData();
    await settle();
    expect(calls).toEqual([...homeMethods, ...homeMethods]);
    // A later controller asks for itself.
    new HomeController().onInit();
    expect(calls).toHaveLength(homeMethods.length * 3);
  });

  it('a reply that failed ahead fails its load alone and quietly, as a failed request does', async () => {
    serve({ getHomeEventList: [[event(4)]], homeProductType: [{ 2: 'Power' }] });
    HomeController.prefetch();
    // Lets the five unserved requests reject while no controller is waiting; each failure is
    // stored as a value and thrown again only inside the load that takes it.
    await settle();
    const c = new HomeController();
    c.onInit();
    await settle();
    expect(c.isLiading).toBe(false);
    expect(c.bannerList).toEqual([]);
    expect(c.eventList.map((e) => e.id)).toEqual([4]);
    expect(c.productTypes).toEqual([['2', 'Power']]);
  });

  it('shows them only after the frame that shows the page without them', async () => {
    vi.useFakeTimers();
    // Has to be in place before onInit, where the wait for the next paint begins.
    vi.stubGlobal('PerformancePaintTiming', class {});
    try {
      serve({ getSlideprojector: [[banner('/a.svg')]], getHomeEventList: [[event(1)]] });
      HomeController.prefetch();
      // Lets the replies arrive before the controller exists, so what holds the sections back
      // below is the frame and not the requests.
      await vi.advanceTimersByTimeAsync(0);
      const c = new HomeController();
      c.onInit();
      await vi.advanceTimersByTimeAsync(1);
      expect(c.isLiading).toBe(true);
      expect(c.bannerList).toEqual([]);
      await vi.advanceTimersByTimeAsync(40);
      expect(c.isLiading).toBe(false);
      expect(c.bannerList.map((b) => b.image)).toEqual(['/a.svg']);
      expect(c.eventList.map((e) => e.id)).toEqual([1]);
    } finally {
      // Undone in finally because afterEach restores mocks only; fake timers left behind by a
      // failed check would keep settle in a later test from ever ending.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
