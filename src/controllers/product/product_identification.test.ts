/*
 * Runs the identification pill through four pairs of camera and storage answers and checks the
 * page on top, the toasts and the order of the prompts. The permission answers are replaced for
 * each case and restored afterwards, as they are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cameraPermission, type PermissionAnswer, storagePermission } from '../../platform/permissions';
import { resetAll, stack, stackWith, toasts } from '../common/account_testing';
import { productIdentification } from './product_identification';

beforeEach(() => stackWith('/tab'));

afterEach(() => {
  cameraPermission.restore();
  storagePermission.restore();
  resetAll();
});

describe('product identification', () => {
  const refused = ['Please go to the settings to authorize'];
  it.each<[PermissionAnswer, PermissionAnswer, string | undefined, string[]]>([
    ['granted', 'granted', '/scanPage', []],
    ['denied', 'granted', '/tab', refused],
    ['granted', 'denied', '/tab', refused],
    ['denied', 'denied', '/tab', refused],
  ])('camera %s and storage %s: %s on top', async (camera, storage, top, shown) => {
    // Records each prompt as it is answered. Storage is expected even after the camera was denied,
    // so a refusal does not cut the sequence short.
    const asked: string[] = [];
    const answer = (kind: string, a: PermissionAnswer) => async () => {
      asked.push(kind);
      return a;
    };
    cameraPermission.use(answer('camera', camera));
    storagePermission.use(answer('storage', storage));
    await productIdentification();
    expect(stack().at(-1)?.[0]).toBe(top);
    expect(toasts()).toEqual(shown);
    expect(asked).toEqual(['camera', 'storage']);
  });
});
