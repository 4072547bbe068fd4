/*
 * Tests picking a photo in two parts: the permission steps before the gallery opens, and the
 * browser picker built on a file input. The first part swaps in a fake permission port and a fake
 * picker, then checks which permission calls were made and whether the gallery opened. A stored
 * flag decides between asking and only checking, so preferences start from new memory storage
 * before each test. The second part drives the input by hand, sending the events a real chooser
 * would send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../utils/pref_keys';
import { files, memoryFiles } from './files';
import { type PermissionPort, type PermissionStatus, photosPermission } from './permissions';
import { inputPicker, type PickedPhoto, photoPicker, pickPhoto } from './photo_picker';
import { memoryKeyValue, preferenceStorage, prefs, secretStorage } from './preferences';

const picked: PickedPhoto = { path: '/phone/temporary/1_a.jpg', webPath: 'blob:a' };

/**
 * Returns the live list of calls, so a test sees which of the two methods ran and in what order.
 * The two answers can differ, which shows which one decided the outcome.
 */
function fakePermission(check: PermissionStatus, request: PermissionStatus) {
  const calls: string[] = [];
  const port: PermissionPort = {
    check: async () => {
      calls.push('check');
      return check;
    },
    request: async () => {
      calls.push('request');
      return request;
    },
  };
  photosPermission.use(port);
  return calls;
}

beforeEach(async () => {
  preferenceStorage.use(memoryKeyValue());
  secretStorage.use(null);
  prefs.resetForTest();
  await prefs.open();
});

afterEach(() => {
  photosPermission.restore();
  photoPicker.restore();
  files.restore();
});

describe('pickPhoto', () => {
  // flag before, current status, answer to the request → asked, settings hint, gallery opened, flag after
  it.each([
    [0, 'prompt', 'granted', ['request'], false, true, 1],
    [0, 'prompt', 'denied', ['request'], false, false, 1],
    [0, 'denied', 'denied', ['request'], false, false, 1],
    [0, 'prompt', 'prompt', ['request'], false, true, 1],
    [1, 'denied', 'granted', ['check'], true, false, 1],
    [1, 'granted', 'denied', ['check'], false, true, 1],
    [1, 'prompt', 'denied', ['check'], false, true, 1],
  ] as const)(
    'flag %i, status %s, request answers %s: asks %j, settings hint %s, gallery %s',
    async (flag, check, request, asked, hint, opened, flagAfter) => {
      // With flag 0 the pick requests at once, and only 'denied' keeps the gallery shut. With flag
      // 1 it only checks: in the row 1, 'denied', 'granted' the check refuses, so the hint appears
      // and the granting request is never reached.
      prefs.setInt(PrefKeys.photosAuth, flag);
      const calls = fakePermission(check, request);
      const pickOne = vi.fn(async () => picked);
      photoPicker.use({ pickOne });
      const onGoToSettings = vi.fn();
      const onOpening = vi.fn();
      const result = await pickPhoto({ onGoToSettings, onOpening });
      expect(calls).toEqual(asked);
      expect(onGoToSettings).toHaveBeenCalledTimes(hint ? 1 : 0);
      expect(pickOne).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(onOpening).toHaveBeenCalledTimes(opened ? 1 : 0);
      // `toBe` compares identity, so the picker's own object must be passed through.
      expect(result).toBe(opened ? picked : null);
      expect(prefs.getInt(PrefKeys.photosAuth)).toBe(flagAfter);
    },
  );

  it('a refusal on the first ask is silent, the next refused pick points to the settings', async () => {
    // The first pick finds flag 0, requests and stores 1; the second therefore checks, and its
    // refusal gives the hint.
    fakePermission('denied', 'denied');
    const onGoToSettings = vi.fn();
    expect(await pickPhoto({ onGoToSettings })).toBeNull();
    expect(onGoToSettings).not.toHaveBeenCalled();
    expect(await pickPhoto({ onGoToSettings })).toBeNull();
    expect(onGoToSettings).toHaveBeenCalledTimes(1);
  });

  it('opens the gallery only after the flag is stored', async () => {
    fakePermission('prompt', 'granted');
    // Neither flag value, so reading 1 later proves the picker ran and saw the stored flag.
    let flagAtOpen = -1;
    photoPicker.use({
      pickOne: async () => {
        flagAtOpen = prefs.getInt(PrefKeys.photosAuth);
        return null;
      },
    });
    expect(await pickPhoto({ onGoToSettings: () => {} })).toBeNull();
    expect(flagAtOpen).toBe(1);
  });
});

describe('the browser picker', () => {
  function chooser() {
    // Keeps a real chooser from opening while still counting the clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Looks the element up anew on each call, so a test can also see that it has been removed.
    const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
    return { click, input };
  }

  it('copies the chosen file into the temporary directory and gives a picture address', async () => {
    const fs = memoryFiles();
    files.use(fs);
    // Gives `spyOn` a function to wrap where the test DOM lacks one.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => {};
    const url = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const { click, input } = chooser();
    // Not awaited here, because the promise settles only once the change event below is sent.
    const pending = inputPicker.pickOne();
    expect(click).toHaveBeenCalledTimes(1);
    const el = input()!;
    expect(el.accept).toBe('image/*');
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'my photo (1).jpg', {
      type: 'image/jpeg',
    });
    // `files` has no plain way to be filled from script, so an own property shadows it on this
    // element.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const photo = await pending;
    expect(photo?.webPath).toBe('blob:picked');
    // Digits and an underscore precede the cleaned name: in 'my photo (1).jpg' the space becomes
    // one underscore, the pair ' (' also just one, and ')' another.
    expect(photo?.path).toMatch(/^\/phone\/temporary\/\d+_my_photo_1_.jpg$/);
    // `btoa` reads each character as one byte, so this compares all four bytes, including those
    // above 0x7f.
    expect(await fs.readBase64(photo!.path)).toBe(btoa('\xff\xd8\xff\x01'));
    expect(input()).toBeNull();
    url.mockRestore();
  });

  it('gives null when the chooser is cancelled', async () => {
    const { input } = chooser();
    const pending = inputPicker.pickOne();
    // Without an answer to this event the promise would stay pending and the test would hang.
    input()!.dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
    expect(input()).toBeNull();
  });
});
