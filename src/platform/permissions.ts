// Run-time permissions, one kind per entry. On the phone each asks the system through its Capacitor
// plugin; in a browser build each grants at once (there is nothing to ask there). Tests swap a kind
// to refuse it.
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './platform';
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
