import { expect, expectTapArea, layer, stackOf, startSignedIn, swipeLeft, test, topArg } from './helpers';

test('events tab: both lists page from the sample service, and a card opens its detail', async ({
  page,
  sample,
}) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Events' }).click();
  const events = page.getByTestId('event-page');
  const cards = events.getByTestId('event-item');
  await expect(cards.filter({ visible: true })).toHaveCount(10);
  await expect(events.getByTestId('event-banner')).toBeVisible();
  await expectTapArea(events.getByRole('button', { name: 'message' }));

  // Scrolling to the end loads page 2: twelve online events, then "no more".
  await events.getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(cards.filter({ visible: true })).toHaveCount(12);
  await expect(events.getByTestId('load-footer')).toHaveText('no more');
  await expect(events.getByTestId('event-pinned-tabs')).toBeVisible();
  expect((await sample.requests('/api/event/getEventList')).map((r) => r.fields)).toHaveLength(3);

  // The pinned tab bar switches to the offline list without a request.
  await events.getByTestId('event-pinned-tabs').getByRole('tab', { name: 'Offline' }).click();
  await expect(cards.filter({ visible: true })).toHaveCount(10);
  expect(await sample.requests('/api/event/getEventList')).toHaveLength(3);
  await cards.filter({ visible: true }).first().click();
  expect((await stackOf(page)).at(-1)).toBe('/event_detail');
  expect(await topArg(page)).toEqual({ id: expect.any(Number), from: 0 });
});

test('my events: a failed sign-up opens its review, "Register Again" registers, and the review reloads', async ({
  page,
  sample,
}) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('tab-page').getByText('My Event', { exact: true }).click();
  const mine = layer(page, '/my_event');
  await mine.getByRole('tab', { name: 'Offline' }).click();
  const munich = mine.getByTestId('event-item').filter({ hasText: 'Munich Power Fair' });
  await munich.click();

  const review = layer(page, '/review_process');
  await expect(review.getByRole('heading', { name: 'Registion Failed' })).toBeVisible();
  await expect(review.getByTestId('review-message')).toHaveText(/does not match your business licence/);
  await review.getByRole('button', { name: 'Register Again' }).click();

  const form = page.frameLocator('iframe.zorbe-web-frame');
  await form.getByLabel('Name').fill('Alex Chen');
  await form.getByLabel('Company').fill('Acme Power');
  await form.getByRole('button', { name: 'Submit registration' }).click();
  await expect(page.getByText('Successful registration')).toBeVisible();
  // The event detail (from 1) takes the form's place; the review beneath has asked again.
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/my_event', '/review_process', '/event_detail']);
  expect(await topArg(page)).toEqual({ id: 6, from: 1 });
  // Opened from the registration, the detail asks for the invitation code; the registration is
  // under review again, so the box shows the event's own code.
  const detail = layer(page, '/event_detail');
  await expect(detail.getByTestId('invitation-code')).toContainText('MUC-B5');
  await expect(detail.getByTestId('address-widget')).toContainText('Messe München');
  await expect(detail.getByRole('button', { name: 'Registered' })).toBeDisabled();
  expect(await sample.requests('/api/event/getEventCode')).toHaveLength(1);
  await expect.poll(async () => (await sample.requests('/api/event/eventSigin')).length).toBe(2);
  await page.goBack();
  await expect(review.getByRole('heading', { level: 2, name: 'Review Process' })).toBeVisible();
  await expect(review.getByTestId('review-label-submitted')).toHaveCSS('color', 'rgb(35, 122, 228)');

  // Back on my events, the offline tab has loaded its first page again.
  const before = (await sample.requests('/api/event/getMyEvent')).length;
  await page.goBack();
  await expect.poll(async () => (await sample.requests('/api/event/getMyEvent')).length).toBe(before + 1);
  await expect(munich).toBeVisible();

  // A card slides aside to show "Delete", which removes that sign-up.
  await swipeLeft(page, munich);
  await mine
    .locator('.zorbe-slide-row', { hasText: 'Munich Power Fair' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('Delete succeeded')).toBeVisible();
  await expect(munich).toHaveCount(0);
  const deleted = await sample.requests('/api/event/delMyEvent');
  expect(deleted.map((r) => r.fields)).toEqual([
    [
      ['lang', '2'],
      ['event_sign_id', '105'],
    ],
  ]);
});
