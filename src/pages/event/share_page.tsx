/*
 * Lays the event's poster over a dark, see-through background and gives its element to the page
 * state, which handles the download.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SharePageState } from '../../controllers/event/share_page_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { ShareWidget } from '../../widgets/event/share_widget';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './share_page.css';

/**
 * Partly transparent, so what lies beneath can show through; the app bar is transparent as well
 * and so does not cut a band out of it.
 */
const veil = 'rgba(0, 0, 0, 0.66)';

/** The share dialog of an event: the share sheet at once, and the poster, drawn a second later. */
const SharePage = observer(function SharePage() {
  const arg = useRouteArg('/share');
  const poster = useRef<HTMLDivElement>(null);
  // The poster goes in as a function because the ref is still null while this first render creates
  // the state. React fills it when the element mounts, so the function must be called after that,
  // and a caller has to allow for null.
  const s = usePageState((timers) => new SharePageState(arg, timers, () => poster.current));
  return (
    <div className="share-page" data-testid="share-page" style={{ background: veil }}>
      <MainAppBar backgroundColor="transparent" elevation={0} statusBarStyle="light" />
      <div className="share-page-body">
        <div ref={poster} className="share-page-poster" data-testid="share-poster">
          <ShareWidget event={s.event} onDownload={() => void s.download()} />
        </div>
      </div>
    </div>
  );
});

export default SharePage;
