// Keeping a view alive in a lazily built pager: a pager slot builds its view only once the slot is
// shown and drops it again when another slot is shown, unless the view inside asked to be kept
// (`keepAlivePage(view)`), as the formatted text of the event detail does so that it keeps its
// scroll position and its loaded pictures.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

interface LazySlot {
  keepAlive(): void;
}

const LazySlotContext = createContext<LazySlot | null>(null);

/** One slot of a lazily built pager. */
export function LazyPagerSlot({ active, children }: { active: boolean; children: ReactNode }) {
  const [kept, setKept] = useState(false);
  const slot = useMemo<LazySlot>(() => ({ keepAlive: () => setKept(true) }), []);
  if (!active && !kept) return null;
  return (
    <LazySlotContext.Provider value={slot}>
      <div hidden={!active} style={{ height: '100%' }}>
        {children}
      </div>
    </LazySlotContext.Provider>
  );
}

/** Asks its lazily building parent never to discard it, and shows the wrapped view unchanged. */
export function AliveWidget({ child }: { child: ReactNode }) {
  const slot = useContext(LazySlotContext);
  useEffect(() => slot?.keepAlive(), [slot]);
  return <>{child}</>;
}

/** The wrapped view, kept alive in its pager. */
export function keepAlivePage(view: ReactNode): ReactNode {
  return <AliveWidget child={view} />;
}
