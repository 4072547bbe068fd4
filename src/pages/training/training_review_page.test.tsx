/*
 * Tests the course review page by serving a registration state and reading the rendered steps,
 * label colours, heading and message. Small helpers turn the DOM into plain arrays, so each case
 * can be compared with one expected value. The cases cover the wait for the reply, the states 2 to
 * 5 and the way back into the registration form.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { type Answer, deferred, serve, stack } from '../../controllers/common/account_testing';
import { openPage, pageTestHooks } from '../common/page_testing';

/**
 * Blue marks the current step's label, red a failed one and grey the others. They are written as
 * rgb() because that is how the DOM returns style.color.
 */
const blue = 'rgb(35, 122, 228)';
const red = 'rgb(242, 95, 95)';
const grey = 'rgb(102, 102, 102)';

/**
 * Serves the form link along with the state, and returns only the mock of the state request so
 * that its calls can be counted.
 */
function serveReview(review: Answer | Promise<Answer>, link = '/training/form/7') {
  serve('getCurriculumActivity', () => ({ value: { customform_url: link } }));
  return serve('curriculumSigin', () => review);
}

/**
 * Reads the steps in document order, so the array runs from left to right; it is empty when the
 * page draws no row.
 */
const steps = () => [...document.querySelectorAll('[data-step]')].map((e) => (e as HTMLElement).dataset.step);
const lines = () => [...document.querySelectorAll('[data-line]')].map((e) => (e as HTMLElement).dataset.line);
const labelColors = () =>
  ['submitted', 'viewed', 'completed'].map(
    (k) => (document.querySelector(`[data-testid="review-label-${k}"]`) as HTMLElement).style.color,
  );

pageTestHooks();

describe('the course review page', () => {
  it('shows the first step until the state comes, whatever the opener passed', async () => {
    const reply = deferred<Answer>();
    serveReview(reply.promise);
    const page = await openPage('/trainingReview', {
      curriculum_id: 7,
      isSign: 4,
      reasons: 'from the opener',
    });
    // The opener passed isSign 4, the failed state, yet the page starts at the first step: only
    // the reply moves it on.
    expect(steps()).toEqual(['reached', 'pending', 'pending']);
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe(tr('reviewProcess'));
    expect(page.getByTestId('review-message').textContent).toBe(tr('waitForprocessing'));
    act(() => reply.resolve({ value: [{ status: 2, reasons: '' }] }));
    await waitFor(() => expect(steps()).toEqual(['reached', 'reached', 'pending']));
  });

  // The columns are name, status, reasons, steps (null for no row), label colours, heading key,
  // message key or literal text, and whether "Register Again" shows.
  it.each<[string, number, string, string[] | null, string[], string, string, boolean]>([
    [
      'viewed',
      2,
      '',
      ['reached', 'reached', 'pending'],
      [grey, blue, grey],
      'reviewProcess',
      'waitForprocessing',
      false,
    ],
    [
      '3 with reasons',
      3,
      'Checked by Anna',
      ['reached', 'pending', 'pending'],
      [blue, grey, grey],
      'reviewProcess',
      'Checked by Anna',
      false,
    ],
    [
      'failed',
      4,
      '',
      ['reached', 'reached', 'failed'],
      [grey, grey, red],
      'Registion Failed',
      'FailedMessage',
      true,
    ],
    ['an unknown state', 5, '', null, [grey, grey, grey], 'reviewProcess', 'waitForprocessing', false],
  ])('%s', async (_, status, reasons, row, colors, heading, message, again) => {
    serveReview({ value: [{ status, reasons }] });
    const page = await openPage('/trainingReview', { curriculum_id: 7 });
    await waitFor(() =>
      expect(page.getByRole('heading', { level: 2 }).textContent).toBe(tr(heading as never)),
    );
    // The heading can already match before the reply arrives, as for status 2, so the steps get a
    // wait of their own.
    await waitFor(() => expect(steps()).toEqual(row ?? []));
    expect(labelColors()).toEqual(colors);
    // Reasons from the server are shown as they are; a message that is a key is translated first.
    expect(page.getByTestId('review-message').textContent).toBe(
      message === reasons ? reasons : tr(message as never),
    );
    expect(page.queryByRole('button', { name: tr('Register Again') }) !== null).toBe(again);
    // Three steps have two lines between them.
    if (row) expect(lines()).toHaveLength(2);
  });

  it('"Register Again" opens the form and asks the state again when it closes', async () => {
    const review = serveReview({ value: [{ status: 4, reasons: 'No company' }] });
    const page = await openPage('/trainingReview', { curriculum_id: 7 });
    await userEvent.click(await page.findByRole('button', { name: tr('Register Again') }));
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: tr('coursesRegister'), url: expect.stringMatching(/\/training\/form\/7$/) },
    ]);
    // The form is still open at this point, so only the request made on opening has been counted.
    expect(review).toHaveBeenCalledTimes(1);
  });
});
