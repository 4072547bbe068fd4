/*
 * Runs the start page inside the real navigator host on a fake clock and judges it mostly by the
 * route stack it leaves behind. Each test calls setup(), which puts the platform, phone locale,
 * stored values and server replies in place, pushes "/" and renders. It then moves time with
 * advance() and reads the stack through routes(). The navigator, the registry and the preferences
 * are shared by the tests, so afterEach has to put them back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../app_locale';
import { HttpHelper } from '../http/http_helper';
import { ZorbeServer } from '../http/zorbe_server';
import { BannerModel } from '../models/banner_model';
import { UserInfo } from '../models/user_model';
import { appExit } from '../platform/app_exit';
import { phoneLocale } from '../platform/locale';
import { appNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { forcePlatform, type PlatformName } from '../platform/platform';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from '../platform/preferences';
import { registry } from '../platform/registry';
import { PrefKeys } from '../utils/pref_keys';
import StartPage, { StartLogo } from './start_page';

// The real tab page is loaded ahead during the wait; a stand-in keeps this test light.
vi.mock('./tab_page', () => ({ default: () => null }));
vi.mock('./ad_page', () => ({ default: () => null }));

function TabStandIn() {
  return <div data-testid="tab-stand-in" />;
}
function AdStandIn() {
  return <div data-testid="ad-stand-in" />;
}
function WebStandIn() {
  return <div data-testid="web-stand-in" />;
}

/**
 * Shared by several tests; the ad test compares it by identity, so it has to stay one object.
 */
const picture = new BannerModel({ image: '/images/ad.svg', filetype: '1' });

interface Setup {
  platform: PlatformName;
  stored?: Record<string, string>;
  /** The ad reply (type 2), or an error. */
  ads?: BannerModel[] | Error;
  /** How long the ad reply takes. */
  adDelay?: number;
  /**
   * The phone's locale; en_US when left out.
   */
  phone?: string;
  /** The profile reply: its envelope code and the profile. */
  profile?: { code: number; info: UserInfo } | Error;
}

/**
 * Gets one entry per getBanner call, whatever its type, and is emptied before each test.
 */
const langOfBannerRequests: number[] = [];

/**
 * The order matters: the storage, locale and server replies must be in place before the push and
 * render at the end, because rendering StartPage creates the state object that starts the work
 * under test.
 */
function setup(s: Setup) {
  forcePlatform(s.platform);
  phoneLocale.use({ current: () => s.phone ?? 'en_US', onChange: () => () => {} });
  const backing = memoryKeyValue(s.stored);
  preferenceStorage.use(backing);
  // With no secret store, a test signs its user in by putting zorbeToken among the plain stored
  // values.
  secretStorage.use(null);
  prefs.resetForTest();
  vi.spyOn(ZorbeServer.prototype, 'getBanner').mockImplementation(async (opts = {}) => {
    // The request's "lang", read as the request is built.
    langOfBannerRequests.push(HttpHelper.getLanguage());
    // Other banner types get an empty list at once, so `ads` and `adDelay` shape the type 2 reply
    // alone.
    if (opts.type !== 2) return [];
    // This timer is on the fake clock too, so the reply comes only when advance() passes the
    // delay.
    if (s.adDelay) await new Promise((r) => setTimeout(r, s.adDelay));
    if (s.ads instanceof Error) throw s.ads;
    return s.ads ?? [];
  });
  // A plain function and not an arrow, because it needs `this`: the envelope code is set on the
  // server object that made the call. A refusal therefore arrives as a resolved reply with a code,
  // not as a thrown error.
  const getUserInfo = vi.spyOn(ZorbeServer.prototype, 'getUserInfo').mockImplementation(async function (
    this: ZorbeServer,
  ) {
    const p = s.profile;
    // A test that gives no profile gets a rejected call, the same as a failed request.
    if (!p) throw new Error('no profile reply');
    if (p instanceof Error) throw p;
    this.envelopeCode = p.code;
    return p.info;
  });
  appNavigator.setRoutes([
    { name: '/', page: StartPage },
    { name: '/tab', page: TabStandIn },
    { name: '/ad', page: AdStandIn },
    { name: '/webPage', page: WebStandIn },
  ]);
  void appNavigator.push('/');
  render(<NavigatorHost />);
  return { backing, getUserInfo };
}

/** Lets the store open and the replies arrive, then moves the clock on. */
async function advance(ms: number) {
  // The async timer call lets promises settle between timers, and act applies the React updates
  // that follow, so the next expect sees the finished state.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Bottom of the stack first. Dialogs have no route name, so they show as "dialog".
 */
const routes = () => appNavigator.entries.map((e) => e.name ?? 'dialog');

// The fake clock goes in before setup(), so the page's wait and the ad delay run on the same
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  langOfBannerRequests.length = 0;
});

afterEach(() => {
  // The stack is emptied first, while the fake clock and storage are still in place, so that pages
  // do not close against the restored ones.
  act(() => appNavigator.reset());
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  forcePlatform(undefined);
  phoneLocale.restore();
  preferenceStorage.restore();
  secretStorage.restore();
  prefs.resetForTest();
});

describe('start sequence', () => {
  it.each<[string, Setup]>([
    ['iOS', { platform: 'ios' }],
    ['Android with consent stored', { platform: 'android', stored: { '/androidPrivary': 'Agree' } }],
  ])('%s waits 2 s on the start page, then opens the tabs when no ad came', async (_, s) => {
    // The two steps pin the limit: at 1999 ms the start page is still alone, and at 2000 ms the
    // tabs have replaced it.
    setup(s);
    await advance(1999);
    expect(routes()).toEqual(['/']);
    await advance(1);
    expect(routes()).toEqual(['/tab']);
  });

  it('hands the first ad banner to the ad page, which replaces the start page', async () => {
    const second = new BannerModel({ image: '/b.svg', filetype: '1' });
    setup({ platform: 'ios', ads: [picture, second] });
    await advance(2000);
    expect(routes()).toEqual(['/ad']);
    // toBe asks for the very same object, so the first banner is passed on as it came and the
    // second is left out.
    expect(appNavigator.top?.arg).toBe(picture);
  });

  // In the late case the tabs open at 2000 ms and the ad arrives at 2500 ms. The check at 3000 ms
  // shows that a late reply no longer changes the stack.
  it.each<[string, Setup]>([
    ['arrives after the wait', { platform: 'ios', ads: [picture], adDelay: 2500 }],
    ['fails', { platform: 'ios', ads: new Error('offline') }],
    ['is empty', { platform: 'ios', ads: [] }],
  ])('opens the tabs when the ad reply %s', async (_, s) => {
    setup(s);
    await advance(2000);
    expect(routes()).toEqual(['/tab']);
    await advance(1000);
    expect(routes()).toEqual(['/tab']);
  });

  it('shows the consent dialog at once on Android without stored consent, and no ad on that run', async () => {
    setup({ platform: 'android', ads: [picture] });
    await advance(1);
    expect(routes()).toEqual(['/', 'dialog']);
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // Well past the 2 s wait, with an ad reply at hand, the stack has not moved: neither the ad
    // nor the tabs open until the user answers.
    await advance(5000);
    expect(routes()).toEqual(['/', 'dialog']);
  });

  it('writes "photosAuth" 0 at every start once the store is open', async () => {
    const { backing } = setup({ platform: 'ios', stored: { photosAuth: '1' } });
    await advance(1);
    expect(prefs.getInt(PrefKeys.photosAuth)).toBe(0);
    // The new value is readable from prefs at once, but the backing store is checked only after a
    // flush; there it is kept as the text "0".
    await prefs.flush();
    expect(backing.data.photosAuth).toBe('0');
  });

  // The columns are stored language, phone locale, app locale and request lang. A stored language
  // wins over the phone; an empty one leaves the choice to it. Do not derive lang from the locale
  // column: en_US goes with lang 2 for an empty value on a fr_FR phone, but with lang 1 for a
  // stored "fr".
  it.each([
    ['en', 'zh_CN', 'en_US', 1],
    ['zh', 'en_US', 'zh_CN', 2],
    ['', 'zh_TW', 'zh_CN', 1],
    ['', 'zh', 'zh_CN', 1],
    ['', 'fr_FR', 'en_US', 2],
    ['fr', 'zh_CN', 'en_US', 1],
  ])(
    'stored language "%s" on a %s phone gives %s; the banner requests carry lang %i',
    async (stored, phone, locale, lang) => {
      // No row expects "xx", so a match proves that the start sequence set the locale and that it
      // is not left from an earlier test.
      appLocale.update('xx');
      setup({ platform: 'ios', stored: { localLanguage: stored }, phone });
      await advance(1);
      expect(appLocale.locale).toBe(locale);
      // Two banner requests go out at the start, and both must already carry the settled language.
      expect(langOfBannerRequests).toEqual([lang, lang]);
    },
  );
});

describe('profile refresh', () => {
  const token = { zorbeToken: 'sample-token-1' };
  const stale = JSON.stringify({ name: 'Old Name', email: 'old@example.com' });

  it('stores the fetched profile of a signed-in user', async () => {
    setup({
      platform: 'ios',
      stored: { ...token, userInfo: stale },
      profile: { code: 0, info: UserInfo.fromJson({ name: 'New Name' }) },
    });
    await advance(1);
    expect(prefs.getObject(PrefKeys.userInfo)?.name).toBe('New Name');
  });

  // The refused reply resolves with an empty UserInfo, so storing it without looking at the code
  // would wipe "Old Name". The failed one rejects instead.
  it.each<[string, Setup['profile']]>([
    ['refused (business code)', { code: 1007, info: new UserInfo() }],
    ['failed', new Error('offline')],
  ])('keeps the stored profile when the reply is %s', async (_, profile) => {
    setup({ platform: 'ios', stored: { ...token, userInfo: stale }, profile });
    await advance(1);
    expect(prefs.getObject(PrefKeys.userInfo)?.name).toBe('Old Name');
  });

  it('asks for no profile when nobody is signed in', async () => {
    const { getUserInfo } = setup({ platform: 'ios' });
    // Covers the whole 2 s wait, so a request made late in it would be caught as well.
    await advance(2000);
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('consent dialog', () => {
  it('"Agree" stores the consent and replaces the dialog with the tabs 300 ms later', async () => {
    const { backing } = setup({ platform: 'android' });
    await advance(1);
    act(() => screen.getByText('Agree').click());
    // The consent is readable right after the tap, before the 300 ms delay has run; only the
    // change of page waits.
    expect(prefs.getString(PrefKeys.androidPrivacy)).toBe('Agree');
    await advance(299);
    expect(routes()).toEqual(['/', 'dialog']);
    await advance(1);
    expect(routes()).toEqual(['/', '/tab']);
    await prefs.flush();
    // Checks the literal key next to the PrefKeys constant: if the constant's spelling changed,
    // consent already stored under this key would no longer be found.
    expect(backing.data['/androidPrivary']).toBe('Agree');
    // The start page's own wait never runs on this path.
    await advance(3000);
    expect(routes()).toEqual(['/', '/tab']);
  });

  it('"Agree" tapped twice opens the tabs once', async () => {
    setup({ platform: 'android' });
    await advance(1);
    act(() => screen.getByText('Agree').click());
    // The second tap falls inside the 300 ms delay, while the dialog is still up. The next 1000 ms
    // would be enough for a second opening to show.
    await advance(100);
    act(() => screen.getByText('Agree').click());
    await advance(1000);
    expect(routes()).toEqual(['/', '/tab']);
  });

  it('"Disagree" ends the app and stores nothing', async () => {
    const exit = vi.fn();
    appExit.use({ exit });
    try {
      const { backing } = setup({ platform: 'android' });
      await advance(1);
      act(() => screen.getByText('Disagree').click());
      expect(exit).toHaveBeenCalledTimes(1);
      // Flushed first, so a write still pending would have reached the backing store before the
      // check.
      await prefs.flush();
      expect(backing.data['/androidPrivary']).toBeUndefined();
    } finally {
      // The shared afterEach does not restore appExit, so this must happen here even when an
      // expect fails.
      appExit.restore();
    }
  });

  it('the back key leaves it open', async () => {
    setup({ platform: 'android' });
    await advance(1);
    act(() => appNavigator.handleBackKey());
    expect(routes()).toEqual(['/', 'dialog']);
  });

  // The last column is the `type` in the address that tells the two agreements apart. The lang=2
  // expected below goes with setup's default en_US phone and no stored language.
  it.each([
    ['《User Service Agreement》', '《User Service Agreement》', 1],
    ['《Privacy Use Notification》', '《Privacy Use Notification》', 2],
  ])('the link %s opens the agreement page over the dialog', async (text, title, type) => {
    setup({ platform: 'android' });
    await advance(1);
    act(() => screen.getByText(text).click());
    expect(routes()).toEqual(['/', 'dialog', '/webPage']);
    expect(appNavigator.top?.arg).toEqual({
      title,
      url: `http://127.0.0.1:8787/index/index/getAgreement?lang=2&type=${type}`,
    });
  });
});

describe('while the start page waits', () => {
  it.each<[string, Setup, boolean]>([
    ['iOS', { platform: 'ios' }, true],
    ['Android with consent stored', { platform: 'android', stored: { '/androidPrivary': 'Agree' } }, true],
    ['Android asking for consent', { platform: 'android' }, false],
  ])(
    '%s: loads the tab page, and asks for its first replies only on the way that waits',
    async (_, s, waits) => {
      // Spies without an implementation call through, so the real navigator still does the work.
      const prefetch = vi.spyOn(appNavigator, 'prefetch');
      const preload = vi.spyOn(appNavigator, 'preload');
      setup(s);
      await advance(1);
      expect(preload).toHaveBeenCalledWith('/tab');
      // The full call list is compared, so a second prefetch would fail as much as a missing one.
      expect(prefetch.mock.calls).toEqual(waits ? [['/tab']] : []);
    },
  );
});

describe('page close', () => {
  it('cancels the wait when the start page goes before it ends', async () => {
    setup({ platform: 'ios' });
    await advance(500);
    act(() => void appNavigator.clearAndOpen('/webPage', {}));
    // The page goes at 500 ms and the clock reaches 3500 ms, so a wait that was still alive would
    // have ended at 2000 ms and changed the stack.
    await advance(3000);
    expect(routes()).toEqual(['/webPage']);
  });
});

describe('first frame', () => {
  it('index.html paints the same logo as the start page, before any script runs', async () => {
    const { readFileSync } = await import('node:fs');
    const html = readFileSync(`${process.cwd()}/index.html`, 'utf8');
    vi.useRealTimers();
    const { container } = render(<StartLogoProbe />);
    const path = container.querySelector('path')?.getAttribute('d');
    // Checked first, because a missing path would turn the search below into one for the text
    // "undefined".
    expect(path).toBeTruthy();
    expect(html).toContain(`d="${path}"`);
    // The screen is in the page before the module script.
    expect(html.indexOf('id="start-screen"')).toBeLessThan(html.indexOf('<script type="module"'));
  });
});

function StartLogoProbe() {
  return <StartLogo />;
}
