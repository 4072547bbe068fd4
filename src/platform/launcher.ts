// Opening other apps and web links: the map apps of route guidance, and links the phone hands on.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './platform';
import { swappable } from './swappable';

export interface LauncherPort {
  /**
   * Whether `target` can be opened: a URL, or on Android an app's package id. On iOS a scheme is
   * asked as "scheme://" and must be listed in the app's LSApplicationQueriesSchemes; on Android
   * packages and schemes must be listed in the manifest's <queries>.
   */
  canOpen(target: string): Promise<boolean>;
  /** Opens `url` in the app or the browser that handles it. */
  open(url: string): Promise<void>;
}

/** True for an absolute http or https address. */
export function isWebLink(target: string): boolean {
  try {
    const { protocol } = new URL(target);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const capacitorLauncher: LauncherPort = {
  async canOpen(target) {
    const { value } = await AppLauncher.canOpenUrl({ url: target });
    return value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

// A browser can only open web links (in a new tab); app schemes and packages count as not installed.
export const webLauncher: LauncherPort = {
  async canOpen(target) {
    return isWebLink(target);
  },
  async open(url) {
    if (!isWebLink(url)) throw new Error('A browser opens web links only');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const launcher = swappable<LauncherPort>(() => (isNative() ? capacitorLauncher : webLauncher));
