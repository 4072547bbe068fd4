import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { appNavigator } from '../../platform/navigator';
import { GapHelper } from '../../utils/gap_helper';
import { AssetImage } from '../assets';
import '../widgets.css';
import './home.css';

/** Opens the site-wide search on its "All" tab. */
export function openSearchAll(): void {
  void appNavigator.push('/searchAll', 0);
}

/** The home header's search bar: looks like a field, opens the site-wide search. */
export const HomeSearch = observer(function HomeSearch() {
  const hint = tr('search');
  return (
    // The bar holds a switched-off field, which a button element may not contain.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={hint}
      className="zorbe-tap"
      data-testid="home-search"
      onClick={openSearchAll}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') openSearchAll();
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
        <AssetImage name="assets/images/home/search_icon.png" width={24} height={24} />
        {GapHelper.width8}
        <input
          className="zorbe-field home-search-field"
          disabled
          readOnly
          tabIndex={-1}
          aria-hidden="true"
          placeholder={hint}
          style={{ flex: 1, minWidth: 0, fontSize: 14, pointerEvents: 'none', color: '#fff' }}
        />
      </div>
      {GapHelper.width7}
    </div>
  );
});
