import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../app_locale';
import { IonRefresher } from '../widgets/ionic/ion_refresher';
import type { RefreshListController } from './refresh_list_controller';
import './refresh_list.css';

/** The header's line for each of the refresher's states. */
const headerTexts = [
  ['Pull to refresh', 'zorbe-refresh-pull'],
  ['Release to refresh', 'zorbe-refresh-ready'],
  ['refreshing', 'zorbe-refresh-refreshing'],
  ['Completed to refresh', 'zorbe-refresh-done'],
] as const;

/**
 * Pull to refresh inside an `IonContent`: the header texts follow the pull. The refresh ends at once
 * (the list's callback only starts its load), or when the promise the callback gives settles.
 */
export function RefreshHeader({ onRefresh }: { onRefresh: () => unknown }) {
  return (
    <IonRefresher
      slot="fixed"
      // One refresh per pull, when the finger lets go: past its maximum the refresher would start by
      // itself while the finger still moves, and again once the quick refresh ended.
      pullMax={Number.MAX_SAFE_INTEGER}
      onIonRefresh={(e) => {
        const ended = onRefresh();
        const done = () => void e.detail.complete();
        if (ended instanceof Promise) ended.then(done, done);
        else done();
      }}
    >
      {headerTexts.map(([key, state]) => (
        <div key={key} className={`zorbe-refresh-text ${state}`}>
          <span>{tr(key)}</span>
        </div>
      ))}
    </IonRefresher>
  );
}

/**
 * The footer at the end of a list: scrolling it into view loads more, unless the controller says
 * there is no more. It reads "loading" for the moment the load starts, then "Completed to load".
 */
export const RefreshFooter = observer(function RefreshFooter({
  controller,
  onLoadMore,
}: {
  controller: RefreshListController;
  onLoadMore: () => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const noMore = controller.noMore;
  const load = useRef(onLoadMore);
  load.current = onLoadMore;

  useEffect(() => {
    const node = el.current;
    if (!node || noMore || typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    // The first report tells where the footer stands now: a footer already in view (a tab shown at
    // the end of the scroll) waits for the user to pull it up again.
    let first = true;
    const seen = new IntersectionObserver((entries) => {
      const inView = entries.some((e) => e.isIntersecting);
      if (first || !inView) {
        first = false;
        return;
      }
      setLoading(true);
      load.current();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setLoading(false));
    });
    seen.observe(node);
    return () => {
      seen.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [noMore]);

  let text = tr('Completed to load');
  if (noMore) text = tr('no more');
  else if (loading) text = tr('loading');
  return (
    <div ref={el} className="zorbe-load-footer" data-testid="load-footer" data-no-more={noMore}>
      {text}
    </div>
  );
});
