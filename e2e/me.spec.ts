/*
 * Takes one signed-in user through the account pages in a single session: profile edit, avatar
 * upload, layout on a narrow screen, the switch to Chinese and the log-out. What the page shows is
 * compared with what the sample service holds, which is fetched with the token the app keeps in
 * local storage. Uncaught page errors gather in one array that is checked at the very end. The
 * order matters: the avatar's save is counted as the second profile edit, and after the language
 * switch the controls are found by their Chinese names.
 */
import type { Page } from '@playwright/test';
import {
  colouredGround,
  expect,
  layer,
  pickFromSheet,
  signInAsDemo,
  stackOf,
  startApp,
  test,
} from './helpers';

// A small PNG of our own (4×4, one colour) for the avatar.
const avatarPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQrnoCRwzEcQBl4hgRwphFwgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives null when the key is absent, which differs from the empty string expected after the
 * log-out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.zorbeToken'));

test('the me tab: edit the profile and the avatar, switch to Chinese, log out', async ({ page, sample }) => {
  const errors: string[] = [];
  // The listener is set before the app starts, so errors thrown while it loads are gathered too.
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page);

  // Signed out, the me tab asks for a sign-in first.
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();

  const me = page.getByTestId('me-page');
  await expect(me.getByTestId('me-header')).toContainText('Li Lei');
  await expect(me.getByTestId('me-header')).toContainText('demo@zorbe.example');
  // The seeded user has one unread feedback answer.
  await expect(me.getByRole('button', { name: /^Messages/ }).getByTestId('me-item-count')).toHaveText('1');

  // The profile: view mode first, then edit the name and the country through the pickers.
  await me.getByRole('button', { name: /^Personal Info/ }).click();
  const info = layer(page, '/personal_info');
  const name = info.getByRole('textbox', { name: 'name' });
  await expect(name).toHaveValue('Li Lei');
  await expect(name).toBeDisabled();
  // A count of zero asks that the button does not exist in view mode; a button that is merely
  // disabled would fail.
  await expect(info.getByRole('button', { name: 'Confirm & Save' })).toHaveCount(0);
  await info.getByTestId('personal-info-edit').click();
  await name.fill('Li Lei Jr');
  await pickFromSheet(page, info.getByRole('button', { name: 'Asia', exact: true }), 'Europe');
  // With the continent changed to Europe, the country button is expected to read just "Country",
  // so a country has to be picked again before saving.
  await expect(info.getByRole('button', { name: 'Country', exact: true })).toBeVisible();
  await pickFromSheet(page, info.getByRole('button', { name: 'Country', exact: true }), 'Germany');
  await info.getByRole('button', { name: 'Confirm & Save' }).click();
  await expect(layer(page, '/personal_info')).toHaveCount(0);
  await expect(me.getByTestId('me-header')).toContainText('Li Lei Jr');

  // The avatar through the file chooser: saved at once, and the page stays open.
  await me.getByRole('button', { name: 'avatar' }).click();
  // The wait is set up before the click and awaited after it: awaiting it here would block, and
  // setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await layer(page, '/personal_info').getByTestId('personal-info-avatar').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng });
  // One edit came from "Confirm & Save" and the second comes from the avatar alone. The count is
  // polled because the upload and the save go on after the file is handed over.
  await expect.poll(async () => (await sample.requests('/api/user/userEdit')).length).toBe(2);
  // The page shows the picked picture from a local blob address, while the service holds a path of
  // its own under /uploads/, checked further down.
  await expect(
    layer(page, '/personal_info').getByTestId('personal-info-avatar').locator('img'),
  ).toHaveAttribute('src', /^blob:/);
  await expect(layer(page, '/personal_info')).toBeVisible();

  // The sample service holds the new profile.
  const token = (await storedToken(page)) ?? '';
  // Asking the service directly shows what it stored, not what the page keeps in memory.
  const res = await page.request.post(`${sample.origin}/api/user/getUserInfo`, {
    headers: { Authorization: token },
    multipart: { lang: '2' },
  });
  const held = ((await res.json()) as { data: Record<string, unknown> }).data;
  expect([held.name, held.continent_name, held.country_name]).toEqual(['Li Lei Jr', 'Europe', 'Germany']);
  expect(String(held.avatar)).toMatch(/\/uploads\/\w+\.png$/);
  const edits = await sample.requests('/api/user/userEdit');
  // The first edit is the profile form's and the second the avatar's. The second must carry the
  // new name as well, so saving a picture cannot bring back the old one.
  expect(Object.fromEntries(edits[1].fields)).toMatchObject({ avatar: held.avatar, name: 'Li Lei Jr' });
  expect((await sample.requests('/api/user/uploadImage')).length).toBe(1);

  await layer(page, '/personal_info').getByRole('button', { name: 'Back' }).click();
  await expect(me.getByTestId('me-header').locator('img.me-avatar-picture')).toHaveAttribute(
    'src',
    String(held.avatar),
  );

  // On a narrow phone: my courses' figures stand on the header's picture...
  await page.setViewportSize({ width: 320, height: 568 });
  await me.getByRole('button', { name: /^My Course/ }).click();
  const figures = layer(page, '/myCourse').locator('.my-course-figure-label');
  await expect(figures).toHaveCount(3);
  // all() does not wait for elements, so the count of three is checked first; with an empty list
  // the loop would pass without measuring anything.
  for (const figure of await figures.all()) expect(await colouredGround(figure)).toBeGreaterThan(0.95);
  await expect(layer(page, '/myCourse').getByRole('button', { name: 'Medals' })).toBeVisible();
  expect(
    await colouredGround(layer(page, '/myCourse').getByRole('button', { name: 'Medals' })),
  ).toBeGreaterThan(0.85);
  await layer(page, '/myCourse').getByRole('button', { name: 'Back' }).click();

  // ...and the about page's agreement links each keep one line, clear of the screen's edges.
  await me.getByRole('button', { name: 'Settings' }).click();
  await layer(page, '/setting').getByRole('button', { name: 'About us' }).click();
  const links = layer(page, '/about').getByRole('button', { name: /^《/ });
  await expect(links).toHaveCount(2);
  // On the 320-point screen, left >= 8 and right <= 312 leave at least 8 points free on both
  // sides.
  for (const box of await links.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents measures the text itself and not the button's box with its
      // padding. It yields one rectangle per line of plain text, so a wrapped link would give 2
      // and fail.
      const text = document.createRange();
      text.selectNodeContents(el);
      const r = text.getBoundingClientRect();
      return { left: r.left, right: r.right, lines: text.getClientRects().length };
    }),
  ))
    expect([box.lines, box.left >= 8, box.right <= 312]).toEqual([1, true, true]);
  await layer(page, '/about').getByRole('button', { name: 'Back' }).click();
  await page.setViewportSize({ width: 390, height: 844 });

  // Chinese, from the settings: the open pages follow at once.
  await layer(page, '/setting').getByRole('button', { name: 'Selection Language' }).click();
  const language = layer(page, '/language');
  await expect(language.getByRole('button', { name: 'English', pressed: true })).toBeVisible();
  await language.getByRole('button', { name: '简体中文' }).click();
  await language.getByRole('button', { name: 'Done' }).click();
  await expect(layer(page, '/language')).toHaveCount(0);
  await expect(layer(page, '/setting').getByRole('heading', { name: '设置' })).toBeVisible();
  const profileFetches = await sample.requests('/api/user/getUserInfo');
  // The newest profile request must come from after the switch: toEqual wants lang '1' and no
  // other field, where the direct call above used '2'.
  expect(Object.fromEntries(profileFetches.at(-1)!.fields)).toEqual({ lang: '1' });
  await layer(page, '/setting').getByRole('button', { name: '返回' }).click();
  await expect(me.getByRole('button', { name: /^个人信息/ })).toBeVisible();
  await expect(me.getByTestId('me-header')).toContainText('Li Lei Jr');
  // The first tab is found by its position, so the click does not depend on the label's language,
  // which is checked right after.
  await page.getByRole('tab').first().click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(me.getByRole('button', { name: /^消息/ })).toBeVisible();

  // Log out: back on the home tab, signed out.
  await me.getByRole('button', { name: '设置' }).click();
  await layer(page, '/setting').getByRole('button', { name: '退出登录' }).click();
  // Logging out must also take the settings page off the stack, leaving the tabs alone.
  await expect.poll(() => stackOf(page)).toEqual(['/tab']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The key is expected to stay in storage with an empty value, so a check for null would fail
  // here.
  expect(await storedToken(page)).toBe('');
  await page.getByRole('tab', { name: '我的' }).click();
  // Being asked to sign in again shows that the running app has dropped the session too, not just
  // the storage.
  await expect(layer(page, '/login')).toBeVisible();
  expect(errors).toEqual([]);
});
