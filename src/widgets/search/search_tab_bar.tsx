import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { TextKey } from '../../intl/intl';
import '../widgets.css';
import './search.css';
import { vars } from '../../theme/tokens';

/** The tab label keys of both search pages: All, Product, Training, Event. */
export const searchTabKeys = ['All', 'Product', 'Training', 'Event'] as const;

/** A row of tabs, the four search tabs unless others are given; the selected one in brand blue. */
export const SearchTabBar = observer(function SearchTabBar({
  tabs = searchTabKeys,
  selected,
  onTap,
  scrollable = true,
}: {
  tabs?: readonly TextKey[];
  selected: number;
  onTap: (index: number) => void;
  scrollable?: boolean;
}) {
  return (
    <div
      role="tablist"
      className="zorbe-search-tabs"
      style={{
        flex: 'none',
        display: 'flex',
        overflowX: scrollable ? 'auto' : 'hidden',
        background: vars.white,
      }}
    >
      {tabs.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="zorbe-plain-button"
          onClick={() => onTap(i)}
          style={{
            flex: scrollable ? 'none' : 1,
            padding: '12px 16px',
            fontSize: 16,
            fontWeight: 400,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            color: i === selected ? vars.blue : vars.textMuted,
            borderBottom: i === selected ? `2px solid ${vars.blue}` : '2px solid transparent',
          }}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
});
