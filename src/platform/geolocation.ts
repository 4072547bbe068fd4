// The phone's position: one reading of the current position, after the location permission while
// the app is in use. Capacitor's plugin on the phone, the browser's geolocation on the web.
import { Geolocation } from '@capacitor/geolocation';
import { logLine, logValue } from '../http/log';
import { requestLocationPermission } from './permissions';
import { isNative } from './platform';
import { swappable } from './swappable';

/** A position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** One reading; fails when there is none (location off, permission refused, no fix in time). */
  getCurrentPosition(): Promise<GeoPosition>;
}

// A reading from the last minute serves; a phone indoors may need a while for a first fix.
const readingOptions = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 };

export const capacitorGeolocation: GeolocationPort = {
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition(readingOptions);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const webGeolocation: GeolocationPort = {
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (e) => reject(new Error(e.message || `location error ${e.code}`)),
        readingOptions,
      );
    });
  },
};

export const geolocation = swappable<GeolocationPort>(() =>
  isNative() ? capacitorGeolocation : webGeolocation,
);

/**
 * The current position, asking for the permission first where the user has not decided yet; null
 * when the permission is refused or no reading comes. The reason goes to the log, the position only
 * to the debug log.
 */
export async function currentPosition(): Promise<GeoPosition | null> {
  if ((await requestLocationPermission()) === 'denied') {
    logLine('Location permissions are denied');
    return null;
  }
  try {
    const position = await geolocation.impl.getCurrentPosition();
    logValue('', position);
    return position;
  } catch (e) {
    logLine(`no position: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
