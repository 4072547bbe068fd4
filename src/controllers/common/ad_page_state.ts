// The ad page's state behind route "/ad".
import { action, makeObservable, observable } from 'mobx';
import type { BannerModel } from '../../models/banner_model';
import { appNavigator } from '../../platform/navigator';
import type { PageTimers } from '../../platform/page_timers';
import type { PageState } from '../../platform/registry';
import { refreshStoredProfile } from '../../utils/profile_refresh';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';

/** The ad page's countdown: 5 s for a picture (or anything else), 7 s for a video. */
export class AdPageState implements PageState {
  count: number;
  readonly imageUrl: string;
  readonly isVideo: boolean;
  private left = false;
  private stopTimer: (() => void) | null = null;

  constructor(
    readonly ad: BannerModel,
    private readonly timers: PageTimers,
  ) {
    this.isVideo = ad.filetype === '2';
    this.count = this.isVideo ? 7 : 5;
    this.imageUrl = ad.filetype === '1' ? Utils.getImageUrl(ad.image) : '';
    makeObservable<AdPageState, 'tick'>(this, { count: observable, tick: action });
  }

  /** Runs once, when the page first shows. */
  onInit(): void {
    if (this.stopTimer || this.left) return;
    if (UserUtil.isLogin()) void refreshStoredProfile();
    if (this.isVideo) this.initVideo();
    this.stopTimer = this.timers.every(1000, () => this.tick());
  }

  /** Plays the banner's own player once, without sound. */
  initVideo(): void {
    const player = this.ad.player;
    if (!player) return;
    player.setMuted(true);
    player.setLooping(false);
    player.play().catch(() => {});
  }

  /** The page closed: its player goes with it. */
  onClose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.ad.dispose();
  }

  private tick(): void {
    this.count -= 1;
    if (this.count === 0) this.timers.after(0.1, () => this.toTab());
  }

  /** Leaves for the tabs, once: the chip and the countdown may both ask. */
  toTab(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    if (this.left) return;
    this.left = true;
    void appNavigator.replace('/tab');
  }
}
