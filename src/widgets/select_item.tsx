import { AssetImage } from './assets';
import './widgets.css';
import { vars } from '../theme/tokens';

export interface SelectItemProps {
  width: number | string;
  /** Every user passes 44; the row is 44 high. */
  height?: number;
  /** Grey while nothing is chosen, dark once a value is. */
  textColor: string;
  /** Without it the row does not react. */
  onTap?: () => unknown;
  /** The chosen value or a placeholder, prepared by the caller. */
  text: string;
  required?: boolean;
  showArrow?: boolean;
}

/** The labelled picker row of the forms; the form opens its pick list from `onTap`. */
export function SelectItem({
  width,
  textColor,
  onTap,
  text,
  required = false,
  showArrow = false,
}: SelectItemProps) {
  const valueWidth = typeof width === 'number' ? width - 51 : `calc(${width} - 51px)`;
  return (
    <button
      type="button"
      disabled={!onTap}
      className="zorbe-plain-button"
      onClick={() => void onTap?.()}
      style={{
        width,
        height: 44,
        boxSizing: 'border-box',
        padding: '0 17px 0 11px',
        borderRadius: 5,
        background: vars.field,
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : 'default',
        color: 'inherit',
      }}
    >
      {required && (
        <span
          aria-hidden="true"
          data-testid="required-mark"
          style={{
            color: vars.required,
            fontSize: 14,
            position: 'relative',
            top: 5,
            marginRight: 1,
            lineHeight: 1,
          }}
        >
          *
        </span>
      )}
      <span className="zorbe-ellipsis" style={{ width: valueWidth, color: textColor, fontSize: 12 }}>
        {text}
      </span>
      <span style={{ flex: 1 }} />
      {showArrow && <AssetImage name="assets/images/login/triangle.png" width={12} />}
    </button>
  );
}
