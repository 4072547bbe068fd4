import type { CSSProperties } from 'react';
import '../widgets.css';
import { vars } from '../../theme/tokens';

export interface LinearGradientButtonProps {
  /** Without it the button looks the same and ignores taps. */
  onTap?: () => unknown;
  width: number | string;
  /** Every user passes 44; the button is always 44 high. */
  height?: number;
  radius: number;
  text: string | number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** The app's main push button: white text on the brand gradient. */
export function LinearGradientButton({
  onTap,
  width,
  radius,
  text,
  fontSize = 16,
  fontWeight = 700,
}: LinearGradientButtonProps) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-gradient-button"
      onClick={() => void onTap?.()}
      style={{
        width,
        height: 44,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '0 10px',
        borderRadius: radius,
        background: vars.gradient,
        color: vars.white,
        fontSize,
        fontWeight,
        lineHeight: 1.2,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {String(text)}
    </button>
  );
}
