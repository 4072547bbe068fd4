// Route guidance: which map apps the phone has, and handing a route to one of them.

import { tr } from '../app_locale';
import { config } from '../config';
import { logLine } from '../http/log';
import { launcher } from '../platform/launcher';
import { isAndroid, isIOS } from '../platform/platform';
import { showBottomSheet } from '../widgets/bottomsheet';

/** The phone's position, for the origin of a Google Maps route. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

interface MapApp {
  /** Asked on Android. */
  androidPackage: string;
  /** Asked on iOS as "scheme://". */
  iosScheme: string;
  /** Translation key of its label in the chooser. */
  label: string;
}

export const mapApps = {
  amap: { androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap', label: 'gaodeMap' },
  baidu: { androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap', label: 'baiduMap' },
  tencent: { androidPackage: 'com.tencent.map', iosScheme: 'qqmap', label: 'tencentMap' },
  google: { androidPackage: 'com.google.android.apps.maps', iosScheme: 'comgooglemaps', label: 'googleMap' },
} as const satisfies Record<string, MapApp>;

type MapAppName = keyof typeof mapApps;

/** The chooser's order. */
const chooserOrder: readonly MapAppName[] = ['amap', 'baidu', 'tencent', 'google'];

// Any number of decimals: a reading near the equator prints with 16 or 17 of them.
const decimal = /^-?\d{1,3}(?:\.\d+)?$/;

/**
 * A latitude (±90) or longitude (±180) given as a decimal text; returns it without surrounding
 * blanks, or undefined when it is anything else. Only checked values go into a link, so a server
 * text cannot add parameters or change the link's target.
 */
export function checkCoordinate(
  text: string | null | undefined,
  kind: 'latitude' | 'longitude',
): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!decimal.test(t)) return undefined;
  const limit = kind === 'latitude' ? 90 : 180;
  return Math.abs(Number(t)) <= limit ? t : undefined;
}

/** A "latitude,longitude" pair of checked decimals, or undefined. */
export function checkPair(pair: string): string | undefined {
  const parts = pair.split(',');
  if (parts.length !== 2) return undefined;
  const lat = checkCoordinate(parts[0], 'latitude');
  const lon = checkCoordinate(parts[1], 'longitude');
  return lat === undefined || lon === undefined ? undefined : `${lat},${lon}`;
}

/**
 * The shortest decimal that reads back as the same number, with ".0" for whole numbers; "null" for
 * none. Numbers that JavaScript would print with an exponent (a reading within 1e-7 of a zero
 * meridian) are written out in plain decimals, as the link and its check expect.
 */
export function formatCoordinateNumber(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 'null';
  let s = String(n);
  if (s.includes('e')) s = n.toFixed(20).replace(/\.?0+$/, '');
  if (s === '-0') s = '0';
  return s.includes('.') ? s : `${s}.0`;
}

/** The start of a route while the phone has given no position. */
export const fallbackOrigin: MapPosition = { latitude: 39.9, longitude: 116.4 };

/** "latitude,longitude" of a position in the shortest decimals, whole degrees with ".0". */
export function originText(position: MapPosition): string {
  return `${formatCoordinateNumber(position.latitude)},${formatCoordinateNumber(position.longitude)}`;
}

/** The scheme and host of a web address setting. */
function webOrigin(setting: string): string {
  const url = new URL(setting);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('A map web address must be http(s)');
  return url.origin;
}

function refuse(what: string): false {
  logLine(`route guidance: ${what} is not a decimal coordinate; no map opened`);
  return false;
}

async function isInstalled(app: MapApp): Promise<boolean> {
  return launcher.impl.canOpen(isAndroid() ? app.androidPackage : `${app.iosScheme}://`);
}

/** The translated labels of the installed apps among AMap, Baidu Maps, Tencent Maps and Google Maps, asked in that order. */
async function installedLabels(): Promise<string[]> {
  const labels: string[] = [];
  for (const name of chooserOrder) {
    if (await isInstalled(mapApps[name])) labels.push(tr(mapApps[name].label));
  }
  return labels;
}

const nothing = () => {};

export const MapUtil = {
  isAmapMapInstall: () => isInstalled(mapApps.amap),
  isBaiduMapInstall: () => isInstalled(mapApps.baidu),
  isTencentMapInstall: () => isInstalled(mapApps.tencent),
  isGoogleMapInstall: () => isInstalled(mapApps.google),

  /** Whether the Apple Maps web address can be opened. */
  isAppleMapInstall: (): Promise<boolean> => launcher.impl.canOpen(`${webOrigin(config.appleMapsOrigin)}/`),

  isMapInstall: (url: string): Promise<boolean> => launcher.impl.canOpen(url),

  /** True when at least one of AMap, Baidu Maps, Tencent Maps and Google Maps is installed. */
  async getInstallMaps(): Promise<boolean> {
    return (await installedLabels()).length > 0;
  },

  /**
   * Shows the chooser of the installed map apps and returns once it shows; a choice closes the sheet
   * and starts that app's route. Without a position the Google origin reads null,null.
   */
  async showMaps(latitude: string, longitude: string, position?: MapPosition | null): Promise<void> {
    const lat = checkCoordinate(latitude, 'latitude');
    const lon = checkCoordinate(longitude, 'longitude');
    if (lat === undefined || lon === undefined) {
      refuse('the destination');
      return;
    }
    const labels = await installedLabels();
    const origin = `${formatCoordinateNumber(position?.latitude)},${formatCoordinateNumber(position?.longitude)}`;
    const destination = `${lat},${lon}`;
    void showBottomSheet(labels, (text, sheet) => {
      sheet.close();
      const chosen = chooserOrder.find((name) => tr(mapApps[name].label) === text);
      let launch: Promise<boolean> | undefined;
      if (chosen === 'amap') launch = MapUtil.gotoAMap(lat, lon);
      else if (chosen === 'baidu') launch = MapUtil.gotoBaiduMap(lat, lon);
      else if (chosen === 'tencent') launch = MapUtil.gotoTencentMap(lat, lon);
      else if (chosen === 'google') launch = MapUtil.gotoGoogleMap(destination, origin);
      launch?.catch((e: unknown) => console.error('route guidance: the map app could not be opened', e));
    });
  },

  async gotoAMap(latitude: string, longitude: string): Promise<boolean> {
    const lat = checkCoordinate(latitude, 'latitude');
    const lon = checkCoordinate(longitude, 'longitude');
    if (lat === undefined || lon === undefined) return refuse('the destination');
    const query = `sourceApplication=amap&t=0&dlat=${lat}&dlon=${lon}&dev=0&style=1`;
    const url = isIOS() ? `iosamap://path?${query}` : `amapuri://route/plan/?${query}`;
    return MapUtil.gotoMap(nothing, url);
  },

  async gotoBaiduMap(latitude: string, longitude: string): Promise<boolean> {
    const lat = checkCoordinate(latitude, 'latitude');
    const lon = checkCoordinate(longitude, 'longitude');
    if (lat === undefined || lon === undefined) return refuse('the destination');
    return MapUtil.gotoMap(
      nothing,
      `baidumap://map/direction?destination=${lat},${lon}&coord_type=gcj02&mode=driving`,
    );
  },

  async gotoTencentMap(latitude: string, longitude: string): Promise<boolean> {
    const lat = checkCoordinate(latitude, 'latitude');
    const lon = checkCoordinate(longitude, 'longitude');
    if (lat === undefined || lon === undefined) return refuse('the destination');
    const key = encodeURIComponent(config.tencentMapKey);
    return MapUtil.gotoMap(
      nothing,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${key}`,
    );
  },

  async gotoAppleMap(latitude: string, longitude: string): Promise<boolean> {
    const lat = checkCoordinate(latitude, 'latitude');
    const lon = checkCoordinate(longitude, 'longitude');
    if (lat === undefined || lon === undefined) return refuse('the destination');
    return MapUtil.gotoMap(nothing, `${webOrigin(config.appleMapsOrigin)}/?&daddr=${lat},${lon}`);
  },

  /** `destination` and `origin` are "latitude,longitude"; the origin may be "null,null" (no position). */
  async gotoGoogleMap(destination: string, origin: string): Promise<boolean> {
    const to = checkPair(destination);
    if (to === undefined) return refuse('the destination');
    const from = origin === 'null,null' ? origin : checkPair(origin);
    if (from === undefined) return refuse('the origin');
    return MapUtil.gotoMap(
      nothing,
      `${webOrigin(config.googleMapsDirections)}/maps/dir/?api=1&origin=${from}&destination=${to}&travelmode=driving&dir_action=navigate`,
    );
  },

  /** Launches `url` when the phone can open it (true); otherwise runs `onFailure` and answers false. */
  async gotoMap(onFailure: () => void, url: string): Promise<boolean> {
    if (await MapUtil.isMapInstall(url)) {
      await launcher.impl.open(url);
      return true;
    }
    onFailure();
    return false;
  },
};
