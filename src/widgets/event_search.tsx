import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { appNavigator } from '../platform/navigator';
import { GapHelper } from '../utils/gap_helper';
import { AssetImage } from './assets';
import './widgets.css';

/** Search codes whose search page takes the place of the page that shows the bar. */
const replacingCodes = new Set([11, 111, 1111]);

/** Opens the feature search for a page's search code. */
export function openFeatureSearch(type: number): void {
  if (replacingCodes.has(type)) void appNavigator.replace('/search', type);
  else void appNavigator.push('/search', type);
}

/** The header search bar of the feature tabs: it looks like a field and opens the feature search. */
export const EventSearch = observer(function EventSearch({ type }: { type: number }) {
  const hint = tr('search');
  return (
    // The bar holds a switched-off field, which a button element may not contain.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={hint}
      className="zorbe-tap"
      onClick={() => openFeatureSearch(type)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') openFeatureSearch(type);
      }}
      style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}
    >
      <div
        style={{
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
        <AssetImage name="assets/images/event/search_icon.png" width={24} height={24} />
        {GapHelper.width8}
        {/* A switched-off field: it shows the hint only, never takes focus, and lets the tap through. */}
        <input
          className="zorbe-field zorbe-event-search-field"
          disabled
          readOnly
          tabIndex={-1}
          aria-hidden="true"
          placeholder={hint}
          style={{ flex: 1, minWidth: 0, fontSize: 14, pointerEvents: 'none' }}
        />
      </div>
      {GapHelper.width7}
    </div>
  );
});
