import { type RefObject, useEffect, useRef } from 'react';
import type { ScrollController } from '../utils/scroll_controller';

/** A ref for an `IonContent` whose scrolling element `scroller` watches and drives once it is ready. */
export function useContentScroll(scroller: ScrollController): RefObject<HTMLIonContentElement | null> {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    let live = true;
    void el.getScrollElement().then((scrollEl) => {
      if (live) scroller.attach(scrollEl);
    });
    return () => {
      live = false;
    };
  }, [scroller]);
  return content;
}
