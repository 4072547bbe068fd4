/*
 * Checks which picture and text a score produces, and where the two buttons of the score page
 * lead. Each case opens the route with its argument and then reads either the rendered page or the
 * navigator's stack, so rendering and navigation are tested together.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { stack } from '../../controllers/common/account_testing';
import { appNavigator } from '../../platform/navigator';
import { anyNavigator } from '../../platform/testing';
import { openPage, pageTestHooks } from '../common/page_testing';

pageTestHooks();

describe('the score page', () => {
  // 60 and 59 lie on either side of the picture boundary, and 100 swaps the points text for the
  // full-marks one. With no argument at all the page still renders, as a score of 0.
  it.each<[unknown, string, string]>([
    [{ score: 100, c_user_ex_id: 9 }, 'full_mark.png', tr('Full Marks')],
    [{ score: 60, c_user_ex_id: 9 }, 'hight.png', tr('xxPoints', { score: 60 })],
    [{ score: 59, c_user_ex_id: 9 }, 'low.png', tr('xxPoints', { score: 59 })],
    [undefined, 'low.png', tr('xxPoints', { score: 0 })],
  ])('for %j shows %s and "%s"', async (arg, picture, text) => {
    const page = await openPage('/scorePage', arg);
    expect(page.getByRole('heading', { name: text })).toBeTruthy();
    expect(
      document.querySelector('[data-testid="score-page"] .zorbe-scroll img')?.getAttribute('data-asset'),
    ).toBe(`assets/images/training/${picture}`);
  });

  it('opens the review of its record, and goes back two pages to the course', async () => {
    const page = await openPage('/scorePage', { score: 70, c_user_ex_id: 9 });
    await userEvent.click(page.getByRole('button', { name: tr('View Answers') }));
    // The review route receives the bare record id, 9, not the object the score page was opened
    // with.
    expect(stack().at(-1)).toEqual(['/answerPage', 9]);
    // The arrow of the bar leaves the score page alone.
    act(() => void appNavigator.back());
    await userEvent.click(page.getByRole('button', { name: tr('back') }));
    expect(stack().map(([n]) => n)).toEqual(['/']);

    // Stand-ins for the course detail and the lesson page beneath it.
    act(() => {
      // The stack becomes /, /qa, /message, /scorePage; two steps back drop the last two and leave
      // /qa on top.
      void anyNavigator.push('/qa');
      void anyNavigator.push('/message');
      void anyNavigator.push('/scorePage', { score: 70, c_user_ex_id: 9 });
    });
    const again = within(await screen.findByTestId('score-page'));
    await userEvent.click(again.getByRole('button', { name: tr('Back to Training Course') }));
    expect(stack().map(([n]) => n)).toEqual(['/', '/qa']);
  });
});
