import { AssetImage } from '../assets';
import '../widgets.css';
import './me_item.css';

export interface MeItemProps {
  /** The picture's file name under "assets/images/me/". */
  iconName: string;
  /** Already translated by the caller. */
  title: string;
  /** The first row under a header: no gap above its content. */
  isFirst?: boolean;
  /** No hairline under the row. */
  noLine?: boolean;
  showNew?: boolean;
  showDot?: boolean;
  /** A count badge while above 0. */
  count?: number;
  onTap?: () => unknown;
}

/** A row of the me tab and of the settings page: picture, title and its marks at the right end. */
export function MeItem({
  iconName,
  title,
  isFirst = false,
  noLine = false,
  showNew = false,
  showDot = false,
  count = 0,
  onTap,
}: MeItemProps) {
  return (
    <button
      type="button"
      className="zorbe-plain-button me-item"
      data-first={isFirst || undefined}
      onClick={() => void onTap?.()}
    >
      <span className="me-item-content">
        <AssetImage name={`assets/images/me/${iconName}`} width={24} />
        <span className="me-item-title zorbe-ellipsis">{title}</span>
        {showDot && <span className="me-item-dot" data-testid="me-item-dot" />}
        {showNew && <span className="me-item-new">new</span>}
        {count > 0 && (
          <span className="me-item-count" data-testid="me-item-count">
            {count}
          </span>
        )}
      </span>
      {!noLine && <span className="me-item-line" />}
    </button>
  );
}
