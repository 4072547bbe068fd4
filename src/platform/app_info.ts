// The app's own facts and its store page. On the phone the version is the installed package's
// (@capacitor/app); a browser build shows the version it was built as. The store page opens by the
// app's store id (@capacitor-community/native-market, no review prompt) or by its address in the
// system's in-app browser view (@capacitor/browser).
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { NativeMarket } from '@capacitor-community/native-market';
import { version as builtVersion } from '../../package.json';
import { isNative } from './platform';
import { swappable } from './swappable';

export interface AppInfoPort {
  /** The app's version text, e.g. "1.0.0". */
  version(): Promise<string>;
}

export interface AppStorePort {
  /** Opens the app's page in the phone's app store by its store id. */
  openListing(storeId: string): Promise<void>;
  /** Opens an address in the in-app browser view over the app. */
  openInBrowserView(url: string): Promise<void>;
}

const nativeInfo: AppInfoPort = {
  async version() {
    return (await App.getInfo()).version;
  },
};

const webInfo: AppInfoPort = {
  version: async () => builtVersion,
};

export const appInfo = swappable<AppInfoPort>(() => (isNative() ? nativeInfo : webInfo));

const nativeStore: AppStorePort = {
  async openListing(storeId) {
    await NativeMarket.openStoreListing({ appId: storeId });
  },
  async openInBrowserView(url) {
    await Browser.open({ url });
  },
};

// A browser has no store to open by id; an address opens in a new tab.
const webStore: AppStorePort = {
  async openListing(storeId) {
    console.log(`no app store in a browser (store id ${storeId})`);
  },
  async openInBrowserView(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const appStore = swappable<AppStorePort>(() => (isNative() ? nativeStore : webStore));
