/*
 * Checks how the review page turns two independent replies, the registration record and the form
 * link, into its fields, and how "Register Again" uses them. Both requests are served by fakes,
 * and the page stack is set up first so that a test can see whether a page was opened. Opening
 * starts the requests without waiting for them, hence the settling before each look at the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { type Answer, controllerTestHooks, serve, settle, stack, stackWith } from '../common/account_testing';
import { TrainReviewState } from './train_review_state';

function serveReview(
  review: () => Answer,
  link: () => Answer = () => ({ value: { customform_url: '/training/form/7' } }),
) {
  return { sigin: serve('curriculumSigin', review), activity: serve('getCurriculumActivity', link) };
}

/**
 * The default argument carries an isSign and a reasons that differ from the replies, so a state
 * that read them would show up in the checks.
 */
async function opened(arg: unknown = { curriculum_id: 7, isSign: 3, reasons: 'ignored' }) {
  const s = new TrainReviewState(arg as never);
  s.onInit();
  await settle();
  return s;
}

controllerTestHooks();

beforeEach(() => {
  stackWith('/trainingReview', { curriculum_id: 7 });
});

describe('TrainReviewState', () => {
  it('asks the link and the state of the course it was given, whatever else the argument says', async () => {
    const s0 = serveReview(() => ({ value: [{ status: 2, reasons: '' }] }));
    const s = await opened();
    expect(s0.sigin.mock.calls).toEqual([[7]]);
    expect(s0.activity.mock.calls).toEqual([[7]]);
    expect([s.status, s.reasons, s.customformUrl]).toEqual([2, '', '/training/form/7']);
  });

  // A record is taken whole or not at all: in the last row status 4 is valid, but the number in
  // reasons leaves both fields at their starting values. An empty record is accepted and reads as
  // 0 and ''.
  it.each<[string, unknown, number, string]>([
    ['the first record only', [{ status: 4, reasons: 'No company' }, { status: 1 }], 4, 'No company'],
    ['a record without entries', [{}], 0, ''],
    ['an empty list', [], 0, ''],
    ['a map', { status: 4 }, 0, ''],
    ['a first element that is no map', [4], 0, ''],
    ['a status that is no number', [{ status: '4', reasons: 'x' }], 0, ''],
    ['reasons that are no text', [{ status: 4, reasons: 5 }], 0, ''],
  ])('%s', async (_, reply, status, reasons) => {
    serveReview(() => ({ value: reply }));
    const s = await opened();
    expect([s.status, s.reasons]).toEqual([status, reasons]);
  });

  it('a missing course id reads 0; a failed link request keeps the link ""', async () => {
    const s0 = serveReview(
      () => ({ value: [] }),
      () => ({ error: new Error('offline') }),
    );
    const s = await opened({});
    expect(s0.sigin.mock.calls).toEqual([[0]]);
    expect(s.customformUrl).toBe('');
  });

  it('"Register Again" opens nothing without a link', async () => {
    serveReview(
      () => ({ value: [{ status: 4 }] }),
      () => ({ value: { code: 1007, msg: 'closed', data: [] }, code: 1007 }),
    );
    const s = await opened();
    await s.registerAgain();
    expect(stack().at(-1)?.[0]).toBe('/trainingReview');
  });

  it('"Register Again" opens the form and asks both again once it closes', async () => {
    // One reply for each request: the first for the opening, the second for the reload after the
    // form.
    const replies: Answer[] = [{ value: [{ status: 4, reasons: 'No company' }] }, { value: [{ status: 1 }] }];
    const s0 = serveReview(() => replies.shift() as Answer);
    const s = await opened();
    const again = s.registerAgain();
    expect(stack().at(-1)).toEqual([
      '/webPage',
      { title: 'Registration', url: expect.stringMatching(/^https?:\/\/.+\/training\/form\/7$/) },
    ]);
    appNavigator.back(1);
    // registerAgain ends once the reload has been started, not when it is answered, so settling
    // must follow.
    await again;
    await settle();
    expect(s0.activity).toHaveBeenCalledTimes(2);
    expect([s.status, s.reasons]).toEqual([1, '']);
  });
});
