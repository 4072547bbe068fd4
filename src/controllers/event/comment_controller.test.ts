/*
 * Exercises the comment list of event 7 through a faked service whose pages are cut from a made-up
 * total. Each test starts the controller, lets page 1 arrive, then loads more, refreshes, likes or
 * opens the composer, and checks the comments held, the page number, the "no more" mark and the
 * pages asked. Answers are computed at request time, so changing a captured variable between steps
 * changes what the next request gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentData, CommentModel } from '../../models/comment_model';
import { appNavigator } from '../../platform/navigator';
import { deferred, resetAll, serve, stack, stackWith } from '../common/account_testing';
import { CommentController } from './comment_controller';
import { settle } from './event_testing';

/** Page `page` (10 a page) of `total` comments of an event; ids from 1. */
function pageOf(total: number, page: number): CommentModel {
  // Page 3 of 25 slices positions 20 to 30 and yields ids 21 to 25. A page past the end yields an
  // empty list that still carries the total.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  return new CommentModel({ total, page, list: ids.map((id) => new CommentData({ id, likes: 0 })) });
}

/** commentList answered from `answer`; the pages asked are recorded. */
function serveComments(answer: (page: number) => CommentModel | Error) {
  const asked: number[] = [];
  serve('commentList', (eventId, page) => {
    // Every list request in these tests must be for the event the controller was built with.
    expect(eventId).toBe(7);
    asked.push(page);
    const r = answer(page);
    return r instanceof Error ? { error: r } : { value: r };
  });
  return asked;
}

/**
 * The service is faked before the controller starts, because `onInit` asks for page 1 at once.
 */
async function started(answer: (page: number) => CommentModel | Error) {
  const asked = serveComments(answer);
  const c = new CommentController(7);
  c.onInit();
  await settle();
  return { c, asked };
}

const ids = (c: CommentController) => c.comments.map((x) => x.id);

beforeEach(() => {
  // Keeps the console quiet, as several tests make requests fail on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetAll());

describe('CommentController', () => {
  it('25 comments come as 10, 20 and 25, and the list is then complete', async () => {
    const { c, asked } = await started((p) => pageOf(25, p));
    const seen: Array<[number, boolean]> = [[c.comments.length, c.refreshController.noMore]];
    for (const _ of [1, 2]) {
      c.loadmoreData();
      await settle();
      seen.push([c.comments.length, c.refreshController.noMore]);
    }
    expect(seen).toEqual([
      [10, false],
      [20, false],
      [25, true],
    ]);
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(c).at(-1)).toBe(25);
  });

  // The mark depends on the total, not on a short page: 10 held of 10 is complete, while the same
  // 10 of 11 is not.
  it('exactly 10 comments are complete at once; a reload that ends below "total" clears the mark', async () => {
    let total = 10;
    const { c } = await started((p) => pageOf(total, p));
    expect([c.comments.length, c.refreshController.noMore]).toEqual([10, true]);
    total = 11;
    c.refreshData();
    await settle();
    expect(c.refreshController.noMore).toBe(false);
  });

  // An empty page 1 does not wipe comments already shown: after the total drops from 3 to 0, ids 1
  // to 3 and the mark remain.
  it('an empty first page shows nothing; a later empty page 1 keeps the comments and the mark', async () => {
    let total = 0;
    const { c } = await started((p) => pageOf(total, p));
    expect(c.comments).toEqual([]);
    total = 3;
    c.refreshData();
    await settle();
    expect([ids(c), c.refreshController.noMore]).toEqual([[1, 2, 3], true]);
    total = 0;
    c.refreshData();
    await settle();
    expect([ids(c), c.refreshController.noMore]).toEqual([[1, 2, 3], true]);
  });

  // Page 2 fails but stays counted, so the next load asks page 3. That page is empty for a total
  // of 20, and the list keeps its first 10 without being marked complete.
  it('a load more that failed or came back empty keeps the list, and the page number stays advanced', async () => {
    let fail = true;
    const { c, asked } = await started((p) =>
      p === 2 && fail ? new Error('offline') : pageOf(p === 3 ? 20 : 25, p),
    );
    c.loadmoreData();
    await settle();
    expect([c.comments.length, c.page]).toEqual([10, 2]);
    fail = false;
    c.loadmoreData(); // page 3 of 20 comments is empty
    await settle();
    expect([c.comments.length, c.page, c.refreshController.noMore]).toEqual([10, 3, false]);
    expect(asked).toEqual([1, 2, 3]);
  });

  // Only status 1 sends 0, taking the like back; 0, 2 and null all send 1.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [null, 1],
  ])('liking a comment with status %s sends %s', async (status, sent) => {
    const { c } = await started((p) => pageOf(3, p));
    const like = serve('commentLike', () => ({ value: [] }));
    await c.onLike(new CommentData({ id: 42, status }));
    expect(like).toHaveBeenCalledWith(42, sent);
  });

  it('a like while 20 are shown reloads the first 10, also when refused; a like with no reply reloads nothing', async () => {
    const { c, asked } = await started((p) => pageOf(25, p));
    c.loadmoreData();
    await settle();
    expect(c.comments).toHaveLength(20);
    // Read anew at each like, so reassigning it below changes the next answer. A refusal still
    // counts as a reply and reloads the list, whereas a rejected request does not.
    let reply: { value?: unknown; error?: Error } = { value: { code: 1010, msg: 'gone', data: [] } };
    serve('commentLike', () => reply);
    await c.onLike(c.comments[15]);
    await settle();
    expect([c.comments.length, c.page, asked.at(-1)]).toEqual([10, 1, 1]);
    // Emptied in place, because the fake service keeps pushing to this same array.
    asked.length = 0;
    reply = { error: new Error('offline') };
    await c.onLike(c.comments[0]);
    await settle();
    expect(asked).toEqual([]);
  });

  // The refresh's page 1 is held back while page 2 is appended, making 20. When page 1 finally
  // arrives it replaces the whole list, leaving 10.
  it('late replies apply as they arrive: a slow page 1 replaces what a faster load more appended', async () => {
    const { c } = await started((p) => pageOf(25, p));
    const slow = deferred<{ value: CommentModel }>();
    serve('commentList', (_id, page) => (page === 1 ? slow.promise : { value: pageOf(25, page) }));
    c.refreshData();
    c.loadmoreData();
    await settle();
    expect(c.comments).toHaveLength(20);
    slow.resolve({ value: pageOf(25, 1) });
    await settle();
    expect(c.comments).toHaveLength(10);
  });

  it('the composer link opens "/qa" for the event; only a result (even "") reloads page 1', async () => {
    stackWith('/comments', 7);
    const { c, asked } = await started((p) => pageOf(3, p));
    asked.length = 0;
    // Left pending until the composer closes. Going back without a value reloads nothing, but an
    // empty text is a result and asks page 1 again.
    const open = c.writeComment();
    expect(stack().at(-1)).toEqual(['/qa', { title: 'Comments', type: 1, event_id: 7 }]);
    appNavigator.back();
    await open;
    await settle();
    expect(asked).toEqual([]);
    const again = c.writeComment();
    appNavigator.back('');
    await again;
    await settle();
    expect(asked).toEqual([1]);
  });
});
