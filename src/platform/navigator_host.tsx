import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { backKey } from './back_key';
import { appNavigator, type PageStack, type StackEntry } from './navigator';
import { EntryScope } from './page_scope';
import { registry } from './registry';

/**
 * One entry of the stack. `hidden`: a page beneath the page on screen, kept mounted out of sight.
 * `covered`: on screen under a dialog; it takes neither taps nor focus and screen readers skip it.
 */
function Layer({
  entry,
  nav,
  hidden,
  covered,
}: {
  entry: StackEntry;
  nav: PageStack;
  hidden: boolean;
  covered: boolean;
}) {
  const Page = entry.page;
  const inert = hidden || covered;
  return (
    <div
      className={entry.kind === 'dialog' ? 'zorbe-layer zorbe-dialog' : 'zorbe-layer zorbe-page'}
      data-route={entry.name ?? undefined}
      aria-hidden={inert || undefined}
      inert={inert}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <EntryScope entry={entry} nav={nav}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </EntryScope>
    </div>
  );
}

/**
 * Renders the whole stack; only the top page and the dialogs above it are visible, the pages
 * beneath stay mounted with their state. Only the top entry is live: what shows under a dialog is
 * inert and hidden from screen readers.
 */
export const NavigatorHost = observer(function NavigatorHost({ nav = appNavigator }: { nav?: PageStack }) {
  useEffect(() => nav.onRemove((e) => registry.release(e.key)), [nav]);
  useEffect(() => backKey.impl.listen(() => nav.handleBackKey()), [nav]);
  const entries = nav.entries;
  let lastPage = entries.length - 1;
  while (lastPage > 0 && entries[lastPage].kind === 'dialog') lastPage--;
  return (
    <div className="zorbe-stack">
      {entries.map((e, i) => (
        <Layer key={e.key} entry={e} nav={nav} hidden={i < lastPage} covered={i < entries.length - 1} />
      ))}
    </div>
  );
});
