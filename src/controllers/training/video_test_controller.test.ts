/*
 * Checks the answer text and the controller behind a video test, with `serve` supplying the
 * replies to the load and the submission. The `answerText` table compares exact strings, so the
 * order of the keys counts. The controller tests load a model through `opened`, tap by question
 * and option position, then look at the request sent, the toasts and the page stack. Choices live
 * in the model's own options, so a submission depends on the taps made before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { VideoTestAnswerModel } from '../../models/video_test_answer_model';
import { Exercises, Option, VideoTestModel } from '../../models/video_test_model';
import { UserUtil } from '../../utils/user_util';
import {
  type Answer,
  deferred,
  freshPrefs,
  rejectedReply,
  resetAll,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from '../common/account_testing';
import { answerText, VideoTestController } from './video_test_controller';

/** A question whose options at `chosen` are selected. */
const question = (id: number | null, options: number, chosen: number[] = [], type = 1) =>
  new Exercises({
    id,
    type,
    title: `Q${id}`,
    option: Array.from(
      { length: options },
      (_, i) => new Option({ title: `o${i}`, isSelected: chosen.includes(i) }),
    ),
  });

describe('answerText', () => {
  // A null text means nothing may be sent. Ids 32 and 31 are listed in descending order because a
  // plain object would put 31 first. In the repeated-id row the map takes 5:[0], 6:[1], then
  // 5:[1]; overwriting a key keeps its place, so 5 still leads.
  it.each<[string, Exercises[], string | null]>([
    [
      'questions in the order listed, ids out of numeric order',
      [question(32, 3, [0]), question(31, 4, [1, 3])],
      '{"32":[0],"31":[1,3]}',
    ],
    [
      'a repeated id in its first place with the later choice',
      [question(5, 2, [0]), question(6, 2, [1]), question(5, 2, [1])],
      '{"5":[1],"6":[1]}',
    ],
    ['an empty list', [], '{}'],
    ['an unanswered question anywhere', [question(1, 2, [0]), question(2, 2), question(3, 2, [1])], null],
    [
      'a question without options as an empty list',
      [question(1, 2, [1]), new Exercises({ id: 2 })],
      '{"1":[1],"2":[]}',
    ],
  ])('%s', (_n, exercises, text) => {
    expect(answerText(exercises)).toBe(text);
  });
});

describe('VideoTestController', () => {
  // Built anew on each call, because taps write into the option objects and a shared model would
  // carry choices from one test to the next.
  const test = () =>
    new VideoTestModel({
      curriculumTitle: 'Meters',
      exercises: [question(32, 3, [], 1), question(31, 4, [], 2)],
    });

  // The reply must be in place before `onInit`, which starts the load at once and returns no
  // promise; `settle` does the waiting.
  async function opened(model: () => Answer = () => ({ value: test() })) {
    const load = serve('getVideoTest', model);
    const c = new VideoTestController(7);
    c.onInit();
    await settle();
    expect(load).toHaveBeenLastCalledWith(7);
    return c;
  }

  const chosen = (c: VideoTestController, q: number) =>
    c.testModel.exercises?.[q].option?.map((o) => o.isSelected);

  beforeEach(async () => {
    await freshPrefs();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    UserUtil.setToken('tok');
    stackWith('/testPage', 7);
  });

  afterEach(() => resetAll());

  it('single choice moves the one choice; tapping it again keeps it; multiple choice toggles', async () => {
    const c = await opened();
    c.selectOption(0, 1);
    // The repeated tap returns early because the option is already selected; a toggle would clear
    // it here.
    c.selectOption(0, 1);
    expect(chosen(c, 0)).toEqual([false, true, false]);
    c.selectOption(0, 2);
    expect(chosen(c, 0)).toEqual([false, false, true]);
    c.selectCheckBox(1, 0);
    c.selectCheckBox(1, 3);
    c.selectCheckBox(1, 0);
    expect(chosen(c, 1)).toEqual([false, false, false, true]);
    // Neither question 4 nor option 9 exists, so these two taps pass simply by not throwing.
    c.selectOption(4, 0);
    c.selectCheckBox(1, 9);
  });

  it('an unanswered question blocks the submission with a toast and keeps the choices', async () => {
    const submit = serve('submitVideoTest', () => ({ value: new VideoTestAnswerModel() }));
    const c = await opened();
    c.selectOption(0, 0);
    await c.submitVideoTest();
    expect(submit).not.toHaveBeenCalled();
    expect(toasts()).toEqual([tr('Please finish the question')]);
    expect(chosen(c, 0)).toEqual([true, false, false]);
  });

  it('a scored submission puts the score page in its place', async () => {
    // The record id arrives as the text '12' and must reach the score page as the number 12.
    const submit = serve('submitVideoTest', () => ({
      value: new VideoTestAnswerModel({ totalScore: 70, cUserExId: '12' }),
    }));
    const c = await opened();
    c.selectOption(0, 2);
    c.selectCheckBox(1, 1);
    c.selectCheckBox(1, 3);
    await c.submitVideoTest();
    expect(submit.mock.calls).toEqual([[7, '{"32":[2],"31":[1,3]}']]);
    expect(stack().map(([n]) => n)).toEqual(['/', '/scorePage']);
    expect(stack().at(-1)?.[1]).toEqual({ score: 70, c_user_ex_id: 12 });
  });

  it.each<[string, () => Answer, string[]]>([
    [
      'a refusal shows its message',
      () => ({ value: new VideoTestAnswerModel(), code: 1007, msg: 'Please answer every question' }),
      ['Please answer every question'],
    ],
    [
      'a reply without a score shows nothing',
      () => ({ value: new VideoTestAnswerModel({ cUserExId: 3 }) }),
      [],
    ],
    [
      'a record id that is no whole number shows nothing',
      () => ({ value: new VideoTestAnswerModel({ totalScore: 50, cUserExId: '3.5' }) }),
      [],
    ],
    ['a failed request says why', () => ({ error: rejectedReply('Service busy') }), ['Service busy']],
  ])('%s and stays', async (_n, answer, shown) => {
    serve('submitVideoTest', answer);
    // An empty list, unlike a null one, counts as complete and gives '{}', so the submission goes
    // out without any taps.
    const c = await opened(() => ({ value: new VideoTestModel({ exercises: [] }) }));
    await c.submitVideoTest();
    expect(toasts()).toEqual(shown);
    expect(stack().at(-1)?.[0]).toBe('/testPage');
  });

  it('sends nothing without questions, and once while a submission is under way', async () => {
    const reply = deferred<Answer>();
    const submit = serve('submitVideoTest', () => reply.promise);
    const none = await opened(() => ({ value: new VideoTestModel() }));
    await none.submitVideoTest();
    expect(submit).not.toHaveBeenCalled();

    const c = await opened(() => ({ value: new VideoTestModel({ exercises: [] }) }));
    // Not awaited, since its reply is still held back and waiting here would hang. The
    // `submitting` flag is set before the first await inside, so the second call returns at once.
    const first = c.submitVideoTest();
    await c.submitVideoTest();
    reply.resolve({ value: new VideoTestAnswerModel() });
    await first;
    expect(submit.mock.calls).toEqual([[7, '{}']]);
  });

  it('a failed load offers a reload', async () => {
    let fail = true;
    // `fail` is read per request, so clearing it below lets the reload succeed on the same
    // controller.
    const c = await opened(() => (fail ? { error: new Error('offline') } : { value: test() }));
    expect([c.loadFailed, c.testModel.exercises]).toEqual([true, null]);
    fail = false;
    c.refreshData();
    await settle();
    expect([c.loadFailed, c.testModel.exercises?.length]).toEqual([false, 2]);
  });
});
