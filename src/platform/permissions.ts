// Run-time permissions, one kind per entry. On the phone each asks the system through its Capacitor
// plugin; in a browser build each grants at once (there is nothing to ask there). Tests swap a kind
// to refuse it.
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { isIOS, isNative } from './platform';
import { type Swappable, swappable } from './swappable';

/** The system's answer, reduced to what the callers act on. */
export type PermissionAnswer = 'granted' | 'denied';

/** Asks for one permission (the system shows its prompt only while it has not been answered). */
export type PermissionRequest = () => Promise<PermissionAnswer>;

const grantedInBrowser: PermissionRequest = async () => 'granted';

/** A plugin's state: "limited" access still lets the feature work; "prompt" means it was not given. */
function answerOf(state: string): PermissionAnswer {
  return state === 'granted' || state === 'limited' ? 'granted' : 'denied';
}

/** A plugin that fails to answer counts as a refusal: nothing may go on without the permission. */
function kind(name: string, native: PermissionRequest): Swappable<PermissionRequest> {
  const asked: PermissionRequest = async () => {
    try {
      return await native();
    } catch (e) {
      console.log(`${name} permission: ${e instanceof Error ? e.message : String(e)}`);
      return 'denied';
    }
  };
  return swappable(() => (isNative() ? asked : grantedInBrowser));
}

export const cameraPermission = kind('camera', async () => {
  const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
  return answerOf(camera);
});

/** Shared storage (Android's external storage; iOS and newer Android grant it without asking). */
export const storagePermission = kind('storage', async () =>
  answerOf((await Filesystem.requestPermissions()).publicStorage),
);

export const requestCameraPermission = (): Promise<PermissionAnswer> => cameraPermission.impl();
export const requestStoragePermission = (): Promise<PermissionAnswer> => storagePermission.impl();

/** A status read without asking: the picture flows act on it before they decide to ask. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** A permission whose status can be read as well as asked for. */
export interface PermissionPort {
  /** The current status, without asking. */
  check(): Promise<PermissionStatus>;
  /** Asks the user (the system shows its dialog only while the status allows) and gives the outcome. */
  request(): Promise<PermissionStatus>;
}

/** Folds a plugin's status into ours; Capacitor does not tell a permanent refusal from a first one. */
export function toPermissionStatus(state: string | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const isRefused = (status: PermissionStatus): boolean => status === 'denied';

/** What a browser build needs no permission for. */
export const grantedPermission: PermissionPort = {
  check: async () => 'granted',
  request: async () => 'granted',
};

const photoLibrary: PermissionPort = {
  check: async () => toPermissionStatus((await Camera.checkPermissions()).photos),
  request: async () =>
    toPermissionStatus((await Camera.requestPermissions({ permissions: ['photos'] })).photos),
};

const sharedStorage: PermissionPort = {
  check: async () => toPermissionStatus((await Filesystem.checkPermissions()).publicStorage),
  request: async () => toPermissionStatus((await Filesystem.requestPermissions()).publicStorage),
};

/** What the gallery picker needs: photo-library access on iOS, shared storage on Android. */
export const photosPermission = swappable<PermissionPort>(() => {
  if (!isNative()) return grantedPermission;
  return isIOS() ? photoLibrary : sharedStorage;
});

export const checkPhotosPermission = (): Promise<PermissionStatus> => photosPermission.impl.check();
export const requestPhotosPermission = (): Promise<PermissionStatus> => photosPermission.impl.request();

/** Android's "approximate" choice grants only the coarse location, which serves as well. */
function locationStatus(s: { location: string; coarseLocation: string }): PermissionStatus {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
  return toPermissionStatus(s.location);
}

export const deviceLocation: PermissionPort = {
  check: async () => locationStatus(await Geolocation.checkPermissions()),
  request: async () => locationStatus(await Geolocation.requestPermissions({ permissions: ['location'] })),
};

export const browserLocation: PermissionPort = {
  async check() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    try {
      return toPermissionStatus((await navigator.permissions?.query({ name: 'geolocation' }))?.state);
    } catch {
      return 'prompt';
    }
  },
  // A browser has no separate request: it asks when the page first reads the position.
  request: () => browserLocation.check(),
};

/** Location while the app is in use. */
export const locationPermission = swappable<PermissionPort>(() =>
  isNative() ? deviceLocation : browserLocation,
);

/**
 * Asks for location while the user has not decided and gives the status held afterwards; a location
 * service that cannot answer counts as a refusal.
 */
export async function requestLocationPermission(): Promise<PermissionStatus> {
  try {
    const held = await locationPermission.impl.check();
    return held === 'prompt' ? await locationPermission.impl.request() : held;
  } catch (e) {
    console.log(`location permission: ${e instanceof Error ? e.message : String(e)}`);
    return 'denied';
  }
}
