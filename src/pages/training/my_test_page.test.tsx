/*
 * Tests the list of submitted tests in its three outcomes: rows, an empty reply and a failed
 * request. What matters is which area shows, as the grey list and "No data" exclude each other.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { tr } from '../../app_locale';
import { type Answer, deferred, serve, stack } from '../../controllers/common/account_testing';
import { MyTestData } from '../../models/my_test_data';
import { openPage, pageTestHooks } from '../common/page_testing';

pageTestHooks();

describe('my tests', () => {
  it('shows the grey area until the rows come; a row opens its review; missing texts have their fallbacks', async () => {
    // The reply is held back by hand so that the page can be checked while it is still loading.
    const reply = deferred<Answer>();
    serve('getMyTest', () => reply.promise);
    const page = await openPage('/myTest');
    // The list area is already there without rows, and "No data" must not flash up before the
    // reply.
    expect(page.getByTestId('my-test-list').children).toHaveLength(0);
    expect(page.queryByText(tr('No data'))).toBeNull();
    await act(async () =>
      reply.resolve({
        value: [
          new MyTestData({ cUserExId: 12, title: 'Meters · Lesson test', createAt: '2025-06-03 20:30' }),
          new MyTestData({ cUserExId: 11 }),
        ],
      }),
    );
    const rows = await page.findAllByTestId('my-test-item');
    // Title and date run together because the text of the whole row is read. The second row has
    // neither, so both fallbacks appear.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Meters · Lesson test2025-06-03 20:30',
      'Test Name17/09/2021',
    ]);
    await userEvent.click(rows[1]);
    // The argument is the bare id of the tapped row, 11 for the second one.
    expect(stack().at(-1)).toEqual(['/answerPage', 11]);
  });

  it('says "No data" after an empty reply', async () => {
    serve('getMyTest', () => ({ value: [] }));
    const page = await openPage('/myTest');
    expect(await page.findByText(tr('No data'))).toBeTruthy();
    expect(page.queryByTestId('my-test-list')).toBeNull();
  });

  it('stays grey after a failed request, with a reload', async () => {
    // The answers are taken from the front, one per request: the first load fails and the reload
    // succeeds. A third request would find nothing left.
    const replies: Answer[] = [
      { error: new Error('offline') },
      { value: [new MyTestData({ cUserExId: 3 })] },
    ];
    serve('getMyTest', () => replies.shift() as Answer);
    const page = await openPage('/myTest');
    const reload = await page.findByRole('button', { name: tr('reload') });
    // The reload sits inside the grey area, so a failure cannot be mistaken for an empty list.
    expect(page.getByTestId('my-test-list').contains(reload)).toBe(true);
    expect(page.queryByText(tr('No data'))).toBeNull();
    await userEvent.click(reload);
    expect(await page.findAllByTestId('my-test-item')).toHaveLength(1);
  });
});
