/*
 * Runs the test page from loading the questions to the score page that follows a submission. Both
 * endpoints are served by mocks, so the tests can inspect the exact arguments sent as well as the
 * screen and the route stack. The fixture mixes known and unexpected question types to pin how
 * each is drawn and answered.
 */
import { waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { type Answer, serve, stack, toasts } from '../../controllers/common/account_testing';
import { VideoTestAnswerModel } from '../../models/video_test_answer_model';
import { Exercises, Option, VideoTestModel } from '../../models/video_test_model';
import { UserUtil } from '../../utils/user_util';
import { openPage, pageTestHooks } from '../common/page_testing';

const options = (...titles: string[]) => titles.map((title) => new Option({ title }));

/**
 * Ids 32 and 31 are deliberately out of numeric order, which matters for the submitted string
 * checked below. Types 3 and 0 and the null title cover questions outside the two regular kinds.
 */
const test = () =>
  new VideoTestModel({
    curriculumTitle: 'Meters · Lesson test',
    exercises: [
      new Exercises({ id: 32, type: 1, title: 'Which class?', option: options('0.5S', '1', '2') }),
      new Exercises({ id: 31, type: 2, title: 'Which parts?', option: options('CT', 'PT', 'Relay', 'Fuse') }),
      new Exercises({ id: 40, type: 3, title: 'Odd type', option: options('a') }),
      new Exercises({ id: 41, type: 0, title: null, option: options('b') }),
    ],
  });

/**
 * Must run before the page is opened, since opening it triggers the load. Returns both mocks so
 * that a test can check their calls.
 */
function serveTest(load: () => Answer | Promise<Answer> = () => ({ value: test() })) {
  return {
    load: serve('getVideoTest', load),
    submit: serve('submitVideoTest', () => ({
      value: new VideoTestAnswerModel({ totalScore: 100, cUserExId: 9 }),
    })),
  };
}

/**
 * States of the choices in document order, as the strings 'true' and 'false'.
 */
const checked = (group: HTMLElement) =>
  [...group.querySelectorAll('[aria-checked]')].map((o) => o.getAttribute('aria-checked'));

pageTestHooks();

beforeEach(() => {
  UserUtil.setToken('tok');
});

describe('the test page', () => {
  it('shows the title and each question by its kind; choices show in their pictures', async () => {
    const s = serveTest();
    const page = await openPage('/testPage', 7);
    const groups = await page.findAllByRole('group');
    expect(s.load.mock.calls).toEqual([[7]]);
    expect(page.getByRole('heading', { name: 'Meters · Lesson test' })).toBeTruthy();
    // Type 1 alone gives radio buttons; 2, 3 and 0 are all drawn as checkboxes. Unlike the review
    // page, this one does not drop unknown types.
    expect(groups.map((g) => g.querySelector('.test-question-kind')?.textContent)).toEqual([
      `（${tr('radioButton')}）`,
      `（${tr('checkBox')}）`,
      `（${tr('checkBox')}）`,
      `（${tr('checkBox')}）`,
    ]);
    // A second pick in a single-choice question replaces the first, so just the last of the three
    // stays checked.
    await userEvent.click(page.getByRole('radio', { name: '1' }));
    await userEvent.click(page.getByRole('radio', { name: '2' }));
    expect(checked(groups[0])).toEqual(['false', 'false', 'true']);
    expect(page.getByRole('radio', { name: '2' }).querySelector('img')?.dataset.asset).toBe(
      'assets/images/training/button_sel.png',
    );
    // PT is tapped twice and ends up off again, while Fuse, tapped in between, keeps its mark.
    // Multiple choices toggle independently.
    await userEvent.click(page.getByRole('checkbox', { name: 'PT' }));
    await userEvent.click(page.getByRole('checkbox', { name: 'Fuse' }));
    await userEvent.click(page.getByRole('checkbox', { name: 'PT' }));
    expect(checked(groups[1])).toEqual(['false', 'false', 'false', 'true']);
    expect(page.getByRole('checkbox', { name: 'Fuse' }).querySelector('img')?.dataset.asset).toBe(
      'assets/images/training/radio_sel.png',
    );
  });

  it('"Submit" with a question unanswered says so; answered, the score page takes its place', async () => {
    const s = serveTest();
    const page = await openPage('/testPage', 7);
    await page.findAllByRole('group');
    await userEvent.click(page.getByRole('button', { name: tr('submit') }));
    expect(toasts()).toEqual([tr('Please finish the question')]);
    // The unanswered check comes before the request, so nothing reaches the server.
    expect(s.submit).not.toHaveBeenCalled();
    // One choice for each of the four questions, since the odd types need an answer too. Relay is
    // the third option of its question, hence index 2 in the string below.
    for (const name of ['0.5S', 'Relay', 'a', 'b']) await userEvent.click(page.getByText(name));
    await userEvent.click(page.getByRole('button', { name: tr('submit') }));
    // The test page is gone from the stack rather than lying beneath the score page. The score
    // page's way back to the course counts on that when it steps back twice.
    await waitFor(() => expect(stack().map(([n]) => n)).toEqual(['/', '/scorePage']));
    // The answers travel as a JSON string that maps a question id to zero-based option indexes, in
    // the order of the questions. A plain JavaScript object would list integer-like keys in
    // ascending order and put 31 before 32, so building the string from one would break this
    // check.
    expect(s.submit.mock.calls).toEqual([[7, '{"32":[0],"31":[2],"40":[0],"41":[0]}']]);
    expect(stack().at(-1)?.[1]).toEqual({ score: 100, c_user_ex_id: 9 });
  });

  it('before the questions come only the bar and the button show; a failed load offers a reload', async () => {
    const replies: Answer[] = [{ error: new Error('offline') }, { value: test() }];
    serveTest(() => replies.shift() as Answer);
    const page = await openPage('/testPage', 7);
    // The button stands outside the loaded content and is there before any reply has been handled.
    expect(page.getByRole('button', { name: tr('submit') })).toBeTruthy();
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect(await page.findAllByRole('group')).toHaveLength(4);
  });
});
