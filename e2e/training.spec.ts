/*
 * Walks the training pages against the sample service: registering for a course, following a
 * recommendation, running a lesson's trial and test, and measuring two bottom bars in Chinese.
 * Page checks are paired with the requests the service recorded, so a flow must both look right
 * and send the right fields. Pages pile up on a stack, so locators are scoped to one route's
 * layer, and the stack's tail shows where a tap led. Web assertions retry, while stack and request
 * reads happen once and rely on the wait before them.
 */
import type { Locator } from '@playwright/test';
import {
  expect,
  expectTapArea,
  layer,
  signInAsDemo,
  stackOf,
  startApp,
  startSignedIn,
  test,
  topArg,
} from './helpers';

/** The training tab of the app, once its first lists have come. */
async function openTrainingTab(page: import('@playwright/test').Page) {
  await page.getByRole('tab', { name: 'Training', exact: true }).click();
  const tab = page.getByTestId('training-page');
  // Callers tap and filter cards at once, so the tab is handed over only when a first card is
  // there.
  await expect(tab.getByTestId('training-item').first()).toBeVisible();
  return tab;
}

test('a level and a label lead to a course whose form registers the user, and the detail shows it', async ({
  page,
  sample,
}) => {
  await startApp(page);
  await signInAsDemo(page);
  const tab = await openTrainingTab(page);
  await expectTapArea(tab.getByRole('button', { name: 'message' }));

  await tab.getByRole('tab', { name: 'Middle', exact: true }).click();
  const chips = tab.getByTestId('training-chips');
  await expect(chips.getByRole('button')).toHaveText(['All', 'Protection', 'Automation']);
  await chips.getByRole('button', { name: 'Automation' }).click();
  const cards = tab.getByTestId('training-item');
  await expect(cards).toHaveCount(2);
  // Read after the two cards show, because earlier steps may ask for lists too and only the last
  // request carries both choices: Middle as level 2, Automation as type_id 4.
  const labelAsk = (await sample.requests('/api/curriculum/getCurriculumList')).at(-1);
  expect(labelAsk?.fields).toEqual(
    expect.arrayContaining([
      ['level', '2'],
      ['type_id', '4'],
    ]),
  );

  await cards.filter({ hasText: 'Energy meters and communication' }).click();
  expect((await stackOf(page)).at(-1)).toBe('/trainingDetail');
  expect(await topArg(page)).toBe(5);
  const detail = layer(page, '/trainingDetail');
  await expect(detail.getByRole('tab', { name: 'Overview' })).toBeVisible();
  // Names match as substrings by default, so without exact "Register" would also find "Registered"
  // and could not tell the two states apart.
  await detail.getByRole('button', { name: 'Register', exact: true }).click();

  const web = layer(page, '/webPage');
  await expect(web.getByRole('heading', { name: 'Registration' })).toBeVisible();
  // The form lives in an iframe, which page locators do not enter.
  const form = page.frameLocator('iframe.zorbe-web-frame');
  await form.getByLabel('Name').fill('Alex Chen');
  await form.getByLabel('Company').fill('Acme Power');
  await form.getByRole('button', { name: 'Submit registration' }).click();
  await expect(page.getByText('Successful registration')).toBeVisible();

  // Back on the detail after 2 s: the course now reads as registered, and its sign-up went out once.
  await expect(layer(page, '/webPage')).toHaveCount(0, { timeout: 5000 });
  await expect(detail.getByRole('button', { name: 'Registered', exact: true })).toBeVisible();
  await expect.poll(async () => (await sample.requests('/api/curriculum/curriculumSigin')).length).toBe(1);
  // The detail is asked for twice: once when it opens and once more by the time it reads as
  // registered.
  expect((await sample.requests('/api/curriculum/getCurriculumDetail')).length).toBe(2);

  await detail.getByRole('button', { name: 'Registered', exact: true }).click();
  const review = layer(page, '/trainingReview');
  // Computed colours come back as rgb(), so the expected value has that form and not hex.
  await expect(review.getByTestId('review-label-submitted')).toHaveCSS('color', 'rgb(35, 122, 228)');
  await expect(review.locator('[data-step]')).toHaveCount(3);
});

test("a course overview's script stays inert, and its recommendation opens the twin page", async ({
  page,
}) => {
  await startApp(page);
  const tab = await openTrainingTab(page);
  await tab.getByRole('tab', { name: 'Senior', exact: true }).click();
  await tab.getByTestId('training-item').filter({ hasText: 'Selective coordination' }).click();
  const detail = layer(page, '/trainingDetail');
  const overview = detail.locator('.training-overview');
  await expect(overview).toBeVisible();
  // count() does not retry, so the overview has to be visible first; otherwise zero could just
  // mean that nothing had rendered yet.
  expect(await overview.locator('script, [onclick]').count()).toBe(0);
  await overview.getByText('Tables of selectivity limits').click();
  // A title of "unsafe" would be the trace of overview markup having run, on load or on the tap
  // just made.
  expect(await page.title()).not.toBe('unsafe');

  // A section's plus and minus take a finger-sized tap, away from the back-to-top button.
  const toggle = detail.getByTestId('training-schedule').getByRole('button', { expanded: true }).first();
  await toggle.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expectTapArea(toggle);

  await detail.getByTestId('recommend-card').first().click();
  expect((await stackOf(page)).slice(-2)).toEqual(['/trainingDetail', '/trainingRdDetail']);
  await expect(layer(page, '/trainingRdDetail').getByRole('tab')).toHaveCount(3);
});

test('a locked lesson stops at five minutes and reports where it was left; approved, its test is scored and listed', async ({
  page,
  sample,
}) => {
  test.setTimeout(60_000);
  await startApp(page);
  await signInAsDemo(page);
  const tab = await openTrainingTab(page);
  await tab.getByTestId('training-item').filter({ hasText: 'Contactor wiring' }).click();
  const detail = layer(page, '/trainingDetail');
  // The locator is resolved anew on each use, so the same row can be tapped again after the lesson
  // page has closed.
  const lessonRow = detail.getByTestId('schedule-item').filter({ hasText: 'Coil voltages' });
  await lessonRow.click();

  // Course 3 is not registered: its 312 s lesson is a preview, and its test cannot be taken.
  const lesson = layer(page, '/trainningSchedulePage');
  await expect(lesson.getByRole('button', { name: 'Test', exact: true })).toBeDisabled();
  await lesson.getByTestId('lesson-cover').click();
  const video = lesson.locator('video');
  // The duration is NaN until the metadata has loaded, hence the poll; rounding absorbs a fraction
  // of a second in the file.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(312);
  await video.evaluate(async (v: HTMLVideoElement) => {
    // The listener is in place before the seek starts, and play waits for it, so playback begins
    // at 299 s and meets the 300 s limit after about one second.
    const seeked = new Promise((r) => v.addEventListener('seeked', r, { once: true }));
    v.currentTime = 299;
    await seeked;
    await v.play();
  });
  await expect(page.getByText('End of trial')).toBeVisible({ timeout: 10_000 });
  // The stop can land slightly past the limit, say at 300.2 s; truncating still gives 300.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, Math.trunc(v.currentTime)])).toEqual([
    true,
    300,
  ]);
  await expect(lesson.getByTestId('lesson-trial')).toBeVisible();

  await lesson.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(lesson).toHaveCount(0);
  const reports = await sample.requests('/api/curriculum/getCourseDuration');
  // The first field is left out of the comparison. The outer array holds one entry, so a second
  // report for the same visit would fail here too.
  expect(reports.map((r) => r.fields.slice(1))).toEqual([
    [
      ['curriculum_video_id', '7'],
      ['time', '300'],
      ['status', '0'],
      ['progress_bar', '300'],
      ['video_duration', '312'],
    ],
  ]);

  // The registration approved, the lesson is open and its test can be taken.
  const approved = await page.request.post(`${sample.origin}/__test/training/review`, {
    data: { curriculum_id: 3, status: 3 },
  });
  // A refused post does not throw by itself; without this check it would surface later as a Test
  // button that stays disabled.
  expect(approved.ok()).toBe(true);
  await lessonRow.click();
  await lesson.getByRole('button', { name: 'Test', exact: true }).click();
  const testPage = layer(page, '/testPage');
  await testPage.getByRole('radio', { name: 'A free-wheeling diode' }).click();
  // Submitting with the checkbox question still open must only show the hint; the radio choice is
  // kept for the second submit.
  await testPage.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please finish the question')).toBeVisible();
  // Only this box is ticked, while the answer page later shows "24 V DC,230 V AC" as wrong; the
  // score comes to 50.
  await testPage.getByRole('checkbox', { name: '24 V DC' }).click();
  await testPage.getByRole('button', { name: 'Submit' }).click();

  const score = layer(page, '/scorePage');
  await expect(score.getByRole('heading', { name: '50 Points' })).toBeVisible();
  // The score page sits directly on the lesson, with no /testPage between them. Its button then
  // drops both layers and lands on the detail.
  expect((await stackOf(page)).slice(-3)).toEqual([
    '/trainingDetail',
    '/trainningSchedulePage',
    '/scorePage',
  ]);
  await score.getByRole('button', { name: 'Back to Training Course' }).click();
  expect((await stackOf(page)).at(-1)).toBe('/trainingDetail');

  await detail.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'My Test' }).click();
  const row = layer(page, '/myTest').getByTestId('my-test-item').first();
  await expect(row).toContainText('Coil voltages and suppressors · Coil test');
  await row.click();
  const review = layer(page, '/answerPage');
  await expect(review.getByTestId('answer-wrong')).toContainText('24 V DC,230 V AC');
  await expect(review.getByTestId('answer-score')).toHaveText('Score: 50 Points');
});

test.describe('in Chinese on a 320-point phone', () => {
  test.use({ locale: 'zh-CN', viewport: { width: 320, height: 640 } });

  test('the bottom bars of the lesson page and the comment list keep each item on one line', async ({
    page,
  }) => {
    await startSignedIn(page);
    /** Every item of the bar stands on one line and inside the screen. */
    const oneLine = (bar: Locator) =>
      bar.locator(':scope > *').evaluateAll((items) =>
        items.map((el) => {
          const box = el.getBoundingClientRect();
          // One line is allowed 1.6 times the font size: at 12 px that is 19.2 px, which a wrapped
          // label of two lines exceeds.
          const line = Number.parseFloat(getComputedStyle(el).fontSize) * 1.6;
          // An item without a span counts as height 0, so only its left and right edges are
          // tested.
          const text = el.querySelector('span')?.getBoundingClientRect().height ?? 0;
          return text <= line && box.left >= 0 && box.right <= window.innerWidth;
        }),
      );

    await page.evaluate(() =>
      window.zorbeApp.open('/trainningSchedulePage', { curriculumId: 3, videoId: 7, from: 0 }),
    );
    const lesson = layer(page, '/trainningSchedulePage');
    await expect(lesson.getByRole('button', { name: '课后练习' })).toBeVisible();
    // The bar is measured once, after its button is visible. Three values are expected, so an
    // empty bar or a missing item fails as well.
    expect(await oneLine(lesson.locator('.lesson-bottom'))).toEqual([true, true, true]);
    await lesson.getByRole('button', { name: '评论回复' }).click();
    await expect(layer(page, '/addTrainingComment')).toBeVisible();

    await page.evaluate(() => window.zorbeApp.open('/trainingComment', 1));
    const list = layer(page, '/trainingComment');
    await expect(list.getByTestId('comment-item').first()).toBeVisible();
    expect(await oneLine(list.locator('.comment-page-buttons'))).toEqual([true, true]);
  });
});
