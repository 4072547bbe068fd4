import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../app_locale';
import { AssetImage } from '../assets';
import { GapHelper } from '../gap_helper';
import '../widgets.css';

/** The grey rounded box of the header search bars: the search icon, then the field. */
export function SearchBox({
  icon,
  style,
  children,
}: {
  icon: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        ...style,
        flex: 1,
        minWidth: 0,
        height: 40,
        boxSizing: 'border-box',
        padding: '0 12px',
        borderRadius: 10,
        background: 'rgba(0,0,0,0.03)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AssetImage name={icon} width={24} height={24} />
      {GapHelper.width8}
      {children}
    </div>
  );
}

interface SearchBarButtonProps {
  icon: string;
  onTap: () => void;
  /** The field's own class, for its hint colour. */
  fieldClassName: string;
  fieldColor?: string;
  testId?: string;
}

/** A header search bar that only looks like a field: a tap opens a search page. */
export const SearchBarButton = observer(function SearchBarButton({
  icon,
  onTap,
  fieldClassName,
  fieldColor,
  testId,
}: SearchBarButtonProps) {
  const hint = tr('search');
  return (
    // The bar holds a switched-off field, which a button element may not contain.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={hint}
      className="zorbe-tap"
      data-testid={testId}
      onClick={() => onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}
    >
      <SearchBox icon={icon}>
        {/* A switched-off field: it shows the hint only, never takes focus, and lets the tap through. */}
        <input
          className={`zorbe-field ${fieldClassName}`}
          disabled
          readOnly
          tabIndex={-1}
          aria-hidden="true"
          placeholder={hint}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            pointerEvents: 'none',
            ...(fieldColor === undefined ? {} : { color: fieldColor }),
          }}
        />
      </SearchBox>
      {GapHelper.width7}
    </div>
  );
});
