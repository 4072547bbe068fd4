// The about page: the version line, the two App Store rows (not on Android) and the agreements.
import { action, makeObservable, observable } from 'mobx';
import { config } from '../../config';
import { logLine } from '../../http/log';
import { appInfo, appStore } from '../../platform/app_info';
import { isAndroid, isIOS } from '../../platform/platform';
import type { PageState } from '../../platform/registry';
import { openAgreement } from '../../utils/openers';

export class AboutPageState implements PageState {
  /** The app's version; null until it is read. */
  version: string | null = null;
  /** "Rate us" and "Version Update" stand on every platform but Android; they act on iOS only. */
  readonly showStoreRows = !isAndroid();

  constructor() {
    makeObservable<AboutPageState, 'setVersion'>(this, { version: observable, setVersion: action });
  }

  /** The version line: "Version " alone until the version is known. */
  get versionText(): string {
    return `Version ${this.version ?? ''}`;
  }

  onInit(): void {
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    try {
      this.setVersion(await appInfo.impl.version());
    } catch (e) {
      logLine(`app version unknown: ${String(e)}`);
    }
  }

  /** The App Store's page of the app, by its store id; no review prompt. */
  rateUs(): void {
    if (!isIOS() || config.appStoreId === '') return;
    appStore.impl.openListing(config.appStoreId).catch((e) => logLine(`store page failed: ${String(e)}`));
  }

  /** The App Store's page by its address, in the in-app browser view. */
  versionUpdate(): void {
    if (!isIOS() || config.appStoreUrl === '') return;
    appStore.impl
      .openInBrowserView(config.appStoreUrl)
      .catch((e) => logLine(`store page failed: ${String(e)}`));
  }

  service(): void {
    void openAgreement(1);
  }

  privacy(): void {
    void openAgreement(2);
  }

  private setVersion(version: string): void {
    this.version = version;
  }
}
