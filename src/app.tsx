import { useEffect } from 'react';
import { followPhoneLocale } from './app_locale';
import { phoneLocale } from './platform/locale';
import { appNavigator } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import { AppRouter } from './utils/app_router';
import { ToastHost } from './widgets/toast_host';

export { appTitle } from './app_title';
export const initialRoute = '/';

/** The app object: the route table, the initial route, the locale that follows the phone, the toast layer. */
export function App() {
  useEffect(() => followPhoneLocale(), []);
  return (
    <>
      <NavigatorHost />
      <ToastHost />
    </>
  );
}

/**
 * The locale callback of the app object: the toolkit's own texts are declared for English only, so
 * it records the phone's choice and changes nothing.
 */
export function logSystemLocale(): void {
  console.log(`当前系统语言环境: ${phoneLocale.impl.current()}`);
}

/** Prepares the navigator with the route table and the initial route (once). */
export function prepareNavigation(): void {
  appNavigator.setRoutes(AppRouter.pages);
  if (appNavigator.entries.length === 0) void appNavigator.push(initialRoute);
}
