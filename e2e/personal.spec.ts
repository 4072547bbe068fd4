import { expect, layer, stackOf, startSignedIn, test, topArg } from './helpers';

test('messages: the home notice icon opens them; a message opens its review and is marked read', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  await page.getByTestId('home-notice').click();

  const messages = layer(page, '/message');
  const rows = messages.getByTestId('message-item');
  await expect(rows).toHaveCount(15);
  const reviewed = rows.filter({ hasText: 'Your registration was reviewed' });
  await expect(reviewed.getByTestId('notice-dot')).toHaveCount(1);
  await reviewed.click();
  expect((await stackOf(page)).at(-1)).toBe('/review_process');
  expect(await topArg(page)).toEqual({ eventId: 6, status: 4, reasons: '' });
  await expect(layer(page, '/review_process').getByRole('heading', { level: 2 })).toBeVisible();

  const marks = await sample.requests('/api/event/setMessageRead');
  expect(marks.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['rec_id', '2'],
    ],
  ]);
  await layer(page, '/review_process').getByRole('button', { name: 'Back' }).click();
  // Back on the list, refreshed from page 1: the row has lost its dot.
  await expect(reviewed.getByTestId('notice-dot')).toHaveCount(0);
  await expect(rows).toHaveCount(15);
  expect(errors).toEqual([]);
});

test("feedback: written through Q&A, listed under Messages, and the operator's answer shows in its detail", async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const me = page.getByTestId('me-page');
  await me.getByRole('button', { name: 'Settings' }).click();
  await layer(page, '/setting').getByRole('button', { name: 'Q&A' }).click();

  const qa = layer(page, '/qa');
  await qa.getByRole('textbox', { name: 'Please provide feedback' }).fill('The drawings of ZB1 are missing');
  await qa.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback successful')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/setting']);
  await layer(page, '/setting').getByRole('button', { name: 'Back' }).click();

  await me.getByRole('button', { name: /^Messages/ }).click();
  const list = layer(page, '/feedbackpage');
  const mine = list.getByTestId('feedback-item').first();
  await expect(mine).toContainText('The drawings of ZB1 are missing');
  await expect(mine.getByTestId('notice-dot')).toHaveAttribute('data-unread', 'false');

  // The operator answers; the list, opened again, marks it unread.
  const token = 'sample-token-1';
  const reply = await page.request.post(`${sample.origin}/api/user/getFeedbackList`, {
    headers: { Authorization: token },
    multipart: { lang: '2', page: '1', pagesize: '15' },
  });
  const id = ((await reply.json()) as { data: { list: Array<{ id: number }> } }).data.list[0].id;
  await sample.answerFeedback(id, 'They are online now', ['/images/feedback_answer.svg']);
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(me.getByRole('button', { name: /^Messages/ }).getByTestId('me-item-count')).toHaveText('2');
  await me.getByRole('button', { name: /^Messages/ }).click();
  await expect(mine.getByTestId('notice-dot')).toHaveAttribute('data-unread', 'true');
  await mine.click();

  const detail = layer(page, '/feedbackDetail');
  const blocks = detail.getByTestId('feedback-detail-item');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.first()).toContainText('The drawings of ZB1 are missing');
  await expect(blocks.last()).toContainText('They are online now');
  await blocks.last().getByRole('button', { name: 'Answers 1' }).click();
  expect(await topArg(page)).toEqual({ index: 0, images: ['/images/feedback_answer.svg'] });
  expect((await sample.requests('/api/user/readFeedback')).map((r) => r.fields)).toContainEqual([
    ['lang', '2'],
    [' feedback_id', String(id)],
  ]);
  expect(errors).toEqual([]);
});
