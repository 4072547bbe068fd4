import { afterEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  native: false,
  ios: false,
  camera: vi.fn(async (_: unknown) => ({ camera: 'granted', photos: 'denied' })),
  cameraCheck: vi.fn(async () => ({ camera: 'prompt', photos: 'prompt' })),
  storage: vi.fn(async () => ({ publicStorage: 'granted' })),
  storageCheck: vi.fn(async () => ({ publicStorage: 'prompt' })),
}));
vi.mock('./platform', async (original) => ({
  ...(await original<typeof import('./platform')>()),
  isNative: () => phone.native,
  isIOS: () => phone.ios,
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { requestPermissions: phone.camera, checkPermissions: phone.cameraCheck },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { requestPermissions: phone.storage, checkPermissions: phone.storageCheck },
}));

/** A fresh copy of the module: each kind picks its implementation on first use. */
async function load() {
  vi.resetModules();
  return import('./permissions');
}

afterEach(() => {
  phone.native = false;
  phone.ios = false;
  vi.clearAllMocks();
});

describe('permissions in a browser build', () => {
  it('grants every kind without asking a plugin', async () => {
    const p = await load();
    expect(await p.requestCameraPermission()).toBe('granted');
    expect(await p.requestStoragePermission()).toBe('granted');
    expect(phone.camera).not.toHaveBeenCalled();
  });

  it('lets a test refuse one kind', async () => {
    const p = await load();
    p.cameraPermission.use(async () => 'denied');
    expect(await p.requestCameraPermission()).toBe('denied');
    expect(await p.requestStoragePermission()).toBe('granted');
  });
});

describe('permissions on the phone', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('reads the plugin state %s as %s', async (state, answer) => {
    phone.native = true;
    phone.camera.mockResolvedValueOnce({ camera: state, photos: 'denied' });
    phone.storage.mockResolvedValueOnce({ publicStorage: state });
    const p = await load();
    expect(await p.requestCameraPermission()).toBe(answer);
    expect(await p.requestStoragePermission()).toBe(answer);
    expect(phone.camera).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('takes a plugin that fails for a refusal', async () => {
    phone.native = true;
    phone.camera.mockRejectedValueOnce(new Error('no camera'));
    const p = await load();
    expect(await p.requestCameraPermission()).toBe('denied');
  });
});

describe('photo access', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    [undefined, 'prompt'],
  ])('folds the plugin state %s into %s', async (state, status) => {
    const p = await load();
    expect(p.toPermissionStatus(state)).toBe(status);
  });

  it('is granted in a browser build without a plugin', async () => {
    const p = await load();
    expect([await p.checkPhotosPermission(), await p.requestPhotosPermission()]).toEqual([
      'granted',
      'granted',
    ]);
    expect(phone.cameraCheck).not.toHaveBeenCalled();
  });

  it('reads the photo library on iOS and shared storage on Android, checking without asking', async () => {
    phone.native = true;
    phone.ios = true;
    phone.cameraCheck.mockResolvedValueOnce({ camera: 'prompt', photos: 'denied' });
    phone.camera.mockResolvedValueOnce({ camera: 'prompt', photos: 'limited' });
    let p = await load();
    expect([await p.checkPhotosPermission(), await p.requestPhotosPermission()]).toEqual([
      'denied',
      'granted',
    ]);
    expect(phone.camera).toHaveBeenCalledWith({ permissions: ['photos'] });
    expect(phone.storageCheck).not.toHaveBeenCalled();

    phone.ios = false;
    phone.storageCheck.mockResolvedValueOnce({ publicStorage: 'prompt' });
    phone.storage.mockResolvedValueOnce({ publicStorage: 'denied' });
    p = await load();
    expect([await p.checkPhotosPermission(), await p.requestPhotosPermission()]).toEqual([
      'prompt',
      'denied',
    ]);
    expect(phone.storage).toHaveBeenCalledTimes(1);
  });
});
