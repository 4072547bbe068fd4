import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';
import { swappable } from './swappable';

/** The colour of the phone's status-bar icons: dark icons for a light bar, light icons for a dark one. */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarPort {
  setIcons(icons: StatusBarIcons): void;
}

const native: StatusBarPort = {
  setIcons(icons) {
    // The plugin names the style after the background it suits, not after the icons.
    void StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(() => {});
  },
};

// A browser has no status bar; the last request is kept for tests and development.
const web: StatusBarPort & { last?: StatusBarIcons } = {
  setIcons(icons) {
    web.last = icons;
  },
};

export const statusBar = swappable<StatusBarPort>(() => (isNative() ? native : web));
