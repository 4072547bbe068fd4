// Helpers for the composer tests: uploads the test ends one by one, a gallery handing out a0, a1…,
// and the photo permission's answers.
import { type PermissionStatus, photosPermission } from '../../platform/permissions';
import { type PickedPhoto, photoPicker } from '../../platform/photo_picker';
import { deferred } from './account_testing';
import type { ComposerController } from './composer_controller';

/** Each upload waits until the test ends it: `done(path)` or `fail(path)`. */
export function heldUploads() {
  const held = new Map<string, ReturnType<typeof deferred<string>>>();
  return {
    upload: (path: string) => {
      const d = deferred<string>();
      held.set(path, d);
      return d.promise;
    },
    done: async (path: string) => {
      held.get(path)?.resolve(`https://cdn.example/${path}.jpg`);
      await Promise.resolve();
    },
    fail: async (path: string) => {
      held.get(path)?.reject(new Error('offline'));
      await Promise.resolve();
    },
  };
}

/** The gallery hands out a0, a1, a2… */
export function gallery() {
  let n = 0;
  photoPicker.use({
    pickOne: async (): Promise<PickedPhoto> => {
      const path = `a${n++}`;
      return { path, webPath: `blob:${path}` };
    },
  });
}

export function permission(check: PermissionStatus, request: PermissionStatus) {
  photosPermission.use({ check: async () => check, request: async () => request });
}

export async function pickN(c: ComposerController, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await c.addImage();
}
