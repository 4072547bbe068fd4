/*
 * Opens the review page against a served `viewMyTest` answer and reads back what it draws:
 * choices, verdicts, points and total. The shared fixture holds one question per verdict plus one
 * of an unsupported type, and individual tests override its fields. Refused, empty and failed
 * answers follow, to fix what remains visible in each.
 */
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { type Answer, serve } from '../../controllers/common/account_testing';
import { AnswerOption, ExercisesAnswer, VideoTestAnswerModel } from '../../models/video_test_answer_model';
import { openPage, pageTestHooks } from '../common/page_testing';

/**
 * Unchecked by default; pass 1 for a choice the user had ticked, or null for one without a mark.
 */
const option = (title: string, ischeck: number | null = 0) => new AnswerOption({ title, ischeck });

/**
 * `init` is spread last, so an override wins even when it is null, which is how the test without a
 * score blanks out fields. Points are a number in one question and a string in another, and the
 * page has to print both alike.
 */
const review = (init: Partial<VideoTestAnswerModel> = {}) =>
  new VideoTestAnswerModel({
    curriculumTitle: 'Meters · Lesson test',
    totalScore: 50,
    exercises: [
      new ExercisesAnswer({
        type: 1,
        title: 'Which class?',
        points: 50,
        status: 1,
        correctAnswe: ['0.5S'],
        option: [option('0.5S', 1), option('1')],
      }),
      new ExercisesAnswer({
        type: 2,
        title: 'Which parts?',
        points: '50',
        status: 0,
        correctAnswe: ['CT', 'PT'],
        option: [option('CT', 1), option('PT', null), option('Fuse', 1)],
      }),
      new ExercisesAnswer({
        type: 1,
        title: 'Not marked',
        points: 10,
        status: 2,
        correctAnswe: [],
        option: [option('x')],
      }),
      new ExercisesAnswer({ type: 3, title: 'Odd type', status: 1, correctAnswe: [], option: [option('y')] }),
    ],
    ...init,
  });

/**
 * Asset names in document order, so a picture's position tells which choice it belongs to.
 */
const assets = (el: Element) => [...el.querySelectorAll('img')].map((i) => i.dataset.asset);

pageTestHooks();

describe('the review page', () => {
  it('shows each question with the choices, its verdict and points, and the score', async () => {
    const ask = serve('viewMyTest', () => ({ value: review() }));
    const page = await openPage('/answerPage', 12);
    const questions = await page.findAllByTestId('answer-question');
    // One request, carrying the route argument as the record id.
    expect(ask.mock.calls).toEqual([[12]]);
    // The fourth question's type is neither single nor multiple choice: an empty block.
    expect(questions).toHaveLength(3);
    expect(page.getByRole('heading', { name: 'Meters · Lesson test' })).toBeTruthy();

    // The destructuring relies on the page keeping the order of the fixture: status 1, then 0,
    // then 2.
    const [right, wrong, unmarked] = questions;
    expect(right.querySelector('.test-question-kind')?.textContent).toBe(
      `（${tr('Add count points', { count: '50' })}）`,
    );
    // The slice limits the check to the two choices; pictures that follow them in the block are
    // not compared.
    expect(assets(right).slice(0, 2)).toEqual([
      'assets/images/training/button_sel.png',
      'assets/images/training/button_nosel.png',
    ]);
    const correct = within(right).getByTestId('answer-correct');
    expect(correct.textContent).toBe(`${tr('Correct Answer')}${tr('Add count points', { count: '50' })}`);

    // Marks of 1, null and 1 give selected, unselected, selected: null counts as not ticked. These
    // are the user's choices, so Fuse shows as selected although it is not among the correct
    // answers.
    expect(assets(wrong).slice(0, 3)).toEqual([
      'assets/images/training/radio_sel.png',
      'assets/images/training/radio_nosel.png',
      'assets/images/training/radio_sel.png',
    ]);
    const verdict = within(wrong).getByTestId('answer-wrong');
    // A wrong answer earns 0 here, even though the question is worth 50.
    expect(verdict.textContent).toContain(`${tr('Wrong Answer')}${tr('Add count points', { count: '0' })}`);
    // The correct answers are joined with a bare comma, without a space.
    expect(within(verdict).getByTestId('answer-right').textContent).toBe('CT,PT');

    // Status 2 yields neither verdict, so a missing mark must not be read as a wrong answer.
    expect(within(unmarked).queryByTestId('answer-correct')).toBeNull();
    expect(within(unmarked).queryByTestId('answer-wrong')).toBeNull();
    expect(page.getByTestId('answer-score').textContent).toBe(
      `${tr('Score')}: ${tr('xxPoints', { score: '50' })}`,
    );
  });

  it.each<[string, Answer]>([
    ['a refused record', { value: new VideoTestAnswerModel(), code: 1010, msg: 'Not found' }],
    [
      'a review without a score',
      { value: review({ totalScore: null, exercises: null, curriculumTitle: null }) },
    ],
  ])('%s shows only the bar', async (_n, answer) => {
    serve('viewMyTest', () => answer);
    const page = await openPage('/answerPage', 12);
    // Lets the served answer arrive and render first. Without this wait the absence checks below
    // would pass simply because nothing had loaded yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(page.getByRole('heading', { name: tr('Test') })).toBeTruthy();
    expect(page.queryByTestId('answer-questions')).toBeNull();
    expect(page.queryByTestId('answer-score')).toBeNull();
  });

  it('a review that does not come offers a reload', async () => {
    const replies: Answer[] = [{ error: new Error('offline') }, { value: review() }];
    // Each request takes the next reply: the first fails, and the one made by the reload button
    // gets the review.
    serve('viewMyTest', () => replies.shift() as Answer);
    const page = await openPage('/answerPage', 12);
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findAllByTestId('answer-question')).toHaveLength(3);
  });
});
