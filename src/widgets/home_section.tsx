import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { glyphUrl } from './assets';
import './widgets.css';
import { colors, vars } from '../theme/tokens';

export interface HomeSectionWidgetProps {
  /** Already translated by the caller. */
  title: string;
  /** Without it the row holds the title alone. */
  onTap?: () => void;
}

/** The title row of a page section, with a "Learn More" link when it leads somewhere. */
export const HomeSectionWidget = observer(function HomeSectionWidget({
  title,
  onTap,
}: HomeSectionWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 10px' }}>
      <div style={{ fontSize: 18, fontWeight: 700, color: vars.black }}>{title}</div>
      <div style={{ flex: 1 }} />
      {onTap && (
        <button
          type="button"
          className="zorbe-plain-button zorbe-hit"
          onClick={onTap}
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'center',
            color: vars.textFaint,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {tr('Learn More')}
          <img src={glyphUrl(chevronForward, colors.textFaint)} width={12} height={12} alt="" />
        </button>
      )}
    </div>
  );
});
