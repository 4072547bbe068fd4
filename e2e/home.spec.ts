/*
 * Checks pulling to refresh on the home page and reloading after failed requests, against the
 * sample service's record. The number of banner requests tells how often the home has loaded.
 * `touchPull` leaves the finger down and returns the function that lifts it, so a test can look at
 * the page in between.
 */
import type { Page } from '@playwright/test';
import { expect, startApp, test } from './helpers';

/** A finger on the phone's screen: down at (x, y), then moved by `dy` in small steps. */
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` carries no touch points, so its position goes unused and the finger lifts where
  // the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Moves go in steps of 10: a `dy` of 420 from y 200 sends 42 moves, from 210 to 620. A `dy` that
  // is not a multiple of 10 stops at the last full step.
  for (let moved = 10; moved <= dy; moved += 10) await touch('touchMove', y + moved);
  return async () => {
    await touch('touchEnd', y + dy);
  };
}

const banners = '/api/user/getSlideprojector';

test('a long pull refreshes the home once, its label readable, when the finger lets go; the last section scrolls clear of back to top', async ({
  page,
  sample,
}) => {
  await startApp(page);
  await expect(page.getByTestId('home-banner')).toBeVisible();
  expect(await sample.requests(banners)).toHaveLength(1);

  // Far past the refresher's maximum, and held there.
  const release = await touchPull(page, 195, 200, 420);
  const ready = page.locator('ion-refresher .zorbe-refresh-ready');
  await expect(ready).toBeVisible();
  // The line stands on its light pill over the blue banner block.
  const pill = await ready.locator('span').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(pill).toBe('rgba(255, 255, 255, 0.92)');
  // Nothing starts while the finger is down.
  expect(await sample.requests(banners)).toHaveLength(1);
  await release();
  await expect.poll(async () => (await sample.requests(banners)).length).toBe(2);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  // Counted again once the refresher has closed, so a second request started during the refresh
  // would show.
  expect(await sample.requests(banners)).toHaveLength(2);

  // Scrolled to the end, the back-to-top button covers nothing of the last section.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 10_000);
  const top = page.locator('.home-top-button');
  await expect(top).toBeVisible();
  // The content scrolls in an inner element, which has to be asked for. One pixel of slack allows
  // for fractional scroll positions.
  const atEnd = () =>
    page.locator('.home-content').evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  await expect.poll(atEnd).toBe(true);
  const covered = await page.getByTestId('home-iconic').evaluate((section) => {
    const button = document.querySelector('.home-top-button')?.getBoundingClientRect();
    // A missing button must fail the test, not pass as covering nothing.
    if (!button) return ['no button'];
    return [...section.querySelectorAll('button, .home-hitem')]
      .filter((el) => {
        // Two boxes overlap when each starts before the other ends on both axes; edges that only
        // touch do not count.
        const r = el.getBoundingClientRect();
        return (
          r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top
        );
      })
      .map((el) => el.textContent ?? '');
  });
  expect(covered).toEqual([]);
});

test('a home whose banners and events fail offers a reload', async ({ page, sample }) => {
  // Without `times` this failure lasts until `heal`, while the events endpoint fails just one
  // request and recovers by itself.
  await sample.fail(banners, 'http500');
  await sample.fail('/api/event/getHomeEventList', 'notJson', { times: 1 });
  await startApp(page);
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('Network connection failure');
  await sample.heal(banners);
  await failed.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
