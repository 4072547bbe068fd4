/*
 * Follows the comment list through paging, likes and the composer, with a fake service that
 * records which pages were asked for. That record, next to the list's length and page number,
 * tells a reload from page 1 apart from a pull for the next page. Each test starts with page 1
 * already loaded and has to settle after every pull, since pulls are not awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentData, CommentModel } from '../../models/comment_model';
import { appNavigator } from '../../platform/navigator';
import { resetAll, serve, settle, stack, stackWith, toasts } from '../common/account_testing';
import { TrainingCommentController } from './training_comment_controller';

/** Page `page` (10 a page) of `total` comments of a course; ids from 1. */
function pageOf(total: number, page: number): CommentModel {
  // For 12 comments, page 2 is slice(10, 20) and so holds ids 11 and 12; a page past the end is
  // empty.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
  return new CommentModel({ total, page, list: ids.map((id) => new CommentData({ id })) });
}

async function started(answer: (page: number) => CommentModel | Error) {
  const asked: number[] = [];
  serve('getCurriculumCommentList', (curriculumId, page) => {
    // Checked on every request, so a list asked for another course fails wherever it happens.
    expect(curriculumId).toBe(9);
    asked.push(page);
    const r = answer(page);
    return r instanceof Error ? { error: r } : { value: r };
  });
  const c = new TrainingCommentController(9);
  c.onInit();
  await settle();
  return { c, asked };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stackWith('/trainingComment', 9);
});

afterEach(() => resetAll());

describe('TrainingCommentController', () => {
  it('a failed page 2 is asked again by the next pull, and the list ends with "no more" at the total', async () => {
    let fail = true;
    const { c, asked } = await started((p) => (p === 2 && fail ? new Error('offline') : pageOf(12, p)));
    expect([c.comments.length, c.refreshController.noMore]).toEqual([10, false]);
    c.loadmoreData();
    await settle();
    // The page number moves only on success; had it gone to 2 here, the next pull would skip the
    // failed page.
    expect([c.comments.length, c.page]).toEqual([10, 1]);
    fail = false;
    c.loadmoreData();
    await settle();
    expect(asked).toEqual([1, 2, 2]);
    // 10 and 2 make the total of 12, which ends the list.
    expect([c.comments.length, c.page, c.refreshController.noMore]).toEqual([12, 2, true]);
  });

  it('an empty page still moves on, so the next pull asks the page after it', async () => {
    const { c, asked } = await started(() => new CommentModel({ total: 0, list: [] }));
    c.loadmoreData();
    await settle();
    c.loadmoreData();
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    expect(c.comments).toEqual([]);
  });

  it('a like on page 2 sends the new state and brings the list back to page 1; one with no reply says why', async () => {
    const { c, asked } = await started((p) => pageOf(25, p));
    c.loadmoreData();
    await settle();
    let reply: { value?: unknown; error?: Error } = { value: [] };
    const like = serve('curriculumCommentLike', () => reply);
    // A status of 1 is sent as 0, taking the like back; the null further down is sent as 1.
    await c.onLike(new CommentData({ id: 15, status: 1 }));
    await settle();
    expect(like.mock.calls).toEqual([[15, 0]]);
    // 20 comments were loaded before the like; the reload replaces them with the first 10 instead
    // of adding to them.
    expect([c.comments.length, c.page, asked.at(-1)]).toEqual([10, 1, 1]);
    reply = { error: new Error('offline') };
    // Emptied in place, because the fake goes on pushing into this same array.
    asked.length = 0;
    await c.onLike(new CommentData({ id: 3, status: null }));
    await settle();
    expect(like.mock.calls.at(-1)).toEqual([3, 1]);
    // A failed like leaves the list alone: no page is asked for, and one toast appears.
    expect(asked).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });

  it('the composer opens for the course; closing it without a result reloads nothing, a comment reloads page 1', async () => {
    const { c, asked } = await started((p) => pageOf(3, p));
    asked.length = 0;
    const open = c.writeComment();
    expect(stack().at(-1)).toEqual(['/addTrainingComment', { title: 'Comments', type: 1, curriculumId: 9 }]);
    appNavigator.back();
    await open;
    await settle();
    expect(asked).toEqual([]);
    const again = c.writeComment();
    // Hands over a result, falsy though it is, so the list reloads; the plain back() above gave
    // none.
    appNavigator.back('');
    await again;
    await settle();
    expect(asked).toEqual([1]);
  });
});
