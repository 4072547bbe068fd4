// One video from its web address on a black page, shown as a dialog over the current page.
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { useRouteArg, useStackEntry } from '../../platform/page_scope';
import { type VideoPlayer, videoPlayers } from '../../platform/video';
import { colors, vars } from '../../theme/tokens';
import { goBack, isOnTop } from '../../utils/openers';
import { glyphUrl } from '../../widgets/assets';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { MainAppBar } from '../../widgets/main_app_bar';

/**
 * Works in two effects. The first creates and loads a player for the address and puts it in state
 * once it is ready; the second places that player's own video element on the page and starts it.
 * Until then the spinner shows.
 */
const VideoPlayerPage = observer(function VideoPlayerPage() {
  const arg = useRouteArg('/videoPage');
  const entry = useStackEntry();
  const url = typeof arg === 'string' ? arg : '';
  // React never renders children into this div, because the video element is added by hand. The
  // div stays mounted but hidden while loading, so the ref is already set when the player arrives.
  const holder = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    const p = videoPlayers.impl.create(url);
    // Loading may finish after the page has closed or the address has changed; the flag then keeps
    // a released player out of the state.
    let live = true;
    p.initialize()
      .then(() => {
        if (live) setPlayer(p);
      })
      // A video that cannot load keeps the spinner; the close icon still closes the page.
      .catch((e: unknown) => logLine(`video not loaded: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
      // Releasing here covers every outcome, including a video that failed to load or is still
      // loading.
      p.release();
    };
  }, [url]);

  useEffect(() => {
    const v = player?.element;
    const box = holder.current;
    // On the first run there is no player yet, so nothing is attached.
    if (!player || !v || !box) return;
    v.controls = true;
    v.style.cssText = 'display:block;width:100%;max-height:100%;background:#000';
    box.appendChild(v);
    void player.play().catch(() => {
      // Autoplay refused: the player's own play button starts it.
    });
    // Takes out the hand-placed element, which React does not know about, so that a later player
    // does not end up beside it.
    return () => v.remove();
  }, [player]);

  const close = () => {
    // A second tap, or one made after another page has opened on top, must not close a page that
    // is not this one.
    if (isOnTop(entry)) goBack();
  };

  return (
    <div
      data-testid="video-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: vars.black }}
    >
      <MainAppBar
        backgroundColor="transparent"
        statusBarStyle="light"
        hideBack
        elevation={0}
        title={tr('Video play')}
        actions={[
          <button
            key="close"
            type="button"
            className="zorbe-plain-button zorbe-hit"
            aria-label={tr('close')}
            onClick={close}
            style={{ marginRight: 15, display: 'flex' }}
          >
            <img src={glyphUrl(closeCircle, colors.white)} width={30} height={30} alt="" />
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {!player && <IonSpinner name="circular" style={{ color: vars.white }} aria-label="loading" />}
        <div ref={holder} style={{ width: '100%', maxHeight: '100%', display: player ? 'block' : 'none' }} />
      </div>
    </div>
  );
});

export default VideoPlayerPage;
