import { afterEach, describe, expect, it } from 'vitest';
import { cameraPermission, type PermissionAnswer, storagePermission } from '../../platform/permissions';
import { productIdentification } from './product_identification';

afterEach(() => {
  cameraPermission.restore();
  storagePermission.restore();
});

describe('product identification', () => {
  it.each<[PermissionAnswer, PermissionAnswer, string[]]>([
    ['granted', 'granted', ['scan']],
    ['denied', 'granted', ['Please go to the settings to authorize']],
    ['granted', 'denied', ['Please go to the settings to authorize']],
    ['denied', 'denied', ['Please go to the settings to authorize']],
  ])('camera %s and storage %s', async (camera, storage, seen) => {
    const asked: string[] = [];
    const answer = (kind: string, a: PermissionAnswer) => async () => {
      asked.push(kind);
      return a;
    };
    cameraPermission.use(answer('camera', camera));
    storagePermission.use(answer('storage', storage));
    const out: string[] = [];
    await productIdentification(
      () => out.push('scan'),
      (t) => out.push(t),
    );
    expect(out).toEqual(seen);
    expect(asked).toEqual(['camera', 'storage']);
  });
});
