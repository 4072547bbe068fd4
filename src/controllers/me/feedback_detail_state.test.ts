/*
 * Checks how a feedback is split into its question and answer blocks, and how the detail page
 * loads it and marks it read. The block tests call feedbackBlocks on plain models. The state tests
 * replace the server calls with `serve`, run onInit and use `settle` to let the replies arrive
 * before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../http/xhr_adapter';
import { FeedbackDetailModel } from '../../models/feedback_model';
import { controllerTestHooks, serve, settle, toasts } from '../common/account_testing';
import { FeedbackDetailState, feedbackBlocks } from './feedback_detail_state';

controllerTestHooks();

describe('feedbackBlocks', () => {
  // Expected blocks are written as text and pictures, null for a block left out. Pictures alone
  // keep a block, and its text stays as it came: " " with one picture gives [" ", ["/a.png"]].
  it.each<[string, Partial<FeedbackDetailModel>, [string, string[]] | null, [string, string[]] | null]>([
    ['nothing yet', {}, null, null],
    ['a question without an answer', { content: 'Subtitles?', replyContent: '' }, ['Subtitles?', []], null],
    [
      'an answer to a question of pictures only',
      { content: ' ', commentsPhotosimages: ['/a.png'], replyContent: 'Yes' },
      [' ', ['/a.png']],
      ['Yes', []],
    ],
    [
      'no question, an answer of pictures only',
      { content: '', replyPhotosimages: ['/r.png'] },
      null,
      ['', ['/r.png']],
    ],
  ])('%s', (_, fields, question, answer) => {
    const b = feedbackBlocks(new FeedbackDetailModel(fields));
    // The && passes a null block through, so it can be compared with the null in the table.
    expect(b.question && [b.question.text, b.question.pictures]).toEqual(question);
    expect(b.answer && [b.answer.text, b.answer.pictures]).toEqual(answer);
  });

  it('names its blocks and shows absent times as empty texts', () => {
    const b = feedbackBlocks(
      new FeedbackDetailModel({ content: 'Q', createtime: '2025-05-01', replyContent: 'A' }),
    );
    expect(b.question).toEqual({ title: 'Details', text: 'Q', pictures: [], time: '2025-05-01' });
    expect(b.answer).toEqual({ title: 'Answers', text: 'A', pictures: [], time: '' });
  });
});

describe('FeedbackDetailState', () => {
  it('opening asks for the detail and marks it read at once, each by the id', async () => {
    const detail = serve('getFeedback', () => ({ value: new FeedbackDetailModel({ content: 'Q' }) }));
    // The mark fails on purpose: the detail must still load.
    const mark = serve('readFeedback', () => ({ error: new HttpError('no reply', 'connectionError') }));
    const s = new FeedbackDetailState(7);
    s.onInit();
    // Checked before `settle`, which proves that both requests leave within onInit and neither
    // waits for the other.
    expect(detail.mock.calls).toEqual([[7]]);
    expect(mark.mock.calls).toEqual([[{ feedbackId: 7 }]]);
    await settle();
    expect(s.detail.value.content).toBe('Q');
  });

  it('without an id nothing is asked or marked', () => {
    const detail = serve('getFeedback', () => ({ value: new FeedbackDetailModel() }));
    const mark = serve('readFeedback', () => ({ value: [] }));
    new FeedbackDetailState(0).onInit();
    expect([detail.mock.calls.length, mark.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed load offers a reload; a refusal shows its message and leaves the page empty', async () => {
    // The handler calls `answer` anew for each request, so reassigning it changes the reply of the
    // next load.
    let answer: () => object = () => ({ error: new HttpError('no reply', 'connectionError') });
    serve('getFeedback', () => answer());
    serve('readFeedback', () => ({ value: [] }));
    const s = new FeedbackDetailState(3);
    s.onInit();
    await settle();
    expect(s.detail.failed).toBe(true);
    // A connection failure only sets the failed flag; the toast is kept for a refusal, which
    // brings its own message.
    expect(toasts()).toEqual([]);
    answer = () => ({
      value: FeedbackDetailModel.fromJson({ code: 1010, msg: 'Not found', data: [] }),
      code: 1010,
      msg: 'Not found',
    });
    await s.getDetail();
    expect(s.detail.failed).toBe(false);
    expect(toasts()).toEqual(['Not found']);
    expect(feedbackBlocks(s.detail.value)).toEqual({ question: null, answer: null });
  });
});
