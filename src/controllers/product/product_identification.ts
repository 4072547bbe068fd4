import { tr } from '../../app_locale';
import { appNavigator } from '../../platform/navigator';
import { requestCameraPermission, requestStoragePermission } from '../../platform/permissions';
import { showToast } from '../../platform/toast';

/**
 * The "Product identification" pill: the scan page needs the camera and the storage. Asked one
 * after the other, as two plugins asking at once may step on each other's prompt on Android.
 */
export async function productIdentification(): Promise<void> {
  const camera = await requestCameraPermission();
  const storage = await requestStoragePermission();
  if (camera === 'granted' && storage === 'granted') void appNavigator.push('/scanPage');
  else showToast(tr('Please go to the settings to authorize'));
}
