import { tr } from '../../app_locale';
import { requestCameraPermission, requestStoragePermission } from '../../platform/permissions';

/**
 * The "Product identification" pill: the scan page needs the camera and the storage. Asked one
 * after the other, as two plugins asking at once may step on each other's prompt on Android.
 */
export async function productIdentification(
  openScan: () => void,
  toast: (text: string) => void,
): Promise<void> {
  const camera = await requestCameraPermission();
  const storage = await requestStoragePermission();
  if (camera === 'granted' && storage === 'granted') openScan();
  else toast(tr('Please go to the settings to authorize'));
}
