/*
 * Draws a 44-pixel round button with an arrow above a small label and hands taps to its owner; it
 * neither scrolls nor decides when it is shown.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { AssetImage } from './assets';
import './widgets.css';
import { vars } from '../theme/tokens';

/** The round back-to-top button that pages show while their content is scrolled down. */
export const TopWidget = observer(function TopWidget({ onTap }: { onTap?: () => void }) {
  // `position: relative` makes the button the frame for both absolute spans. The arrow is centred
  // in the top 34 pixels; the 9-pixel label line ends 9 above the bottom, so it spans 26 to 35
  // from the top. Without `onTap` a tap does nothing.
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={() => onTap?.()}
      style={{
        position: 'relative',
        width: 44,
        height: 44,
        borderRadius: 22,
        background: vars.gradient,
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 44,
          height: 34,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name="assets/images/home/up_arrow.png" width={24} />
      </span>
      <span
        style={{
          position: 'absolute',
          left: 2,
          right: 2,
          bottom: 9,
          color: vars.white,
          fontSize: 7,
          lineHeight: '9px',
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {tr('TOP')}
      </span>
    </button>
  );
});
