/*
 * Tests how map links are built, checked and opened, without a real device. A fake launcher stands
 * in for the phone: it answers which targets can be opened and records each question and each
 * opened link, so the tests can compare exact strings and their order. The bottom sheet is mocked
 * as well, and the chooser tests call its selection callback themselves. Platform, locale,
 * launcher and one config value are shared state, set before or within a test, so the hooks below
 * matter for tests that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../app_locale';
import { config } from '../config';
import { type LauncherPort, launcher, webLauncher } from '../platform/launcher';
import { forcePlatform, type PlatformName } from '../platform/platform';
import { showBottomSheet } from '../widgets/bottomsheet';
import { checkCoordinate, formatCoordinateNumber, MapUtil } from './map_util';

// The sheet's promise never settles, as if the user left it open. A `showMaps` that waited for the
// sheet to close would therefore hang in these tests until they time out.
vi.mock('../widgets/bottomsheet', () => ({ showBottomSheet: vi.fn(() => new Promise(() => {})) }));

/** A phone with the given apps and openable targets; records what was asked and opened. */
function fakePhone(openable: string[]) {
  const asked: string[] = [];
  const opened: string[] = [];
  const port: LauncherPort = {
    canOpen: vi.fn(async (target: string) => {
      // Records the question before answering, so targets that turn out not to be openable are
      // listed too.
      asked.push(target);
      // An entry also matches as a prefix: 'https:' makes every https link openable, while a full
      // link admits only itself or a longer one.
      return openable.some((o) => target === o || target.startsWith(o));
    }),
    open: vi.fn(async (url: string) => {
      opened.push(url);
    }),
  };
  // Replaces the launcher for the whole module, not just for the caller; `afterEach` puts the
  // former one back.
  launcher.use(port);
  return { asked, opened };
}

const key = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234';
/**
 * Read at load, before the first `beforeEach` overwrites the config value.
 */
const savedKey = config.tencentMapKey;
beforeEach(() => {
  // The link tables below are made while the tests are being collected, before this hook runs, so
  // they use the constant `key` and not the config.
  config.tencentMapKey = key;
  appLocale.update('en_US');
  // Clears the recorded calls but keeps the mocked behaviour. The chooser tests count calls and
  // read the first one, so calls from an earlier test would mislead them.
  vi.mocked(showBottomSheet).mockClear();
});
afterEach(() => {
  config.tencentMapKey = savedKey;
  launcher.restore();
  forcePlatform(undefined);
});

describe('map links', () => {
  it.each<[PlatformName, string, () => Promise<boolean>, string]>([
    [
      'android',
      'AMap',
      () => MapUtil.gotoAMap('31.23', '121.47'),
      'amapuri://route/plan/?sourceApplication=amap&t=0&dlat=31.23&dlon=121.47&dev=0&style=1',
    ],
    [
      'ios',
      'AMap',
      () => MapUtil.gotoAMap('31.23', '121.47'),
      'iosamap://path?sourceApplication=amap&t=0&dlat=31.23&dlon=121.47&dev=0&style=1',
    ],
    ...(['android', 'ios'] as const).flatMap(
      (p): [PlatformName, string, () => Promise<boolean>, string][] => [
        [
          p,
          'Baidu Maps',
          () => MapUtil.gotoBaiduMap('39.90', '116.40'),
          'baidumap://map/direction?destination=39.90,116.40&coord_type=gcj02&mode=driving',
        ],
        [
          p,
          'Tencent Maps',
          () => MapUtil.gotoTencentMap('-33.8688', '151.2093'),
          `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=-33.8688,151.2093&referer=${key}`,
        ],
        [
          p,
          'Apple Maps',
          () => MapUtil.gotoAppleMap('39.90', '116.40'),
          'https://maps.apple.com/?&daddr=39.90,116.40',
        ],
        [
          p,
          'Google Maps',
          () => MapUtil.gotoGoogleMap('39.90,116.40', '39.9,116.4'),
          'https://www.google.com/maps/dir/?api=1&origin=39.9,116.4&destination=39.90,116.40&travelmode=driving&dir_action=navigate',
        ],
      ],
    ),
  ])('on %s, %s opens its link', async (platform, _app, go, url) => {
    forcePlatform(platform);
    // Only the expected link is openable, so a link that differs in one character is answered with
    // false and fails the next check.
    const phone = fakePhone([url]);
    expect(await go()).toBe(true);
    expect(phone.asked).toEqual([url]);
    expect(phone.opened).toEqual([url]);
  });

  it('answers false and opens nothing when the link cannot be opened', async () => {
    forcePlatform('android');
    const phone = fakePhone([]);
    expect(await MapUtil.gotoAMap('31.23', '121.47')).toBe(false);
    // One question and no opened link: the refusal comes from the launcher's answer, and no second
    // target is tried.
    expect(phone.asked).toHaveLength(1);
    expect(phone.opened).toEqual([]);
  });

  it('lets launcher errors reach the caller', async () => {
    // A launcher that fails differs from one that says no: the first rejects the caller's promise,
    // the second gives false.
    launcher.use({ canOpen: async () => Promise.reject(new Error('no plugin')), open: async () => {} });
    await expect(MapUtil.gotoBaiduMap('1', '2')).rejects.toThrow('no plugin');
  });
});

describe('coordinates', () => {
  it.each([
    ['39.90', 'latitude', '39.90'],
    [' 39.90 ', 'latitude', '39.90'],
    ['-90', 'latitude', '-90'],
    ['180.0', 'longitude', '180.0'],
    ['0', 'longitude', '0'],
  ] as const)('%j is a %s: %j', (text, kind, out) => {
    // Accepted text is trimmed but otherwise kept as written, so '39.90' does not become '39.9'.
    // The limits count as valid: -90 for a latitude, 180.0 for a longitude.
    expect(checkCoordinate(text, kind)).toBe(out);
  });

  it.each([
    '31.23&dev=1',
    '31.23#x',
    '31.23/../',
    '31.23 121.47',
    '31,23',
    '1e1',
    '0x1F',
    '+31.2',
    '.5',
    '5.',
    'NaN',
    'Infinity',
    '１２.３',
    '31.23%26x',
    'javascript:alert(1)',
    '',
    '91',
    '-90.5',
  ])('refuses %j as a latitude and opens nothing', async (hostile) => {
    forcePlatform('android');
    // Each link type here could be opened, so a false result can only come from the coordinate
    // check.
    const phone = fakePhone(['amapuri:', 'baidumap:', 'qqmap:', 'https:']);
    expect(checkCoordinate(hostile, 'latitude')).toBeUndefined();
    // Google Maps takes whole pairs, so the bad text is tried once in the destination and once in
    // the origin, each time beside a valid partner.
    const results = await Promise.all([
      MapUtil.gotoAMap(hostile, '121.47'),
      MapUtil.gotoBaiduMap(hostile, '121.47'),
      MapUtil.gotoTencentMap(hostile, '121.47'),
      MapUtil.gotoAppleMap(hostile, '121.47'),
      MapUtil.gotoGoogleMap(`${hostile},121.47`, '39.9,116.4'),
      MapUtil.gotoGoogleMap('31.23,121.47', `${hostile},116.4`),
    ]);
    expect(results).toEqual([false, false, false, false, false, false]);
    // Not even `canOpen` was called: the text is refused before a link reaches the launcher.
    expect(phone.asked).toEqual([]);
    expect(phone.opened).toEqual([]);
  });

  it('refuses a pair with more than two parts', async () => {
    // Web links are openable here, so the false answer is due to the third part, 5, and not to the
    // launcher.
    fakePhone(['https:']);
    expect(await MapUtil.gotoGoogleMap('31.23,121.47,5', '39.9,116.4')).toBe(false);
  });

  it.each([
    [40, '40.0'],
    [116.4, '116.4'],
    [-0.5, '-0.5'],
    [39.90000001, '39.90000001'],
    [1.2903876543219877, '1.2903876543219877'],
    [5e-8, '0.00000005'],
    [-1.5e-7, '-0.00000015'],
    [null, 'null'],
    [Number.NaN, 'null'],
  ])('writes the origin number %s as %s', (n, text) => {
    // Whole numbers gain a decimal, as 40 gives '40.0'. Small ones are written out, since
    // JavaScript's own text for 5e-8 would be '5e-8'. Null and NaN both become the word 'null'.
    expect(formatCoordinateNumber(n)).toBe(text);
  });
});

describe('installed map apps', () => {
  it.each<[PlatformName, string[]]>([
    [
      'android',
      ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map', 'com.google.android.apps.maps'],
    ],
    ['ios', ['iosamap://', 'baidumap://', 'qqmap://', 'comgooglemaps://']],
  ])('on %s asks for AMap, Baidu, Tencent and Google in that order', async (platform, ids) => {
    forcePlatform(platform);
    const phone = fakePhone([]);
    expect(await MapUtil.getInstallMaps()).toBe(false);
    expect(phone.asked).toEqual(ids);
    // Empties the array in place, because the fake phone keeps pushing to this same array; a new
    // one would stay empty.
    phone.asked.length = 0;
    await Promise.all([
      MapUtil.isAmapMapInstall(),
      MapUtil.isBaiduMapInstall(),
      MapUtil.isTencentMapInstall(),
      MapUtil.isGoogleMapInstall(),
    ]);
    // The four single checks must ask for the same targets as the combined one did above, in the
    // same order.
    expect(phone.asked).toEqual(ids);
  });

  it('finds one installed app enough, and tests Apple Maps by its web address', async () => {
    forcePlatform('ios');
    const phone = fakePhone(['qqmap://', 'https://maps.apple.com/']);
    expect(await MapUtil.getInstallMaps()).toBe(true);
    expect(await MapUtil.isAppleMapInstall()).toBe(true);
    expect(phone.asked.at(-1)).toBe('https://maps.apple.com/');
  });
});

describe('the chooser', () => {
  async function choose(
    platform: PlatformName,
    installed: string[],
    label: string,
    position?: { latitude: number; longitude: number } | null,
  ) {
    forcePlatform(platform);
    // The scheme prefixes let a chosen link open without marking its app as installed: the tests
    // using this helper run as Android, where installed apps are looked up by package name.
    const phone = fakePhone([...installed, 'https:', 'amapuri:', 'baidumap:', 'qqmap:']);
    await MapUtil.showMaps('39.90', '116.40', position);
    expect(showBottomSheet).toHaveBeenCalledTimes(1);
    const [items, onSelect] = vi.mocked(showBottomSheet).mock.calls[0];
    const sheet = { close: vi.fn() };
    // Plays the user's tap by calling the callback that `showMaps` handed to the sheet.
    onSelect(label, sheet);
    // The launcher is asynchronous, so the link may be recorded only after the callback has
    // returned.
    await vi.waitFor(() => expect(phone.opened).toHaveLength(1));
    return { items, sheet, opened: phone.opened };
  }

  it('lists the installed apps in order and starts Google Maps from no position at null,null', async () => {
    const { items, sheet, opened } = await choose(
      'android',
      ['com.baidu.BaiduMap', 'com.google.android.apps.maps'],
      'Google Map',
    );
    expect(items).toEqual(['Baidu Map', 'Google Map']);
    expect(sheet.close).toHaveBeenCalled();
    // No position was passed, so the origin is written as null,null; the route still opens, with
    // the destination intact.
    expect(opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=null,null&destination=39.90,116.40&travelmode=driving&dir_action=navigate',
    ]);
  });

  it.each<[string, string]>([
    ['Amap', 'amapuri://route/plan/?sourceApplication=amap&t=0&dlat=39.90&dlon=116.40&dev=0&style=1'],
    ['Baidu Map', 'baidumap://map/direction?destination=39.90,116.40&coord_type=gcj02&mode=driving'],
    [
      'Tencent Map',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.90,116.40&referer=${key}`,
    ],
    [
      'Google Map',
      'https://www.google.com/maps/dir/?api=1&origin=40.0,116.4&destination=39.90,116.40&travelmode=driving&dir_action=navigate',
    ],
  ])('a choice of %s starts its route', async (label, url) => {
    const all = [
      'com.autonavi.minimap',
      'com.baidu.BaiduMap',
      'com.tencent.map',
      'com.google.android.apps.maps',
    ];
    // The position's latitude 40 appears as 40.0 in the Google link, while the destination keeps
    // its text 39.90.
    const { items, opened } = await choose('android', all, label, { latitude: 40, longitude: 116.4 });
    expect(items).toEqual(['Amap', 'Baidu Map', 'Tencent Map', 'Google Map']);
    expect(opened).toEqual([url]);
  });

  it('shows the Chinese labels in Chinese', async () => {
    // Needs no undoing here, as `beforeEach` sets the locale to en_US again.
    appLocale.update('zh_CN');
    forcePlatform('ios');
    fakePhone(['iosamap://', 'comgooglemaps://']);
    await MapUtil.showMaps('39.90', '116.40', null);
    expect(vi.mocked(showBottomSheet).mock.calls[0][0]).toEqual(['高德地图', '谷歌地图']);
  });

  it('shows no chooser for a destination that is not a coordinate', async () => {
    fakePhone(['https:']);
    await MapUtil.showMaps('39.90&x', '116.40');
    expect(showBottomSheet).not.toHaveBeenCalled();
  });
});

describe('the web launcher', () => {
  it('opens web links in a new tab and counts app schemes and packages as not installed', async () => {
    // Keeps jsdom from handling the call. Browsers also return null when `noopener` is given, so
    // `webLauncher.open` must not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.canOpen('https://maps.apple.com/')).toBe(true);
    expect(await webLauncher.canOpen('baidumap://map/direction')).toBe(false);
    expect(await webLauncher.canOpen('com.baidu.BaiduMap')).toBe(false);
    await webLauncher.open('https://maps.apple.com/?&daddr=1,2');
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?&daddr=1,2', '_blank', 'noopener,noreferrer');
    // Opening checks the address itself and rejects, whether or not the caller asked `canOpen`
    // first.
    await expect(webLauncher.open('javascript:alert(1)')).rejects.toThrow();
    open.mockRestore();
  });
});
