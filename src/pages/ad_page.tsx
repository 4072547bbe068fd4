import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../app_locale';
import { BannerModel } from '../models/banner_model';
import { appNavigator } from '../platform/navigator';
import { useRouteArg } from '../platform/page_scope';
import { type PageTimers, usePageTimers } from '../utils/page_timers';
import { refreshStoredProfile } from '../utils/profile_refresh';
import { UserUtil } from '../utils/user_util';
import { Utils } from '../utils/utils';

/** The ad page's countdown: 5 s for a picture (or anything else), 7 s for a video. */
export class AdPageState {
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
    timers.onClose(() => this.dispose());
  }

  start(): void {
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
  dispose(): void {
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

/** The page of route "/ad": the ad picture or muted video with the "SKIP" countdown chip. */
const AdPage = observer(function AdPage() {
  const arg = useRouteArg<BannerModel>();
  const timers = usePageTimers();
  const [state] = useState(
    () => new AdPageState(arg instanceof BannerModel ? arg : new BannerModel(), timers),
  );
  const videoBox = useRef<HTMLDivElement>(null);
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    const box = videoBox.current;
    const element = state.ad.player?.element;
    if (box && element) {
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'contain';
      box.appendChild(element);
    }
  }, [state]);
  const { ad } = state;

  return (
    <div
      data-testid="ad-page"
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      {ad.filetype === '1' && (
        <img
          src={state.imageUrl}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {state.isVideo && (
        <div
          ref={videoBox}
          data-testid="ad-video"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}
        />
      )}
      <button
        type="button"
        onClick={() => state.toTab()}
        style={{
          position: 'absolute',
          top: 61,
          right: 14,
          width: 80,
          height: 24,
          margin: 0,
          padding: 0,
          border: 0,
          borderRadius: 12,
          background: 'rgba(0,0,0,0.15)',
          color: '#fff',
          fontSize: 12,
          lineHeight: '24px',
          textAlign: 'center',
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {`${tr('SKIP')}  ${state.count}`}
      </button>
    </div>
  );
});

export default AdPage;
