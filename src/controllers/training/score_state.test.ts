/*
 * Pins the two pure functions behind the score page with tables of inputs and expected results, so
 * the borders at 59 and 60 and at 99, 100 and 101 are fixed row by row.
 */
import { describe, expect, it } from 'vitest';
import { scoreArgs, scoreLook } from './score_state';

describe('the score page', () => {
  it.each<[number, string, boolean]>([
    [0, 'low.png', false],
    [59, 'low.png', false],
    [60, 'hight.png', false],
    [99, 'hight.png', false],
    [100, 'full_mark.png', true],
    [101, 'hight.png', false],
  ])('a score of %s shows %s, full marks %s', (score, picture, fullMarks) => {
    expect(scoreLook(score)).toEqual({ picture: `assets/images/training/${picture}`, fullMarks });
  });

  // 70.5 is no integer and 'x' no number, so both become 0.
  it.each<[unknown, { score: number; cUserExId: number }]>([
    [
      { score: 80, c_user_ex_id: 12 },
      { score: 80, cUserExId: 12 },
    ],
    [{ score: '100' }, { score: 100, cUserExId: 0 }],
    [
      { score: 70.5, c_user_ex_id: 'x' },
      { score: 0, cUserExId: 0 },
    ],
    [undefined, { score: 0, cUserExId: 0 }],
  ])('reads %j as %j', (arg, read) => {
    expect(scoreArgs(arg)).toEqual(read);
  });
});
