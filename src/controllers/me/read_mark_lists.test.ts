/*
 * Runs one shared suite over the two notice lists and then checks what a tapped row opens in each
 * controller. The shared cases go through a table of adapters that hide which service methods and
 * entry types a list uses, so a rule of the paged list is stated once and proven for both. A test
 * first sets the stubbed answers, then creates the controller and waits for its loads, and last
 * compares rows, page number, recorded calls, toasts or the route stack. Answers are functions
 * evaluated per request, which lets a test change the outcome between two calls on the same
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { HttpError } from '../../http/xhr_adapter';
import { FeedbackData, FeedbackModel } from '../../models/feedback_model';
import { MessageData, MessageModel } from '../../models/message_model';
import {
  type Answer,
  controllerTestHooks,
  deferred,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import { FeedbackController } from './feedback_controller';
import { MessageController, messageTarget } from './message_controller';
import type { ReadMarkList } from './read_mark_list';

/**
 * Makes the request itself reject, so the controller's catch branch runs. A refusal is different:
 * there the reply arrives, with a non-zero code.
 */
const offline = () => new HttpError('no reply', 'connectionError');

/** The two lists differ only in their service methods and entries. */
interface Kind {
  name: string;
  make: () => ReadMarkList<{ isSee: number | null }>;
  load: 'getMessage' | 'getFeedbackList';
  mark: 'setMessageRead' | 'readFeedback';
  /** Entry `n` (its id is n). */
  entry: (n: number) => MessageData | FeedbackData;
  page: (
    total: number | null,
    list: Array<MessageData | FeedbackData> | null,
  ) => MessageModel | FeedbackModel;
  /** The argument a mark of entry n is sent with. */
  markOf: (n: number) => unknown;
  idOf: (e: unknown) => number | null;
}

const kinds: Kind[] = [
  {
    name: 'messages',
    make: () => new MessageController(),
    load: 'getMessage',
    mark: 'setMessageRead',
    // The two ids differ on purpose: entry 41 has recId 41 and id 141, so a mark sent with the
    // wrong one fails the comparison with `markOf`.
    entry: (n) => new MessageData({ recId: n, id: 100 + n, isSee: 0 }),
    page: (total, list) => new MessageModel({ total, page: '1', list: list as MessageData[] | null }),
    markOf: (n) => ({ recId: n }),
    idOf: (e) => (e as MessageData).recId,
  },
  {
    name: 'feedback',
    make: () => new FeedbackController(),
    load: 'getFeedbackList',
    mark: 'readFeedback',
    entry: (n) => new FeedbackData({ id: n, isSee: 0 }),
    page: (total, list) => new FeedbackModel({ total, page: '1', list: list as FeedbackData[] | null }),
    markOf: (n) => ({ feedbackId: n }),
    idOf: (e) => (e as FeedbackData).id,
  },
];

type PageAnswer = (page: number) => Answer | Promise<Answer>;

function serveLoad(kind: Kind, answer: PageAnswer) {
  return serve(kind.load, (page: number) => answer(page));
}

function serveMark(kind: Kind, answer: () => Answer | Promise<Answer> = () => ({ value: [] })) {
  return serve(kind.mark, () => answer());
}

/** Pages of 15 of `total` entries numbered from 1. */
function pages(kind: Kind, total: number): (page: number) => Answer {
  // With a total of 35, page 3 runs from 31 to min(35, 45) = 35 and holds five entries. A page
  // past the end has `from` above `to` and comes back empty, still carrying the total.
  return (page) => {
    const from = (page - 1) * 15 + 1;
    const to = Math.min(total, page * 15);
    const list = [];
    for (let n = from; n <= to; n++) list.push(kind.entry(n));
    return { value: kind.page(total, list) };
  };
}

controllerTestHooks();

describe.each(kinds)('the $name list', (kind) => {
  const ids = (c: ReadMarkList<unknown>) => c.list.map(kind.idOf);

  // The stub must be in place before `onInit`, which starts the first refresh without handing back
  // its promise; `settle` waits for that. Recorded loads therefore begin with page 1.
  async function opened(answer: PageAnswer) {
    const load = serveLoad(kind, answer);
    const c = kind.make();
    c.onInit();
    await settle();
    return { c, load };
  }

  it('stays blank until a refresh reply arrives; "No data" only after a successful empty one', async () => {
    let answer: PageAnswer = () => ({ error: offline() });
    // The extra arrow reads `answer` at each request. Passing `answer` itself would fix the first
    // function, and the reassignments below would have no effect.
    const { c } = await opened((p) => answer(p));
    expect([c.isFirstLoad, c.list.length]).toEqual([true, 0]);
    answer = () => ({ value: kind.page(0, []) });
    await c.refreshData();
    expect([c.isFirstLoad, c.list.length]).toEqual([false, 0]);
    answer = pages(kind, 2);
    await c.refreshData();
    expect(ids(c)).toEqual([1, 2]);
  });

  it('a first page holding all 15: "no more" is reset at once, and a pull up asks page 2 and adds nothing', async () => {
    let total = 15;
    const { c, load } = await opened((p) =>
      p === 1 ? pages(kind, total)(p) : { value: kind.page(total, []) },
    );
    // The end is marked and reset within the same refresh, so the final `noMore` can't show that
    // it was marked; the spy can. It is set after opening, so only the second refresh is counted.
    const marked = vi.spyOn(c.refreshController, 'loadNoData');
    total = 15;
    await c.refreshData();
    expect(marked).toHaveBeenCalledTimes(1);
    expect([c.list.length, c.refreshController.noMore]).toEqual([15, false]);
    await c.loadmoreData();
    expect(load.mock.calls.at(-1)).toEqual([2]);
    // An empty further page still counts as loaded: the page moves to 2 while the rows stay at 15.
    expect([c.list.length, c.page]).toEqual([15, 2]);
  });

  it('a refresh without entries keeps the rows; one with entries replaces them from page 1', async () => {
    let answer: PageAnswer = pages(kind, 40);
    const { c } = await opened((p) => answer(p));
    await c.loadmoreData();
    expect(c.list).toHaveLength(30);
    answer = () => ({ value: kind.page(40, null) });
    await c.refreshData();
    // The page is back at 1 because a refresh sets it before asking, whereas a null list leaves
    // the 30 rows alone.
    expect([c.list.length, c.page]).toEqual([30, 1]);
    answer = pages(kind, 40);
    await c.refreshData();
    expect(ids(c)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('loads further pages until "total", then "no more"; a page that failed is asked again', async () => {
    let failNext = false;
    const { c, load } = await opened((p) => {
      // The flag clears itself, so exactly one further page fails and the same page succeeds when
      // asked again.
      if (p > 1 && failNext) {
        failNext = false;
        return { error: offline() };
      }
      return pages(kind, 35)(p);
    });
    failNext = true;
    await c.loadmoreData();
    expect([c.page, c.list.length]).toEqual([1, 15]);
    await c.loadmoreData();
    await c.loadmoreData();
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2, 3]);
    expect(ids(c)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    // 15 + 15 + 5 rows reach the total of 35. Loading more has no reset afterwards, so the mark
    // stays, unlike after a refresh.
    expect(c.refreshController.noMore).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a refused load shows its message; a refused page is asked again', async () => {
    const refusal: Answer = { value: kind.page(null, null), code: 1003, msg: 'Please sign in again' };
    let refuse = true;
    const { c, load } = await opened((p) => (refuse ? refusal : pages(kind, 20)(p)));
    expect(toasts()).toEqual(['Please sign in again']);
    // A refused refresh is still applied as an empty reply, which ends the blank state; a rejected
    // one would leave it.
    expect(c.isFirstLoad).toBe(false);
    refuse = false;
    await c.refreshData();
    refuse = true;
    await c.loadmoreData();
    expect(toasts()).toContain('Please sign in again');
    refuse = false;
    await c.loadmoreData();
    // The refused page 2 never advanced the page number, so it is asked twice, and its five
    // entries complete the 20.
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 1, 2, 2]);
    expect(c.list).toHaveLength(20);
  });

  it('asks one further page at a time, and drops one asked before a refresh started again', async () => {
    const held = deferred<Answer>();
    let holdPage2 = true;
    const { c, load } = await opened((p) => (p === 2 && holdPage2 ? held.promise : pages(kind, 40)(p)));
    const first = c.loadmoreData();
    // Returns at once, because the first call has set its loading flag before waiting for the
    // reply.
    void c.loadmoreData();
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    holdPage2 = false;
    await c.refreshData();
    // The held page was asked when one refresh had been started; now there are two, so its reply
    // is dropped and page 1 stands alone.
    held.resolve(pages(kind, 40)(2));
    await first;
    expect([c.list.length, c.page]).toEqual([15, 1]);
  });

  it("a read mark sends the entry's id and then shows page 1 alone; a failed mark refreshes nothing", async () => {
    const { c, load } = await opened(pages(kind, 50));
    await c.loadmoreData();
    await c.loadmoreData();
    expect(c.list).toHaveLength(45);
    let fail = false;
    const mark = serveMark(kind, () => (fail ? { error: offline() } : { value: [] }));
    // Index 40 is the 41st row, hence the mark for entry 41. The refresh that follows shrinks 45
    // rows to 15.
    await c.readMessage(40);
    expect(mark.mock.calls).toEqual([[kind.markOf(41)]]);
    expect([c.list.length, c.page]).toEqual([15, 1]);
    load.mockClear();
    fail = true;
    await c.readMessage(3);
    expect(load).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('"removeUnread" sends one mark without an id, then refreshes; when it fails the user is told', async () => {
    const { c, load } = await opened(pages(kind, 3));
    let fail = false;
    const mark = serveMark(kind, () => (fail ? { error: offline() } : { value: [] }));
    load.mockClear();
    await c.removeUnread();
    expect(mark.mock.calls).toEqual([[]]);
    expect(load.mock.calls).toEqual([[1]]);
    fail = true;
    await c.removeUnread();
    expect(load.mock.calls).toEqual([[1]]);
    // The user asked for this mark, so its failure is shown, while a failed mark of a single row
    // is only logged.
    expect(toasts()).toEqual([tr('networkFailure')]);
  });
});

describe('MessageController', () => {
  it.each<[string, Partial<MessageData>, ReturnType<typeof messageTarget>]>([
    [
      'an answer to feedback, whatever its status',
      { type: 2, id: 9, status: 3, eventId: 5 },
      { route: '/feedbackDetail', id: 9 },
    ],
    ['status 3: the event', { type: 1, status: 3, eventId: 5 }, { route: '/event_detail', id: 5 }],
    [
      'status 4: the review',
      { type: 1, status: 4, eventId: 6 },
      { route: '/review_process', eventId: 6, status: 4 },
    ],
    ['status 0', { type: 1, status: 0, eventId: 6 }, null],
    ['status 2', { status: 2 }, null],
    ['no status', {}, null],
  ])('a tap on %s', (_, fields, target) => {
    // Type 2 is decided before the status: the first row also has status 3 and an event id, yet
    // leads to the feedback detail.
    expect(messageTarget(new MessageData(fields))).toEqual(target);
  });

  it.each<[Partial<MessageData>, [string, unknown] | null]>([
    [{ type: 2, id: 9 }, ['/feedbackDetail', 9]],
    [{ status: 3, eventId: 5 }, ['/event_detail', { id: 5, from: 1 }]],
    [{ status: 4, eventId: 6 }, ['/review_process', { eventId: 6, status: 4, reasons: '' }]],
    [{ status: 1, eventId: 6 }, null],
  ])('a row %o opens %o at once and is marked read, even when the mark fails', async (fields, opened) => {
    stackWith('/message');
    serve('getMessage', () => ({
      value: new MessageModel({ total: 1, list: [new MessageData({ recId: 77, ...fields })] }),
    }));
    const mark = serve('setMessageRead', () => ({ error: offline() }));
    const c = new MessageController();
    await c.refreshData();
    c.openMessage(0);
    // Nothing is awaited after the tap, so this proves that opening doesn't wait for the mark. A
    // null target leaves the list page on top.
    expect(stack().at(-1)).toEqual(opened ?? ['/message', undefined]);
    expect(mark.mock.calls).toEqual([[{ recId: 77 }]]);
  });

  it('a notice without its record id is opened but not marked (the mark would take every notice)', async () => {
    stackWith('/message');
    serve('getMessage', () => ({
      value: new MessageModel({ total: 1, list: [new MessageData({ status: 3, eventId: 5 })] }),
    }));
    const mark = serve('setMessageRead', () => ({ value: [] }));
    const c = new MessageController();
    await c.refreshData();
    c.openMessage(0);
    // Gives a wrongly sent mark time to appear before its absence is checked.
    await settle();
    expect(stack().at(-1)?.[0]).toBe('/event_detail');
    expect(mark).not.toHaveBeenCalled();
  });
});

describe('FeedbackController', () => {
  it('a row opens its detail at once and is marked read by its id', async () => {
    stackWith('/feedbackpage');
    serve('getFeedbackList', () => ({
      value: new FeedbackModel({ total: 1, list: [new FeedbackData({ id: 12 })] }),
    }));
    const mark = serve('readFeedback', () => ({ value: [] }));
    const c = new FeedbackController();
    await c.refreshData();
    c.openFeedback(0);
    expect(stack().at(-1)).toEqual(['/feedbackDetail', 12]);
    // Feedback uses the same id for the detail route and the mark, where a message has a separate
    // recId for marking.
    expect(mark.mock.calls).toEqual([[{ feedbackId: 12 }]]);
  });
});
