/*
 * Plays three journeys: a message that opens its review, feedback that receives an operator's
 * answer, and reference cases with their picture gallery. Each goes through the visible controls,
 * then checks the stack of open pages, the argument of the top page and the form fields that
 * reached the sample service. The tests share no variables; each starts the app itself, the first
 * two signed in and the third not, and ends by checking its own list of page errors.
 */
import { expect, layer, stackOf, startApp, startSignedIn, test, topArg } from './helpers';

test('messages: the home notice icon opens them; a message opens its review and is marked read', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  await page.getByTestId('home-notice').click();

  const messages = layer(page, '/message');
  const rows = messages.getByTestId('message-item');
  await expect(rows).toHaveCount(15);
  // The bar's "Remove Unread" stands clear of the screen's right edge.
  const unread = await messages.getByRole('button', { name: 'Remove Unread' }).evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return { right: text.getBoundingClientRect().right, width: window.innerWidth };
  });
  // At a window width of 390, for example, the text has to end at 378 or before.
  expect(unread.width - unread.right).toBeGreaterThanOrEqual(12);
  // The locator looks the row up anew at each use, so it still finds the message after the list
  // has been reloaded.
  const reviewed = rows.filter({ hasText: 'Your registration was reviewed' });
  await expect(reviewed.getByTestId('notice-dot')).toHaveCount(1);
  await reviewed.click();
  expect((await stackOf(page)).at(-1)).toBe('/review_process');
  expect(await topArg(page)).toEqual({ eventId: 6, status: 4, reasons: '' });
  await expect(layer(page, '/review_process').getByRole('heading', { level: 2 })).toBeVisible();

  const marks = await sample.requests('/api/event/setMessageRead');
  // The whole list is compared, so a second request, an extra field or another field order would
  // fail.
  expect(marks.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['rec_id', '2'],
    ],
  ]);
  await layer(page, '/review_process').getByRole('button', { name: 'Back' }).click();
  // Back on the list, refreshed from page 1: the row has lost its dot.
  await expect(reviewed.getByTestId('notice-dot')).toHaveCount(0);
  // Still 15 and not 30: the refresh replaces the rows instead of adding page 1 to them again.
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
  // The Q&A page closes by itself after the submit; the poll waits for that, so that settings is
  // on top when its Back button is pressed.
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/setting']);
  await layer(page, '/setting').getByRole('button', { name: 'Back' }).click();

  await me.getByRole('button', { name: /^Messages/ }).click();
  const list = layer(page, '/feedbackpage');
  // Resolved at each use, so after the list is closed and opened again this means the first row of
  // the new list.
  const mine = list.getByTestId('feedback-item').first();
  await expect(mine).toContainText('The drawings of ZB1 are missing');
  // Feedback that has no answer yet does not count as unread.
  await expect(mine.getByTestId('notice-dot')).toHaveAttribute('data-unread', 'false');

  // The operator answers; the list, opened again, marks it unread.
  const token = 'sample-token-1';
  // The id is needed to post the answer, so the list is asked from the service directly.
  const reply = await page.request.post(`${sample.origin}/api/user/getFeedbackList`, {
    headers: { Authorization: token },
    multipart: { lang: '2', page: '1', pagesize: '15' },
  });
  // Taking entry 0 relies on the newest feedback coming first, as the page's first row has already
  // shown.
  const id = ((await reply.json()) as { data: { list: Array<{ id: number }> } }).data.list[0].id;
  await sample.answerFeedback(id, 'They are online now', ['/images/feedback_answer.svg']);
  await list.getByRole('button', { name: 'Back' }).click();
  // The seeded user starts with one unread answer, and this one makes two.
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
  // The button's label counts from 1 and the gallery's index from 0, so "Answers 1" opens index 0.
  expect(await topArg(page)).toEqual({ index: 0, images: ['/images/feedback_answer.svg'] });
  // The blank in front of feedback_id is part of the field's name as sent. The comparison is
  // exact, so trimming it here would break the match.
  expect((await sample.requests('/api/user/readFeedback')).map((r) => r.fields)).toContainEqual([
    ['lang', '2'],
    [' feedback_id', String(id)],
  ]);
  expect(errors).toEqual([]);
});

test('reference cases: a home card opens its detail, whose picture opens the gallery; "Learn More" lists them all', async ({
  page,
  sample,
}) => {
  const errors: string[] = [];
  // This journey runs without a sign-in and gathers page errors itself, starting before the app
  // loads.
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page);
  await page.getByTestId('home-iconic').locator('.home-hitem').first().click();

  const detail = layer(page, '/iconicDetail');
  await expect(detail.getByTestId('iconic-detail-item')).toContainText('Harbour stadium, Qingdao');
  await expect(detail.getByTestId('iconic-detail-item')).toContainText('Location: Qingdao, China');
  await expect(detail.getByText('Selective protection across three levels')).toBeVisible();
  const carousel = detail.getByTestId('event-detail-banner');
  // The video shows its cover with the play mark.
  await expect(carousel.locator('[data-asset="assets/images/common/video_fill.png"]').first()).toBeAttached();
  const asked = await sample.requests('/api/caseUser/caseDetail');
  expect(asked.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['case_id', '1'],
    ],
  ]);

  await carousel.locator('.swiper-slide-active').click();
  expect((await stackOf(page)).at(-1)).toBe('/imageViewPage');
  // The gallery receives the picture alone; the video from the carousel is not in its list.
  expect(await topArg(page)).toEqual({ index: 0, images: ['/images/case_1.svg'] });
  await expect(page.getByTestId('gallery-picture-0')).toBeInViewport();
  await page.getByTestId('image-view-page').click();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/iconicDetail']);
  await detail.getByRole('button', { name: 'Back' }).click();

  await page
    .getByTestId('home-iconic')
    .getByRole('button', { name: /Learn More/ })
    .click();
  const grid = layer(page, '/IconicProjectsPage').getByTestId('iconic-item');
  await expect(grid).toHaveCount(5);
  // On a narrow phone every title still shows whole inside its card.
  await page.setViewportSize({ width: 320, height: 568 });
  // Returns the texts of the cards that fail, so a broken title is named in the test's output.
  const cut = await grid.evaluateAll((cards) =>
    cards
      .filter((card) => {
        const title = card.querySelector('.iconic-item-title') as HTMLElement;
        // A title can be cut in two ways: its text is taller than its own box, or the box runs out
        // below the card. The slack takes up rounding: a text height of 41 in a box of 40 passes,
        // 42 does not.
        return (
          title.scrollHeight > title.clientHeight + 1 ||
          title.getBoundingClientRect().bottom > card.getBoundingClientRect().bottom + 0.5
        );
      })
      .map((card) => card.textContent),
  );
  expect(cut).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  await grid.nth(2).click();
  await expect(layer(page, '/iconicDetail').getByTestId('iconic-detail-item')).toContainText(
    'Data centre, Frankfurt',
  );
  expect(errors).toEqual([]);
});
