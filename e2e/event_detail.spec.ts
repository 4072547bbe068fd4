import { axeFindings } from './axe';
import { expect, layer, openEventFromTab, stackOf, startSignedIn, test, topArg } from './helpers';

test('an event card opens its detail with every section from the sample service; a recommendation opens the twin, where the form registers', async ({
  page,
  sample,
}) => {
  await startSignedIn(page);
  await openEventFromTab(page, 'Smart Grid Switchgear Webinar');
  expect(await topArg(page)).toEqual({ id: 1, from: 0 });

  const detail = layer(page, '/event_detail');
  await expect(detail.getByTestId('event-item')).toContainText('How to join: Live stream');
  await expect(detail.getByRole('tab')).toHaveText(['Details', 'Comments', 'Recommendation']);
  // The on-going agenda item first.
  await expect(detail.getByTestId('agenda-item').locator('.event-timeline-title')).toHaveText([
    'Product demonstration',
    'Opening',
    'Q&A',
  ]);
  await expect(detail.getByTestId('live-on-going')).toHaveText('LIVE On Going');
  await expect(detail.getByTestId('address-widget')).toHaveCount(0);
  await expect(detail.getByTestId('speaker-item')).toHaveCount(2);
  await expect(detail.getByTestId('event-comments').getByTestId('comment-item')).toHaveCount(2);
  await expect(
    detail.getByTestId('event-recommendation').getByTestId('recommendation-item').first(),
  ).toBeVisible();
  // The video of the carousel shows its cover with the play mark; the description ran nothing.
  await expect(
    detail
      .getByTestId('event-detail-banner')
      .locator('[data-asset="assets/images/common/video_fill.png"]')
      .first(),
  ).toBeAttached();
  await expect(detail.getByText('Read the product note')).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __zorbeInjected?: boolean }).__zorbeInjected),
  ).toBeUndefined();
  await expect(detail.getByRole('button', { name: 'Registered' })).toBeDisabled();
  expect(await axeFindings(page)).toEqual([]);

  const asked = async (path: string) => (await sample.requests(`/api/event/${path}`)).length;
  expect(
    await Promise.all(
      ['eventRecommend', 'getEventDetail', 'commentList', 'getEventActivity', 'getEventCode'].map(asked),
    ),
  ).toEqual([1, 1, 1, 1, 0]);
  // Approved for this event, so the live room is asked for with the detail.
  await expect.poll(() => asked('clickBaoliWei')).toBe(1);
  const comments = (await sample.requests('/api/event/commentList'))[0].fields;
  expect(Object.fromEntries(comments)).toMatchObject({ event_id: '1', page: '1', pagesize: '2' });

  // The "Comments" tab scrolls the preview into view and stays chosen.
  await detail.getByRole('tab', { name: 'Comments' }).click();
  await expect(detail.getByTestId('event-comments')).toBeInViewport();
  await expect(detail.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');

  // The live strip (iOS) opens the live room in the web page.
  await detail.getByTestId('live-on-going').click();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/event_detail', '/webPage']);
  expect(await topArg(page)).toEqual({ title: 'On Going', url: `${sample.origin}/event/live/1?lang=2` });
  await page.goBack();

  // A recommended event opens on the twin page: two tabs, and an open registration.
  // The third page of the carousel (it turns by itself): brought into view, then tapped.
  const carousel = detail.getByTestId('recommendation-banner');
  await carousel.scrollIntoViewIfNeeded();
  await carousel
    .locator('.swiper')
    .evaluate((el) =>
      (el as HTMLElement & { swiper: { slideToLoop(i: number, ms: number): void } }).swiper.slideToLoop(2, 0),
    );
  await carousel.getByTestId('banner-page').filter({ hasText: 'Online class: Panel selection' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/event_detail', '/event_rd_detail']);
  expect(await topArg(page)).toEqual({ id: 9, from: 0 });
  const twin = layer(page, '/event_rd_detail');
  await expect(twin.getByRole('tab')).toHaveText(['Details', 'Comments']);
  await expect(twin.getByTestId('event-recommendation')).toHaveCount(0);
  expect(await asked('eventRecommend')).toBe(1);

  await twin.getByRole('button', { name: 'Register', exact: true }).click();
  const form = page.frameLocator('iframe.zorbe-web-frame');
  await form.getByLabel('Name').fill('Alex Chen');
  await form.getByLabel('Company').fill('Acme Power');
  await form.getByRole('button', { name: 'Submit registration' }).click();
  await expect(page.getByText('Successful registration')).toBeVisible();
  // The form goes back with 1 after 2 s and the twin asks for its detail again.
  await expect
    .poll(() => stackOf(page), { timeout: 10_000 })
    .toEqual(['/tab', '/event_detail', '/event_rd_detail']);
  await expect(twin.getByRole('button', { name: 'Registered' })).toBeDisabled();
  const details = await sample.requests('/api/event/getEventDetail');
  expect(details.map((r) => Object.fromEntries(r.fields).event_id)).toEqual(['1', '9', '9']);
});
