import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../app_locale';
import type { TabSelection } from '../controllers/common/section_tabs';
import type { TextKey } from '../intl/intl';
import './section_tab_bar.css';
import './widgets.css';

/**
 * The tabs of a detail page that scroll it to its sections: sized to their labels from the left,
 * the chosen one in blue over an indicator as wide as its label, above a thin divider. The strip is
 * not dragged: it follows the chosen tab into view.
 */
export const SectionTabBar = observer(function SectionTabBar({
  tabs,
  selection,
  onChoose,
}: {
  tabs: readonly TextKey[];
  selection: TabSelection;
  onChoose: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const index = selection.index;
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab || typeof el.scrollTo !== 'function') return;
    const start = tab.offsetLeft - 16;
    const end = tab.offsetLeft + tab.offsetWidth + 16 - el.clientWidth;
    if (el.scrollLeft > start) el.scrollTo({ left: start, behavior: 'smooth' });
    else if (el.scrollLeft < end) el.scrollTo({ left: end, behavior: 'smooth' });
  }, [index]);
  return (
    <div ref={strip} className="zorbe-section-tabs" role="tablist" data-testid="section-tabs">
      {tabs.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={index === i}
          className="zorbe-plain-button zorbe-tap zorbe-section-tab"
          onClick={() => onChoose(i)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
});
