/*
 * Checks the message list, the feedback list and the feedback detail against replies given by
 * `serve`. Each test opens a route, acts on it and compares what is shown, which route was pushed
 * with which argument, and which read marks were sent. The spies returned by `serve` hold the
 * arguments of each request, so order and paging can be checked as well.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { deferred, freshPrefs, serve, stack } from '../../controllers/common/account_testing';
import { FeedbackData, FeedbackDetailModel, FeedbackModel } from '../../models/feedback_model';
import { MessageData, MessageModel } from '../../models/message_model';
import { openPage, resetPages } from '../common/page_testing';

beforeEach(async () => {
  await freshPrefs();
  appLocale.update('en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(resetPages);

/**
 * The three differ in what decides the icon and the dot. A typeMsg of 1 gives changed.png, 2 gives
 * notification.png, and none gives changed.png again. Only an isSee of 0 earns a dot; 1 and a
 * missing value do not.
 */
const notices = [
  new MessageData({
    recId: 1,
    type: 1,
    typeMsg: 1,
    status: 3,
    eventId: 5,
    isSee: 0,
    title: 'Summit',
    content: 'Seats',
    createtime: '05-20',
  }),
  new MessageData({
    recId: 2,
    type: 1,
    typeMsg: 2,
    status: 4,
    eventId: 6,
    isSee: 1,
    title: 'Reviewed',
    content: 'Open it',
  }),
  new MessageData({ recId: 3, type: 2, id: 9, title: 'Answered' }),
];

describe('MessagePage', () => {
  it('stays blank until the first reply, then shows the rows with their icons and unread dots', async () => {
    // Holding the reply back gives the test time to look at the page while the request is under
    // way.
    const first = deferred<{ value: MessageModel }>();
    const asked = serve('getMessage', () => first.promise);
    const page = await openPage('/message');
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(page.getByRole('heading', { name: tr('message') })).toBeTruthy();
    // Before the first reply an empty list means "not known yet", so neither rows nor "No data"
    // may show.
    expect(page.queryByText(tr('No data'))).toBeNull();
    expect(page.getByTestId('notice-rows').childElementCount).toBe(0);
    // The async act waits for the promise callbacks, so the rows can be read at once afterwards.
    await act(async () => first.resolve({ value: new MessageModel({ total: 3, list: notices }) }));
    const rows = page.getAllByTestId('message-item');
    expect(rows.map((r) => r.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'changed.png',
      'notification.png',
      'changed.png',
    ]);
    expect(rows.map((r) => r.querySelector('[data-testid="notice-dot"]') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(rows[0].textContent).toContain('Summit');
    expect(rows[0].textContent).toContain(tr('View details'));
  });

  it('"No data" after an empty reply', async () => {
    serve('getMessage', () => ({ value: new MessageModel({ total: 0, list: [] }) }));
    const page = await openPage('/message');
    // findByText rejects when the text never appears, so this line is itself the assertion.
    await page.findByText(tr('No data'));
  });

  it('a tap opens the event detail from messages and the list comes back from page 1', async () => {
    const list = serve('getMessage', () => ({ value: new MessageModel({ total: 3, list: notices }) }));
    const mark = serve('setMessageRead', () => ({ value: [] }));
    const page = await openPage('/message');
    await userEvent.click(await page.findByText('Summit'));
    // The route takes the notice's eventId, 5, while the read mark below takes its recId, 1;
    // mixing them up would fail here.
    expect(stack().at(-1)).toEqual(['/event_detail', { id: 5, from: 1 }]);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Both list requests ask for page 1: the second is a fresh start and not the next page.
    expect([mark.mock.calls, list.mock.calls]).toEqual([[[{ recId: 1 }]], [[1], [1]]]);
  });

  it('"Remove Unread" marks every message read, then reloads', async () => {
    const list = serve('getMessage', () => ({ value: new MessageModel({ total: 3, list: notices }) }));
    const mark = serve('setMessageRead', () => ({ value: [] }));
    const page = await openPage('/message');
    await page.findByText('Summit');
    await userEvent.click(page.getByRole('button', { name: tr('removeUnread') }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // One call without arguments means all messages, in contrast to the { recId: 1 } sent for a
    // single one.
    expect(mark.mock.calls).toEqual([[]]);
  });
});

describe('FeedbackPage', () => {
  it('every row is titled alike, with a red dot while its answer is unread; a tap opens its detail', async () => {
    serve('getFeedbackList', () => ({
      value: new FeedbackModel({
        total: 2,
        list: [
          new FeedbackData({ id: 4, content: 'Subtitles?', isSee: 0 }),
          new FeedbackData({ id: 5, content: 'Prices', isSee: 1 }),
        ],
      }),
    }));
    serve('readFeedback', () => ({ value: [] }));
    const page = await openPage('/feedbackpage');
    expect(page.getByRole('heading', { name: tr('messagefeedback') })).toBeTruthy();
    const rows = await page.findAllByTestId('feedback-item');
    // Both rows have the dot element and differ in its data-unread value, unlike the message rows,
    // where a read notice has no dot element.
    expect(
      rows.map((r) => r.querySelector('[data-testid="notice-dot"]')?.getAttribute('data-unread')),
    ).toEqual(['true', 'false']);
    expect(rows.every((r) => r.textContent?.startsWith(tr('messagefeedback')))).toBe(true);
    await userEvent.click(rows[1]);
    expect(stack().at(-1)).toEqual(['/feedbackDetail', 5]);
  });
});

describe('FeedbackDetail', () => {
  // Builds n different paths counted from 0: pics(2, 'r') gives /uploads/r0.png and
  // /uploads/r1.png.
  const pics = (n: number, name: string) => Array.from({ length: n }, (_, i) => `/uploads/${name}${i}.png`);

  // The numbers sit around the limit: 3 still fits the 109px grid, 4 is the first to need 228px,
  // and 6 stays at that height. Every picture is drawn in each case.
  it.each([1, 3, 4, 6])('a block of %i pictures: one grid row up to 3, two beyond', async (n) => {
    serve('getFeedback', () => ({
      value: new FeedbackDetailModel({ content: 'Q', replyPhotosimages: pics(n, 'r') }),
    }));
    serve('readFeedback', () => ({ value: [] }));
    const page = await openPage('/feedbackDetail', 2);
    const grid = await page.findByTestId('feedback-detail-grid');
    expect(grid.style.height).toBe(n > 3 ? '228px' : '109px');
    expect(grid.querySelectorAll('img')).toHaveLength(n);
  });

  it("shows only the blocks with content; a picture opens its own block's gallery at its place", async () => {
    // The question has neither text nor pictures, so its block is left out although it has a date;
    // only the answer remains.
    serve('getFeedback', () => ({
      value: new FeedbackDetailModel({
        content: '',
        commentsPhotosimages: [],
        createtime: '2025-05-01',
        replyContent: 'We added them',
        replyPhotosimages: pics(3, 'r'),
        replyTime: '2025-05-02',
      }),
    }));
    const mark = serve('readFeedback', () => ({ value: [] }));
    const page = await openPage('/feedbackDetail', 2);
    const blocks = await page.findAllByTestId('feedback-detail-item');
    expect(blocks).toHaveLength(1);
    expect(blocks[0].textContent).toContain(`${tr('Answers')}:`);
    expect(blocks[0].textContent).toContain(`${tr('Submited at')}: 2025-05-02`);
    // The button's label counts from 1 and the gallery from 0, so "2" opens index 1.
    await userEvent.click(page.getByRole('button', { name: `${tr('Answers')} 2` }));
    expect(stack().at(-1)).toEqual(['/imageViewPage', { index: 1, images: pics(3, 'r') }]);
    expect(mark.mock.calls).toEqual([[{ feedbackId: 2 }]]);
  });

  it('a failed load offers a reload', async () => {
    let fail = true;
    // The flag is read at each request, so turning it off after the page has opened lets the
    // reload succeed without a new `serve`.
    serve('getFeedback', () =>
      fail ? { error: new Error('no reply') } : { value: new FeedbackDetailModel({ content: 'Q' }) },
    );
    serve('readFeedback', () => ({ value: [] }));
    const page = await openPage('/feedbackDetail', 2);
    fail = false;
    await userEvent.click(await page.findByRole('button', { name: tr('reload') }));
    expect((await page.findByTestId('feedback-detail-item')).textContent).toContain('Q');
  });
});
