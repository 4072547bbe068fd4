import { chevronForward } from 'ionicons/icons';
import { colors } from '../../theme/tokens';
import { AssetImage, glyphUrl } from '../assets';
import './scan.css';

/** A chevron in the colour given. */
export function Chevron({ color = colors.grey, size = 16 }: { color?: string; size?: number }) {
  return (
    <img src={glyphUrl(chevronForward, color)} alt="" width={size} height={size} style={{ flex: 'none' }} />
  );
}

export interface MenuItemProps {
  /** The icon's asset name. */
  icon: string;
  name: string;
  onTap: () => void;
}

/** A row of the scan pages: icon, name and chevron over a thin rule; the whole row is the tap. */
export function MenuItem({ icon, name, onTap }: MenuItemProps) {
  return (
    <button type="button" className="scan-menu-item" onClick={onTap} data-testid="scan-menu-item">
      <div className="scan-menu-line">
        <AssetImage name={icon} width={18} height={18} />
        <span className="scan-menu-name zorbe-ellipsis">{name}</span>
        <Chevron />
      </div>
      <div className="scan-menu-rule" />
    </button>
  );
}
