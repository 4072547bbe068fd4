import { tr } from '../../app_locale';
import { vars } from '../../theme/tokens';
import { AssetImage } from '../assets';
import '../widgets.css';

/** The red "Delete" action behind a sliding row, 60 wide: the white bin above the word. */
export function SlideDeleteButton({ onTap }: { onTap: () => unknown }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
      style={{
        width: 60,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: vars.badgeRed,
        color: vars.white,
        fontSize: 12,
      }}
    >
      <AssetImage name="assets/images/product/icon_delete_white_24.png" width={24} height={24} />
      {tr('Delete')}
    </button>
  );
}
