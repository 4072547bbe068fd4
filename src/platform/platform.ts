import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type PlatformName = 'android' | 'ios' | 'web';

function fromOverride(value: string | null | undefined): PlatformName | undefined {
  return value === 'android' || value === 'ios' ? value : undefined;
}

let forced: PlatformName | undefined;

/**
 * The platform branch the app follows. On a phone it is the real one; a web build can be told to
 * behave as "android" or "ios" by the VITE_PLATFORM setting or a `?platform=` URL parameter, so both
 * branches run in a desktop browser.
 */
export function platformName(): PlatformName {
  if (forced) return forced;
  const real = Capacitor.getPlatform();
  if (real === 'android' || real === 'ios') return real;
  const fromUrl =
    typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
  return fromOverride(fromUrl) ?? fromOverride(config.platformOverride) ?? 'web';
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Tests force a branch; undefined restores detection. */
export function forcePlatform(name: PlatformName | undefined): void {
  forced = name;
}
