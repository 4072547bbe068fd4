import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { AssetImage } from './assets';
import './widgets.css';

/**
 * The square tile that starts adding a picture; without a tap action it does not react. It is 120
 * wide unless the caller sizes it ("100%" fills a grid cell).
 */
export const AddImageWidget = observer(function AddImageWidget({
  onTap,
  size = 120,
}: {
  onTap?: () => unknown;
  size?: number | string;
}) {
  const style = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: 5,
    background: 'rgba(245,246,252,0.82)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const plus = <AssetImage name="assets/images/me/add_24.png" width={24} />;
  if (!onTap) return <div style={style}>{plus}</div>;
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      aria-label={tr('Add picture')}
      onClick={() => void onTap()}
      style={style}
    >
      {plus}
    </button>
  );
});
