/*
 * Walks a browser through registration, login, password reset and the searches of the app, while
 * the sample service answers its requests. Each test calls startApp first and then works on page
 * layers found by route. Results are checked in three places: on the screen, in the route stack
 * and arguments read through window.zorbeApp, and in localStorage or the requests the sample
 * service recorded. Steps within a test build on each other, since the signed-in state, the stack
 * and the search history carry over from one to the next. Page errors are gathered from before the
 * start and must be none at the end.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectReadableFields,
  expectTapArea,
  logIn,
  pickFromSheet,
  type SampleService,
  test,
} from './helpers';

// The whole app from its start page (iOS branch), with stand-ins for the routes whose pages are not
// built yet: they show their route name, and `window.zorbeApp` reads the stack and its arguments.
async function startApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is in place when the app first
  // reads its storage. It has to be added before goto, because it takes effect only on later
  // navigations.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.guide_page', 'true'));
  await page.goto('/e2e/fixtures/accounts.html?platform=ios');
  await page.getByRole('button', { name: /^SKIP/ }).click({ timeout: 10_000 });
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so one made before a page opens still finds it later,
 * and a count of 0 shows that the page has left the stack. Two open layers of one route would make
 * a click on it ambiguous.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Routes run from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const stackOf = (page: Page) => page.evaluate(() => window.zorbeApp.stack());
/**
 * The argument crosses from the browser as JSON text and is parsed here, which keeps its type: a
 * product id arrives as the number 8, not as '8'.
 */
const topArg = async (page: Page) =>
  JSON.parse(await page.evaluate(() => window.zorbeApp.topArg())) as unknown;
/**
 * Gives null when the key was never written and '' when it was written empty; the reset test
 * relies on that difference.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.zorbeToken'));

/**
 * Asks the sample service's test route for the code mailed to this address. The scene must be that
 * of the page which requested it: 1 for the registration, 2 for the password reset. Call it after
 * the page has asked for a code.
 */
async function emailCode(sample: SampleService, page: Page, email: string, scene: 1 | 2): Promise<string> {
  const res = await page.request.get(
    `${sample.origin}/__test/user/emailCode?email=${encodeURIComponent(email)}&scene=${scene}`,
  );
  // Checked before the body is read, so a refused request fails here and not later as an odd value
  // in the code field.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Registered once at each width, so the sample service has to accept the same address in both
 * tests.
 */
const email = 'new.user@zorbe.example';

for (const width of [390, 320]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('register with the e-mailed code and start signed in on the tab page', async ({ page, sample }) => {
      const errors: string[] = [];
      // Attached before the app starts, so errors thrown while it loads are caught as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await startApp(page);

      // Signed out, the me tab opens the login page; its link opens the registration.
      await page.getByRole('tab', { name: 'Me', exact: true }).click();
      await expect(layer(page, '/login')).toBeVisible();
      await layer(page, '/login').getByRole('button', { name: 'New User Sign Up' }).click();
      const form = layer(page, '/register');
      await expect(form).toBeVisible();
      await expectReadableFields(form);
      await expectTapArea(form.getByRole('button', { name: 'Consent to' }));

      await form.getByRole('textbox', { name: 'E-mail' }).fill(email);
      await form.getByRole('button', { name: 'Get verification code' }).click();
      // The pattern leaves the number of seconds open, so the locator keeps finding the button as
      // its label changes. Seeing 59s and then 58s proves that the countdown moves.
      const codeButton = form.getByRole('button', { name: /^Retrieve verification code after \d+s$/ });
      await expect(codeButton).toHaveText('Retrieve verification code after 59s');
      await expect(codeButton).toHaveText('Retrieve verification code after 58s');
      // Inert while counting: a tap sends no second code.
      await codeButton.click();
      await form
        .getByRole('textbox', { name: 'Verification code' })
        .fill(await emailCode(sample, page, email, 1));
      // Six characters, the shortest length the label allows.
      await form.getByLabel('Set a new password with 6 to 14 digits or letters').fill('abc123');
      await form.getByLabel('Repeat the new password').fill('abc123');
      await form.getByRole('textbox', { name: 'Company' }).fill('Zorbe Test Co.');
      await form.getByRole('textbox', { name: 'Name' }).fill('Han Meimei');

      // The country needs a continent first.
      await form.getByRole('button', { name: 'Country', exact: true }).click();
      await expect(page.getByText('Please select continent first')).toBeVisible();
      await pickFromSheet(page, form.getByRole('button', { name: 'Continent', exact: true }), 'Europe');
      await pickFromSheet(page, form.getByRole('button', { name: 'Country', exact: true }), 'France');
      await pickFromSheet(
        page,
        form.getByRole('button', { name: 'Industry', exact: true }),
        'Energy and utilities',
      );
      await pickFromSheet(
        page,
        form.getByRole('button', { name: 'Company Type', exact: true }),
        'Distributor',
      );
      // The picker button now carries the chosen value as its name. Checked after two further
      // picks, this also shows that they left the country in place.
      await expect(form.getByRole('button', { name: 'France' })).toBeVisible();

      // The first press comes without consent and only brings up the agreement message; the form
      // stays open with its values, so the second press can send them.
      await form.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(page.getByText('Agree《User Service Agreement》')).toBeVisible();
      await form.getByRole('button', { name: 'Consent to' }).click();
      await form.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(page.getByText('Registered successfully')).toBeVisible();
      // Two seconds later the app starts again on the tab page, signed in.
      await expect(page.getByTestId('tab-page')).toBeVisible();
      // The tab page must be alone on the stack, with no login or registration page left to go
      // back to. It is polled because the restart takes a moment.
      await expect.poll(() => stackOf(page)).toEqual(['/tab']);
      expect(await storedToken(page)).toMatch(/.+/);

      // The whole list is compared, so a second code sent by the tap during the countdown would
      // fail here. Each request's fields are name and value pairs, which makes their order count
      // too.
      expect((await sample.requests('/api/user/sendEmail')).map((r) => r.fields)).toEqual([
        [
          ['email', email],
          ['send_scene', '1'],
          ['lang', '2'],
        ],
      ]);
      const [registration] = await sample.requests('/api/user/register');
      // Names are compared in the order sent, so adding, dropping or moving a form field means
      // changing this list.
      expect(registration.fields.map(([k]) => k)).toEqual([
        'lang',
        'email',
        'code',
        'password',
        'repassword',
        'company',
        'name',
        'company_type',
        'industry',
        'continent_id',
        'country_id',
      ]);
      // The picks travel as ids in text form, not as labels: Distributor is '10', Energy and
      // utilities '3', Europe '2' and France '202'.
      expect(Object.fromEntries(registration.fields)).toMatchObject({
        company_type: '10',
        industry: '3',
        continent_id: '2',
        country_id: '202',
      });
      expect(errors).toEqual([]);
    });
  });
}

test('log in, reset the password, and log in with the new one', async ({ page, sample }) => {
  // Hides the address of the same name above. This account is never registered here, so the sample
  // service must already know it with the password below.
  const email = 'demo@zorbe.example';
  const password = 'Zorbe2024';
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const login = layer(page, '/login');
  await expect(login).toBeVisible();
  for (const link of [
    'New User Sign Up',
    'Forget Password',
    'Consent to',
    '《Privacy Use Notification》',
    'Back',
  ])
    await expectTapArea(login.getByRole('button', { name: link, exact: true }));

  // Two toasts a moment apart stand one above the other, and taps pass through them.
  const loginButton = login.getByRole('button', { name: 'Login', exact: true });
  // Both fields are still empty, so each press raises the same message and two toasts are on
  // screen together.
  await loginButton.click();
  await loginButton.click();
  const shown = page.getByRole('status').filter({ hasText: 'Please enter your work email address' });
  await expect(shown).toHaveCount(2);
  const [a, b] = await Promise.all([shown.nth(0).boundingBox(), shown.nth(1).boundingBox()]);
  // Either toast may be the upper one, so both orders are tried. A box from 100 to 140 and one
  // starting at 148 pass; one starting at 130 would overlap. A missing box gives null and fails.
  expect(a && b && (a.y + a.height <= b.y || b.y + b.height <= a.y)).toBe(true);
  // Looks up what a tap at the toast's centre would hit. Elements that let pointer events through
  // are skipped by elementFromPoint, so null means that nothing of the toast layer takes the tap.
  const under = await shown.nth(0).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return (
      document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.zorbe-toasts') ?? null
    );
  });
  expect(under).toBeNull();

  // A refused login has to leave the login page open, because the next attempt fills the same
  // form.
  await logIn(page, email, 'Wrong123');
  await expect(page.locator('.zorbe-toast-card[data-kind="error"]')).toBeVisible();
  await logIn(page, email, password);
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(layer(page, '/login')).toHaveCount(0);
  // Signed out, this tab led to the login page; now it must become the selected tab itself.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(await storedToken(page)).toMatch(/.+/);

  // The reset, as the settings page opens it.
  await page.evaluate(() => window.zorbeApp.open('/find_pwd', 'Retrieve Password'));
  const reset = layer(page, '/find_pwd');
  await expect(reset.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
  // The malformed address must not start the countdown: the button has to keep its first label to
  // be found again for the real request.
  await reset.getByRole('textbox', { name: 'E-mail' }).fill('not an address');
  await reset.getByRole('button', { name: 'Get verification code' }).click();
  await expect(page.getByText('The email address is not in the correct format')).toBeVisible();
  await reset.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await reset.getByRole('button', { name: 'Get verification code' }).click();
  await expect(reset.getByRole('button', { name: /after 59s$/ })).toBeVisible();
  await reset
    .getByRole('textbox', { name: 'Verification code' })
    .fill(await emailCode(sample, page, email, 2));
  await reset.getByLabel('Set a new password with 6 to 14 digits or letters').fill('xyz789');
  // Differs from the new password in its last character only, so the form must refuse it; the
  // corrected repeat then goes through.
  await reset.getByLabel('Repeat the new password').fill('xyz788');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('两次密码不一致')).toBeVisible();
  await reset.getByLabel('Repeat the new password').fill('xyz789');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Change password successful')).toBeVisible();
  // A successful reset signs the user out and leaves the login page alone on the stack. The token
  // is then stored as an empty string, while the user info is removed altogether and reads as
  // null.
  await expect.poll(() => stackOf(page)).toEqual(['/login']);
  expect(await storedToken(page)).toBe('');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toBeNull();

  // The old password no longer works; the new one signs in, and the lone login page gives way to the tabs.
  await logIn(page, email, password);
  await expect(page.locator('.zorbe-toast-card[data-kind="error"]')).toBeVisible();
  await logIn(page, email, 'xyz789');
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/tab']);
  await expect(page.getByTestId('tab-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('searches open a product, a course and an event, and keep what was typed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page);

  // The site-wide search from the home page's search bar.
  await page.getByTestId('home-search').click();
  const all = layer(page, '/searchAll');
  await expect(all.getByRole('tab', { selected: true })).toHaveText('All');
  const field = all.getByRole('textbox', { name: 'Search' });
  await field.fill('surge');
  const hits = all.getByTestId('search-hits').getByRole('button');
  // A list given to toHaveText fixes the number of hits and their order, which the indexes in the
  // loop below depend on.
  await expect(hits).toHaveText([
    'Surge protection in low-voltage systems',
    'Surge protection webinar',
    'ZSP type 2 surge protective device',
  ]);
  const opened: Array<[string | null, unknown]> = [];
  // The indexes point into the hits above: 2 is the product, 0 the course and 1 the event.
  for (const i of [2, 0, 1]) {
    await hits.nth(i).click();
    const stack = await stackOf(page);
    opened.push([stack.at(-1) ?? null, await topArg(page)]);
    if (i === 2) await expect(layer(page, '/productDetail').getByTestId('product-head')).toContainText('ZSP');
    else if (i === 0)
      await expect(layer(page, '/trainingDetail').getByTestId('training-schedule')).toBeVisible();
    else
      await expect(layer(page, '/event_detail').getByTestId('event-item')).toContainText(
        'Energy Metering Q&A',
      );
    // Going back closes the detail only. The three hits must still be there without typing again,
    // and waiting for them keeps the next click off a closing page.
    await page.goBack();
    await expect(hits).toHaveCount(3);
  }
  // Products and courses are opened with a bare id, events with an object that holds the id and
  // where they were opened from.
  expect(opened).toEqual([
    ['/productDetail', 8],
    ['/trainingDetail', 2],
    ['/event_detail', { id: 3, from: 0 }],
  ]);
  // The products tab asks again for its own group; the typed text is kept in the history.
  await all.getByRole('tab', { name: 'Products' }).click();
  await expect(hits).toHaveText(['ZSP type 2 surge protective device']);
  await all.getByRole('button', { name: 'clear' }).click();
  await expect(field).toHaveValue('');
  // An empty list means no entries: the Products tab has no history of this search, whereas All
  // and Events both show it.
  await expect(all.getByRole('region', { name: 'Search History' }).getByRole('listitem')).toHaveText([]);
  await all.getByRole('tab', { name: 'All' }).click();
  await expect(all.getByRole('region', { name: 'Search History' }).getByRole('listitem')).toHaveText([
    'surge',
  ]);
  await all.getByRole('tab', { name: 'Events' }).click();
  await expect(all.getByRole('region', { name: 'Search History' }).getByRole('listitem')).toHaveText([
    'surge',
  ]);
  await page.goBack();

  // The feature searches, as the product, training and event tabs open them.
  await page.evaluate(() => window.zorbeApp.open('/search', 1));
  let search = layer(page, '/search');
  await search.getByRole('textbox', { name: 'Search' }).fill('ZB1');
  await search.getByRole('button', { name: 'ZB1 miniature circuit breaker' }).click();
  expect([(await stackOf(page)).at(-1), await topArg(page)]).toEqual(['/productDetail', 1]);
  // Once for the detail and once for the search page, so that the next open leaves a single
  // /search layer for the locator to match.
  await page.goBack();
  await page.goBack();

  await page.evaluate(() => window.zorbeApp.open('/search', 2));
  search = layer(page, '/search');
  await search.getByRole('textbox', { name: 'Search' }).fill('Breaker');
  const rows = search.getByTestId('search-suggestions').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // The typed text is marked where the title holds it in the same case.
  const suggestion = rows.filter({ has: page.locator('[data-match]') }).first();
  await expect(suggestion.locator('[data-match]')).toHaveText('Breaker');
  // Read before the click, because choosing the suggestion empties the field and shows the results
  // in place of the suggestions.
  const courseName = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(search.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  const courses = search.getByTestId('search-results').getByRole('button');
  await expect(courses.first()).toHaveText(courseName);
  await courses.first().click();
  expect((await stackOf(page)).at(-1)).toBe('/trainingDetail');
  expect(typeof (await topArg(page))).toBe('number');
  await page.goBack();
  await page.goBack();

  await page.evaluate(() => window.zorbeApp.open('/search', 3));
  search = layer(page, '/search');
  await search.getByRole('textbox', { name: 'Search' }).fill('Circuit');
  await search.getByRole('button', { name: 'Circuit Protection Basics' }).click();
  const events = search.getByTestId('search-results').getByRole('button');
  await expect(events.first()).toContainText('Circuit Protection Basics');
  await events.first().click();
  expect([(await stackOf(page)).at(-1), await topArg(page)]).toEqual(['/event_detail', { id: 2, from: 0 }]);
  await page.goBack();
  // The finds stay until the field is emptied again; then the event history shows what was typed.
  await expect(events.first()).toBeVisible();
  // A letter is typed first so that emptying the field is a real change, even if choosing the
  // suggestion has already cleared it.
  await search.getByRole('textbox', { name: 'Search' }).fill('C');
  await search.getByRole('textbox', { name: 'Search' }).fill('');
  const chips = search.getByRole('region', { name: 'Search History' }).getByRole('listitem');
  // The event history is shared with the site-wide search: 'surge' comes from there and stands
  // before the newer 'Circuit'. The single letter 'C' left no entry.
  await expect(chips).toHaveText(['surge', 'Circuit']);
  await search.getByRole('button', { name: 'clear' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(chips).toHaveCount(0);
  expect(errors).toEqual([]);
});
