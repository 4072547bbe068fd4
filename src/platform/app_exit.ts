import { App } from '@capacitor/app';
import { isNative } from './platform';
import { swappable } from './swappable';

/** Ending the app's process (Android's "Disagree", the back key on the last page). */
export interface AppExitPort {
  exit(): void;
}

export const appExit = swappable<AppExitPort>(() =>
  isNative()
    ? { exit: () => void App.exitApp() }
    : {
        // A browser tab cannot end itself; leave a trace for tests and development.
        exit: () => console.log('exit app'),
      },
);
