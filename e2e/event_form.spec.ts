/*
 * Opens the sample service's registration form directly in the browser, without the app around it,
 * and checks what the page reports outward. Each test first asks the service for the form's
 * address as the signed-in user, opens it on its own or in an iframe, fills it in and submits. The
 * status text is awaited before the recorded messages are read, because it shows that the
 * service's answer has reached the page. After an accepted form, the service is also asked for the
 * event's status.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { expect, type SampleService, test } from './helpers';

/** The registration form address the service gives the signed-in user 1 for an event. */
async function formAddress(
  request: APIRequestContext,
  sample: SampleService,
  eventId: number,
): Promise<string> {
  const res = await request.post(`${sample.origin}/api/event/getEventActivity`, {
    headers: { Authorization: 'sample-token-1' },
    multipart: { lang: '2', event_id: String(eventId) },
  });
  const reply = (await res.json()) as { data: { customform_url: string } };
  // The service gives the address without its origin, so the origin is put in front to make it
  // loadable.
  return `${sample.origin}${reply.data.customform_url}`;
}

/**
 * Gives the status of the first entry in the reply; an empty list would throw here and fail the
 * test.
 */
async function reviewState(request: APIRequestContext, sample: SampleService, eventId: number) {
  const res = await request.post(`${sample.origin}/api/event/eventSigin`, {
    headers: { Authorization: 'sample-token-1' },
    multipart: { lang: '2', event_id: String(eventId) },
  });
  return ((await res.json()) as { data: Array<{ status: number }> }).data[0].status;
}

/** A web view's "Toast" object that records what the page posts on it. */
async function stubToastObject(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before `goto`. It
  // runs again on each navigation, which starts the list empty.
  await page.addInitScript(() => {
    const w = window as unknown as { Toast: { postMessage(m: string): void }; toastMessages: string[] };
    w.toastMessages = [];
    w.Toast = { postMessage: (m) => w.toastMessages.push(m) };
  });
}

function postedMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toastMessages: string[] }).toastMessages);
}

/** Fills the form's two fields and submits it, on the page itself or inside a frame. */
async function submitForm(form: Page | FrameLocator) {
  await form.getByLabel('Name').fill('Alex Chen');
  await form.getByLabel('Company').fill('Acme Power');
  await form.getByRole('button', { name: 'Submit registration' }).click();
}

test('the registration form posts "1" on the Toast object of the web view', async ({
  page,
  request,
  sample,
}) => {
  await stubToastObject(page);
  await page.goto(await formAddress(request, sample, 11));
  await submitForm(page);
  await expect(page.getByRole('status')).toHaveText('Registration successful');
  expect(await postedMessages(page)).toEqual(['1']);
  expect(await reviewState(request, sample, 11)).toBe(1);
});

test('framed, the form posts the channel message to the window around it', async ({
  page,
  request,
  sample,
}) => {
  const address = await formAddress(request, sample, 9);
  // The framing page lives on the service too (any page of that origin will do).
  await page.goto(`${sample.origin}/health`);
  // The callback runs in the browser and cannot see the test's variables, so the address is passed
  // in as `src`. The listener is added before the frame, so no early message is missed.
  await page.evaluate((src) => {
    const w = window as unknown as { framed: unknown[] };
    w.framed = [];
    window.addEventListener('message', (e) => w.framed.push(e.data));
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText = 'width:360px;height:640px';
    document.body.append(frame);
  }, address);
  const form = page.frameLocator('iframe');
  await submitForm(form);
  await expect(form.getByRole('status')).toHaveText('Registration successful');
  // Window messages arrive asynchronously, hence the poll; other messages in the list do not
  // matter.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { framed: unknown[] }).framed))
    .toContainEqual({ channel: 'Toast', message: '1' });
  expect(await reviewState(request, sample, 9)).toBe(3);
});

test('a refused submission shows the service message and posts nothing', async ({
  page,
  request,
  sample,
}) => {
  await stubToastObject(page);
  // Event 1 is registered already.
  await page.goto(await formAddress(request, sample, 1));
  await submitForm(page);
  await expect(page.getByRole('status')).toHaveText('You have already registered for this event');
  // Read before the refusal shows, an empty list would prove nothing.
  expect(await postedMessages(page)).toEqual([]);
});
