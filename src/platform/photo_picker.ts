// Picking one picture from the phone's gallery, and the permission flow every picture tile goes
// through first. On the phone @capacitor/camera's gallery picker; in a browser a file input (which
// is what a desktop user, and Playwright's file chooser, answers).
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { PrefKeys } from '../utils/pref_keys';
import { files } from './files';
import { checkPhotosPermission, isRefused, requestPhotosPermission } from './permissions';
import { isNative } from './platform';
import { prefs } from './preferences';
import { swappable } from './swappable';

/** A picked picture. */
export interface PickedPhoto {
  /** Where its bytes are read from (`files`, `Utils.image2Base64`). */
  path: string;
  /** An address a picture element can show. */
  webPath: string;
}

export interface PhotoPickerPort {
  /** Opens the gallery for one picture at full size and quality; null when the user cancels. */
  pickOne(): Promise<PickedPhoto | null>;
}

const cameraPicker: PhotoPickerPort = {
  async pickOne() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        editable: 'no',
      });
      const photo = results[0];
      if (!photo?.uri) return null;
      return { path: photo.uri, webPath: photo.webPath ?? photo.uri };
    } catch (e) {
      // Closing the gallery rejects the call, as a failure does: either way nothing was picked.
      console.log(`gallery closed without a picture: ${String(e)}`);
      return null;
    }
  },
};

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

let lastWebPath: string | null = null;

/** The browser's file chooser; the chosen file is copied into the temporary directory. */
export const inputPicker: PhotoPickerPort = {
  async pickOne() {
    const file = await chooseFile();
    if (!file) return null;
    const dir = await files.impl.directoryPath('temporary');
    const name = file.name.replace(/[^\w.-]+/g, '_').slice(-80) || 'picture';
    const path = `${dir}/${Date.now()}_${name}`;
    await files.impl.write(path, new Uint8Array(await file.arrayBuffer()));
    // One picked picture is shown at a time; the one before it is let go.
    if (lastWebPath) URL.revokeObjectURL(lastWebPath);
    lastWebPath = URL.createObjectURL(file);
    return { path, webPath: lastWebPath };
  },
};

export const photoPicker = swappable<PhotoPickerPort>(() => (isNative() ? cameraPicker : inputPicker));

export interface PickPhotoHooks {
  /** The permission asked on an earlier pick is refused: the caller asks the user to allow it in the settings. */
  onGoToSettings(): void;
  /** Access is had and the gallery is about to open. */
  onOpening?(): void;
}

/**
 * The gallery flow of a picture tile. While "photosAuth" is 0 the permission is asked for, and the
 * flag set to 1 whatever the answer (a refusal ends the flow without a word); once the flag is 1, a
 * refused permission calls `onGoToSettings`. With access, the gallery opens for one picture.
 * Resolves with the picture, or null when none was picked.
 */
export async function pickPhoto(hooks: PickPhotoHooks): Promise<PickedPhoto | null> {
  if (prefs.getInt(PrefKeys.photosAuth) !== 0) {
    if (isRefused(await checkPhotosPermission())) {
      hooks.onGoToSettings();
      return null;
    }
  } else if (isRefused(await requestPhotosPermission())) {
    prefs.setInt(PrefKeys.photosAuth, 1);
    return null;
  }
  prefs.setInt(PrefKeys.photosAuth, 1);
  hooks.onOpening?.();
  return photoPicker.impl.pickOne();
}
