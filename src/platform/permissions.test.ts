import { afterEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  native: false,
  camera: vi.fn(async (_: unknown) => ({ camera: 'granted', photos: 'denied' })),
  storage: vi.fn(async () => ({ publicStorage: 'granted' })),
}));
vi.mock('./platform', async (original) => ({
  ...(await original<typeof import('./platform')>()),
  isNative: () => phone.native,
}));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: phone.camera } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { requestPermissions: phone.storage } }));

/** A fresh copy of the module: each kind picks its implementation on first use. */
async function load() {
  vi.resetModules();
  return import('./permissions');
}

afterEach(() => {
  phone.native = false;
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
