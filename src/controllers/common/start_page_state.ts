// The start sequence behind route "/".
import { appLocale } from '../../app_locale';
import { ZorbeServer } from '../../http/server_start';
import { prepareTables } from '../../intl/intl';
import { BannerModel } from '../../models/banner_model';
import { whenIdle } from '../../platform/frames';
import { phoneLocale } from '../../platform/locale';
import { appNavigator } from '../../platform/navigator';
import type { PageTimers } from '../../platform/page_timers';
import { isAndroid } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import type { PageState } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';
import { refreshStoredProfile } from '../../utils/profile_refresh';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';

/** How long the start page stays before it moves on. */
export const startWaitMs = 2000;

/** The language the texts take: the stored choice, or the phone's while none is stored. */
export function applyStoredLanguage(): void {
  const stored = prefs.getString(PrefKeys.localLanguage);
  const taken = stored === '' ? phoneLocale.impl.current() : stored === 'zh' ? 'zh_CN' : 'en_US';
  appLocale.update(taken.includes('zh') ? 'zh_CN' : 'en_US');
}

/** Loads a page's code while the start page waits, so it shows without a further wait. */
function preload(name: '/tab' | '/ad'): void {
  appNavigator.preload(name).catch(() => {});
}

/**
 * The start sequence: opens the preference store, applies the language, asks for the banners and
 * the profile, and after the consent (Android, first run) or the wait moves on to the ad or the tabs.
 */
export class StartPageState implements PageState {
  /** The ad to show; one without "filetype" means there is none. */
  ad = new BannerModel();
  private movedOn = false;

  /** `showConsent` shows the privacy consent dialog over the start page. */
  constructor(
    private readonly timers: PageTimers,
    private readonly showConsent: () => void,
  ) {}

  /** Runs once, when the page first shows. */
  onInit(): void {
    void this.initSp();
    // Both requests go out before the store is open, so their "lang" follows the phone.
    void this.getStart();
    void this.getAd();
  }

  async initSp(): Promise<void> {
    await prefs.open();
    if (this.timers.isClosed) return;
    preload('/tab');
    // Every run asks for the photo permission again at its first refused pick.
    prefs.setInt(PrefKeys.photosAuth, 0);
    applyStoredLanguage();
    if (isAndroid()) this.toPrivate();
    else this.waitThenMoveOn();
    if (UserUtil.isLogin()) void this.getUserInfo();
  }

  async getStart(): Promise<void> {
    try {
      // Nothing on this screen shows them; their video players are let go at once.
      BannerModel.releaseAll(await new ZorbeServer().getBanner({ type: 1 }));
    } catch {
      // nothing depends on it
    }
  }

  async getAd(): Promise<void> {
    try {
      const list = await new ZorbeServer().getBanner({ type: 2 });
      BannerModel.releaseAll(list.slice(1));
      // Too late for this run: the page has moved on (or shows the consent).
      if (this.movedOn) BannerModel.releaseAll(list.slice(0, 1));
      else if (list.length > 0) {
        this.ad = list[0];
        preload('/ad');
      }
    } catch {
      // no ad: the tabs come next
    }
  }

  toPrivate(): void {
    if (Utils.isAllBlanks(prefs.getString(PrefKeys.androidPrivacy))) {
      // No ad on this run: "Agree" leads straight to the tabs.
      this.leave().dispose();
      this.timers.after(0.3, () => this.showConsent());
    } else {
      this.waitThenMoveOn();
    }
  }

  /**
   * Waits 2 s, then moves on. Meanwhile the tab page's code and the home tab's first replies load,
   * so the tabs show as the wait ends (after an ad, they are ready all the more).
   */
  private waitThenMoveOn(): void {
    this.timers.after(startWaitMs, () => this.moveOn());
    appNavigator.prefetch('/tab').catch(() => {});
    // This page shows no text: the text tables are built while it waits, not by the tabs' first frame.
    this.timers.onClose(whenIdle(prepareTables));
  }

  getUserInfo(): Promise<void> {
    return refreshStoredProfile();
  }

  /** After the wait: the ad when one has arrived, else the tabs. */
  moveOn(): void {
    const ad = this.leave();
    if (ad.filetype === null) this.toTab();
    else void appNavigator.replace('/ad', ad);
  }

  /** From now on an ad reply is too late; the ad kept so far is handed over (or let go). */
  private leave(): BannerModel {
    this.movedOn = true;
    return this.ad;
  }

  toTab(): void {
    void appNavigator.replace('/tab');
  }
}
