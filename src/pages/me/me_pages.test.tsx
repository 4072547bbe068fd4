/*
 * Drives the me tab and the profile, settings, language and about pages by route, with the
 * server's replies supplied by `serve` under the name of the request. A signed-in user is stored
 * before each test; the test then registers its replies, opens a page and acts on it as a user
 * would. Results are read from the screen, the route stack, the toasts and the stored preferences.
 * Language, platform and app info are shared by all pages, so they are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import {
  type Answer,
  freshQuietPrefs,
  resetAll,
  serve,
  stack,
  toasts,
} from '../../controllers/common/account_testing';
import { MyTabController } from '../../controllers/common/tab_controller';
import { decodeJson } from '../../http/json_decode';
import { RegionModel } from '../../models/region_model';
import { UserInfo } from '../../models/user_model';
import { appInfo } from '../../platform/app_info';
import { appNavigator } from '../../platform/navigator';
import { forcePlatform } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { openPage } from '../common/page_testing';

// The home tab stands in: the me tab is under test, and the home page's requests are not.
vi.mock('../home_page', () => ({ default: () => <div data-testid="home-stand-in" /> }));

/**
 * The ids match the lists of serveProfileLists: Asia is 1 and China is 101. Industry and company
 * type are left unset on purpose for the checks: the industry picker then shows its bare label,
 * and a save sends 0 for the one and null for the other.
 */
const profile = new UserInfo({
  name: 'Li Lei',
  email: 'demo@zorbe.example',
  company: 'Acme',
  continentName: 'Asia',
  continentId: 1,
  countryName: 'China',
  countryId: 101,
});

beforeEach(async () => {
  // The reset is awaited before anything is stored. The token and the flag live in the
  // preferences, so a reset that ran after them could drop them and the pages would open for a
  // signed-out user.
  await freshQuietPrefs();
  prefs.setBool(PrefKeys.guidePage, true);
  UserUtil.setToken('tok');
  UserUtil.setUserInfo(profile);
});

afterEach(async () => {
  // Pages are still mounted here and may react to the reset, so it runs inside act.
  act(() => resetAll());
  forcePlatform(undefined);
  appInfo.restore();
  appLocale.update('en_US');
  // A real pause of 20 ms inside act lets short timers and promise callbacks left by the test run
  // now. Without it their state updates could land in the next test.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

/**
 * Limits queries to one page by its route. Pages lower in the stack stay in the document, so a
 * search of the whole screen could hit the wrong one. Call it only once the route is mounted,
 * because the cast hides the null that querySelector gives otherwise.
 */
const layerOf = (route: string) => within(document.querySelector(`[data-route="${route}"]`) as HTMLElement);
/**
 * The braces keep the result of back() from act, so this stays a synchronous act that needs no
 * await.
 */
const back = () =>
  act(() => {
    appNavigator.back();
  });

/**
 * Feedback counts are taken from the front of the given array, one for each request, and are 0
 * once it is used up: [{ value: 2 }, { value: 0 }] answers 2, then 0, then 0 again. The array is
 * emptied along the way, so pass a new one to each call. Only the feedback spy is returned, for
 * counting requests.
 */
function serveCounters(count: Answer[], eventSee: unknown = {}, fileSee: unknown = {}) {
  const counts = serve('getFeedbackCount', () => count.shift() ?? { value: 0 });
  serve('eventSee', () => ({ value: eventSee }));
  serve('productFileSee', () => ({ value: fileSee }));
  return counts;
}

/**
 * The countries depend on the continent asked for: 2 gives Germany, and every other id gives
 * China. A test can therefore tell from the country whether the new continent was used.
 */
function serveProfileLists() {
  serve('getContinent', () => ({
    value: [new RegionModel({ name: 'Asia', areaId: 1 }), new RegionModel({ name: 'Europe', areaId: 2 })],
  }));
  serve('getCountry', (id) => ({
    value:
      id === 2
        ? [new RegionModel({ name: 'Germany', areaId: 201 })]
        : [new RegionModel({ name: 'China', areaId: 101 })],
  }));
  serve('getIndustry', () => ({ value: [] }));
  // Decoded from text because an object literal with the keys "3" and "1" would be enumerated as
  // 1, 3, which loses the order of the reply.
  serve('getCompanyType', () => ({ value: decodeJson('{"3":"Contractor","1":"Installer"}') }));
}

/**
 * Register the counter replies before calling this, as choosing the tab sends the requests. The
 * returned queries cover the me page alone, without the tab bar or pages opened later.
 */
async function openMeTab() {
  const page = await openPage('/tab');
  await userEvent.click(page.getByRole('tab', { name: tr('Me') }));
  return within(await screen.findByTestId('me-page'));
}

/**
 * The name is matched from its start only, because a mark inside the row, such as the count 3 or
 * the word "new", can become part of the button's accessible name.
 */
const row = (me: ReturnType<typeof within>, key: Parameters<typeof tr>[0]) =>
  me.getByRole('button', { name: new RegExp(`^${tr(key)}`) });

describe('MePage', () => {
  it('shows the profile and the marks of the three counters', async () => {
    // The statuses are mixed to tell the marks apart: an event status of 1 shows the word "new"
    // and no dot, while a file status of 0 leaves its row bare.
    serveCounters([{ value: 3 }], { status: 1 }, { status: 0 });
    const me = await openMeTab();
    const header = within(me.getByTestId('me-header'));
    expect(header.getByText('Li Lei')).toBeTruthy();
    expect(header.getByText('demo@zorbe.example')).toBeTruthy();
    // The count comes with an asynchronous reply, so it has to be waited for; the other marks are
    // read right after it.
    await waitFor(() =>
      expect(within(row(me, 'Messages')).getByTestId('me-item-count').textContent).toBe('3'),
    );
    expect(within(row(me, 'MyEvent')).getByText('new')).toBeTruthy();
    expect(within(row(me, 'MyFile')).queryByTestId('me-item-dot')).toBeNull();
    expect(within(row(me, 'MyEvent')).queryByTestId('me-item-dot')).toBeNull();
  });

  it('counts the feedback again when the feedback list closes', async () => {
    // The first request gets 2 and the one after the list closes gets 0, so the badge has to
    // appear and then go. The file status of 1 gives a dot that the recount must leave alone.
    const counts = serveCounters([{ value: 2 }, { value: 0 }], {}, { status: 1 });
    const me = await openMeTab();
    await waitFor(() => expect(within(row(me, 'Messages')).queryByTestId('me-item-count')).toBeTruthy());
    expect(within(row(me, 'MyFile')).getByTestId('me-item-dot')).toBeTruthy();
    await userEvent.click(row(me, 'Messages'));
    expect(stack().at(-1)).toEqual(['/feedbackpage', undefined]);
    back();
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(2));
    // A request having been sent does not mean its reply is on screen, hence a second wait. A
    // count of 0 removes the badge instead of showing "0".
    await waitFor(() => expect(within(row(me, 'Messages')).queryByTestId('me-item-count')).toBeNull());
    expect(within(row(me, 'MyFile')).getByTestId('me-item-dot')).toBeTruthy();
  });

  it('asks the counters again each time the tab is chosen', async () => {
    // With an empty array every reply is 0, since only the number of requests matters. Me is
    // chosen twice with Home in between, which makes two requests; going to Home adds none.
    const counts = serveCounters([]);
    const page = await openPage('/tab');
    await userEvent.click(page.getByRole('tab', { name: tr('Me') }));
    await userEvent.click(page.getByRole('tab', { name: tr('Home') }));
    await userEvent.click(page.getByRole('tab', { name: tr('Me') }));
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['MyEvent', '/my_event'],
    ['MyCourse', '/myCourse'],
    ['MyMedale', '/myMedal'],
    ['My Test', '/myTest'],
    ['MyFile', '/myFilePage'],
    ['My Orders', '/myOrderPage'],
    ['Nearby', '/distributorNearby'],
    ['Settings', '/setting'],
  ] as const)('"%s" opens %s', async (key, route) => {
    serveCounters([]);
    const me = await openMeTab();
    await userEvent.click(me.getByRole('button', { name: new RegExp(`^${tr(key)}`) }));
    // The undefined beside the route says that the page was opened without an argument.
    expect(stack().at(-1)).toEqual([route, undefined]);
  });

  it('the avatar opens the profile; the header shows the stored profile once it closes', async () => {
    serveCounters([]);
    serveProfileLists();
    const me = await openMeTab();
    await userEvent.click(me.getByRole('button', { name: 'avatar' }));
    expect(stack().at(-1)?.[0]).toBe('/personal_info');
    // Storing another profile while the page is open takes the place of an edit. The header must
    // read the store again when the page closes, as nothing else tells it of the change.
    UserUtil.setUserInfo(new UserInfo({ name: 'Han Meimei', avatar: '/uploads/a.jpg' }));
    back();
    const header = within(me.getByTestId('me-header'));
    expect(await header.findByText('Han Meimei')).toBeTruthy();
    // The new profile has no email, so the line is still there but without text. The picture is
    // matched by the end of its address, whatever is put before the path.
    expect(header.getByText('', { selector: '.me-header-email' })).toBeTruthy();
    expect(me.getByTestId('me-header').querySelector('img[src$="/uploads/a.jpg"]')).toBeTruthy();
  });
});

describe('PersonalInfoPage', () => {
  it('opens in view mode: fields off, pickers inert, no save', async () => {
    serveProfileLists();
    const page = await openPage('/personal_info');
    const name = (await page.findByLabelText(tr('name'))) as HTMLInputElement;
    expect([name.value, name.disabled]).toEqual(['Li Lei', true]);
    expect(page.queryByRole('button', { name: tr('Confirm & Save') })).toBeNull();
    // In edit mode this picker reacts with a sheet or a toast. Here neither may appear, which
    // shows that the tap is ignored and not merely refused with a message.
    await userEvent.click(page.getByRole('button', { name: 'China' }));
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(toasts()).toEqual([]);
    // The profile has no industry, so the picker is named by its label instead of a value.
    expect(page.getByRole('button', { name: tr('industry') })).toBeTruthy();
  });

  it('edits: a new continent clears the country; the save sends the form and closes the page', async () => {
    serveProfileLists();
    const sent: unknown[] = [];
    serve('userEdit', (edit) => {
      // The form is copied at the moment of the request, so later changes to the same object
      // cannot alter what is compared below.
      sent.push({ ...edit.toJson() });
      return { value: [] };
    });
    // The profile given back by the server carries the new name too, so reading it after the save
    // agrees with the stored name checked at the end.
    serve('getUserInfo', () => ({ value: new UserInfo({ name: 'Li Lei 2' }) }));
    const page = await openPage('/personal_info');
    await userEvent.click(await page.findByTestId('personal-info-edit'));
    const name = page.getByLabelText(tr('name')) as HTMLInputElement;
    expect(name.disabled).toBe(false);
    await userEvent.clear(name);
    await userEvent.type(name, 'Li Lei 2');
    await userEvent.click(page.getByRole('button', { name: 'Asia' }));
    const sheet = await screen.findByRole('heading', { name: tr('Select the Continent') });
    // The search is narrowed to the list in the sheet that holds the heading, because the page
    // behind it has continent and country buttons of its own.
    const list = within(sheet.closest('ion-modal') as HTMLElement).getByRole('list');
    fireEvent.click(within(list).getByRole('button', { name: 'Europe' }));
    expect(await page.findByRole('button', { name: 'Europe' })).toBeTruthy();
    // China belonged to Asia, so choosing Europe drops it and the picker falls back to its label.
    expect(page.getByRole('button', { name: tr('Country') })).toBeTruthy();
    await userEvent.click(page.getByRole('button', { name: tr('Confirm & Save') }));
    await waitFor(() => expect(stack().map(([n]) => n)).toEqual(['/']));
    // The continent went from 1 to 2 and the country from 101 to 0, the value for none chosen.
    // objectContaining lets the form carry other fields as well.
    expect(sent).toEqual([
      expect.objectContaining({
        name: 'Li Lei 2',
        continent_id: 2,
        country_id: 0,
        industry: 0,
        company_type: null,
      }),
    ]);
    expect(UserUtil.getName()).toBe('Li Lei 2');
  });

  it('in edit mode without a continent the country asks for one first', async () => {
    // Replaces the profile stored before each test with one that has no continent, so there is
    // nothing to pick a country from.
    UserUtil.setUserInfo(new UserInfo({ name: 'Wang' }));
    serveProfileLists();
    const page = await openPage('/personal_info');
    await userEvent.click(await page.findByTestId('personal-info-edit'));
    await userEvent.click(page.getByRole('button', { name: tr('Country') }));
    expect(toasts()).toEqual([tr('Please select continent first')]);
  });
});

describe('SettingPage', () => {
  // The titles in this table are translated while the tests are collected, before any beforeEach,
  // so they use the language in force at that moment.
  it.each([
    ['Change Password', ['/find_pwd', tr('retrievePwd')]],
    ['Selection Language', ['/language', undefined]],
    ['Q&A', ['/qa', { title: tr('Q&A'), type: 0, event_id: 0 }]],
    ['About us', ['/about', undefined]],
  ] as const)('"%s" opens %j', async (key, top) => {
    serve('getUserInfo', () => ({ value: profile }));
    const page = await openPage('/setting');
    await userEvent.click(await page.findByRole('button', { name: tr(key) }));
    expect(stack().at(-1)).toEqual(top);
  });

  it('log out clears the token and shows the home tab, the profile kept', async () => {
    serveCounters([]);
    const tabs = await openPage('/tab');
    await userEvent.click(tabs.getByRole('tab', { name: tr('Me') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('Settings') }));
    // The tab page stays mounted under the settings, so the button is looked up in the settings
    // layer only.
    const settings = layerOf('/setting');
    await userEvent.click(await settings.findByRole('button', { name: tr('Log Out') }));
    // Settings is gone but the tab page below it was kept, so its controller still exists and must
    // have moved to page 0, the home tab.
    expect(stack().map(([n]) => n)).toEqual(['/', '/tab']);
    expect(registry.find(MyTabController).pageController?.page).toBe(0);
    expect([prefs.getString(PrefKeys.zorbeToken), UserUtil.getName()]).toEqual(['', 'Li Lei']);
  });

  it('the cancellation dialog ignores the back key; "cancel?" sends nothing, "confirm?" restarts at the login', async () => {
    const cancel = serve('cancellationUser', () => ({ value: [] }));
    const page = await openPage('/setting');
    await userEvent.click(await page.findByRole('button', { name: tr('Account Cancellation') }));
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    // The back key would normally close the top layer; the dialog has to outlast it, so that the
    // user must choose one of the two buttons.
    act(() => appNavigator.handleBackKey());
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: tr('cancel?') }));
    // Whether a request went out is checked only once the dialog is gone, when the tap has been
    // fully handled.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();
    await userEvent.click(page.getByRole('button', { name: tr('Account Cancellation') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('confirm?') }));
    // The whole stack is replaced, not just its top, so no page of the closed account is left to
    // go back to.
    await waitFor(() => expect(stack()).toEqual([['/login', undefined]]));
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('');
  });

  it('a refused cancellation shows its message and keeps the user signed in', async () => {
    // The refusal arrives as an ordinary reply with a code, not as an `error` answer, so the page
    // has to look at the code before it signs the user out.
    serve('cancellationUser', () => ({
      value: { code: 1007, msg: 'Orders are open', data: [] },
      code: 1007,
    }));
    const page = await openPage('/setting');
    await userEvent.click(await page.findByRole('button', { name: tr('Account Cancellation') }));
    await userEvent.click(await screen.findByRole('button', { name: tr('confirm?') }));
    await waitFor(() => expect(toasts()).toEqual(['Orders are open']));
    expect(stack().at(-1)?.[0]).toBe('/setting');
    expect(prefs.getString(PrefKeys.zorbeToken)).toBe('tok');
  });
});

describe('LanguagePage', () => {
  it('"Done" on Chinese turns every open page to Chinese and closes', async () => {
    serveCounters([]);
    // This name differs from the stored "Li Lei", so the last check can hold only if the profile
    // was fetched and stored again during the test.
    serve('getUserInfo', () => ({ value: new UserInfo({ name: '李雷' }) }));
    prefs.setString(PrefKeys.localLanguage, 'en');
    const tabs = await openPage('/tab');
    // Labels are written out in English up to "Done", because tr changes its result in the middle
    // of this test.
    await userEvent.click(tabs.getByRole('tab', { name: 'Me' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    await userEvent.click(await layerOf('/setting').findByRole('button', { name: 'Selection Language' }));
    const language = layerOf('/language');
    // The pressed button marks the current language. Exactly one is expected, matching the "en"
    // stored above.
    const rows = await language.findAllByRole('button', { pressed: true });
    expect(rows.map((r) => r.textContent)).toEqual(['English']);
    await userEvent.click(language.getByRole('button', { name: '简体中文' }));
    await userEvent.click(language.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(stack().at(-1)?.[0]).toBe('/setting'));
    expect(prefs.getString(PrefKeys.localLanguage)).toBe('zh');
    // From here tr gives Chinese, so these checks compare each page with the new language. The me
    // page lies two layers below the language page and must have changed as well.
    expect(layerOf('/setting').getByRole('heading').textContent).toBe(tr('Settings'));
    expect(layerOf('/setting').getByRole('button', { name: tr('Log Out') })).toBeTruthy();
    const me = within(screen.getByTestId('me-page'));
    expect(me.getByText(tr('Personal Info'))).toBeTruthy();
    expect(me.getByText(tr('Messages'))).toBeTruthy();
    // Without this check the ones above would also pass if the language had never changed, since
    // both sides would still be English.
    expect(tr('Settings')).not.toBe('Settings');
    expect(UserUtil.getName()).toBe('李雷');
  });
});

describe('AboutUsPage', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the store rows show: %s; the version follows when read', async (platform, rows) => {
    forcePlatform(platform);
    // The version is given by a promise, so it is not there on the first render and has to be
    // awaited with findBy.
    appInfo.use({ version: async () => '2.3.1' });
    const page = await openPage('/about');
    expect((await page.findByTestId('about-version')).textContent).toBe('Version 2.3.1');
    // Comparing presence with the flag covers both platforms: on android the query gives null, so
    // null !== null is false, as the table says.
    expect(page.queryByRole('button', { name: tr('Rate us') }) !== null).toBe(rows);
    expect(page.queryByRole('button', { name: tr('Version Update') }) !== null).toBe(rows);
    await userEvent.click(page.getByRole('button', { name: tr('privacy') }));
    expect(stack().at(-1)?.[0]).toBe('/webPage');
  });
});
