/*
 * Shows one ad, given as the route's argument, under a chip that counts down and lets the user
 * leave early. `AdPageState` holds the ad, the count and the way to the tabs; the component only
 * draws them and redraws when observed values change. A video is not drawn by React: its player
 * brings a ready element, which an effect places in an empty box after rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../app_locale';
import { AdPageState } from '../controllers/common/ad_page_state';
import { BannerModel } from '../models/banner_model';
import { usePageState, useRouteArg } from '../platform/page_scope';
import { vars } from '../theme/tokens';
import '../widgets/widgets.css';

/** The page of route "/ad": the ad picture or muted video with the "SKIP" countdown chip. */
const AdPage = observer(function AdPage() {
  const arg = useRouteArg('/ad');
  // Any argument that is not a `BannerModel` is replaced by an empty one, so the state and the
  // drawing below can rely on an ad object being there.
  const state = usePageState(
    (timers) => new AdPageState(arg instanceof BannerModel ? arg : new BannerModel(), timers),
  );
  const videoBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = videoBox.current;
    const element = state.ad.player?.element;
    // The box exists only for a video ad and the player may be absent, so both are checked. The
    // element's style is set by hand because it is not part of the JSX.
    if (box && element) {
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'contain';
      box.appendChild(element);
    }
  }, [state]);
  const { ad } = state;

  // The chip comes after the picture and the video, so it lies above them, and `whiteSpace: 'pre'`
  // keeps both spaces in a label like "SKIP  5".
  return (
    <div
      data-testid="ad-page"
      style={{ position: 'absolute', inset: 0, background: vars.white, overflow: 'hidden' }}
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
        className="zorbe-hit"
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
          color: vars.white,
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
