// Helpers for the composer tests: uploads the test ends one by one, a gallery handing out a0, a1…,
// and the photo permission's answers.
import { afterEach, beforeEach, vi } from 'vitest';
import { http } from '../../http/zorbe_http';
import { files, memoryFiles } from '../../platform/files';
import { type PermissionStatus, photosPermission } from '../../platform/permissions';
import { type PickedPhoto, photoPicker } from '../../platform/photo_picker';
import { deferred, freshPrefs, resetAll } from './account_testing';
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

/** Each test of the file starts with the permission granted and the gallery above, and ends clean. */
export function composerTestSetup(): void {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await freshPrefs();
    permission('granted', 'granted');
    gallery();
  });
  afterEach(() => {
    photoPicker.restore();
    photosPermission.restore();
    vi.useRealTimers();
    resetAll();
  });
}

/**
 * For page tests: the gallery hands out pictures kept in memory, the permission is granted, and
 * each upload answers with its address (https://cdn/u0.png, u1…). Restore `files`, `photoPicker`
 * and `photosPermission` after.
 */
export function pagePictures(): void {
  const disk = memoryFiles();
  files.use(disk);
  let n = 0;
  photosPermission.use({ check: async () => 'granted', request: async () => 'granted' });
  photoPicker.use({
    pickOne: async () => {
      const path = `/phone/temporary/p${n++}.jpg`;
      disk.data.set(path, new Uint8Array([n]));
      return { path, webPath: `blob:${path}` };
    },
  });
  let up = 0;
  vi.spyOn(http, 'uploadFile').mockImplementation(async () => ({
    code: 0,
    msg: '',
    data: { download_url: `https://cdn/u${up++}.png` },
  }));
}
