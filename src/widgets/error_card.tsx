import { showToastWidget, type ToastHandle } from '../platform/toast';
import { ToastWidget } from './toast_widget';

/** The failure card: the "error" toast body with an already translated text. */
export function showErrorCard(text: string, duration: number): ToastHandle {
  return showToastWidget(<ToastWidget kind="error" text={text} />, { duration });
}
