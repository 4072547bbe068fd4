import { vars } from '../theme/tokens';
import { AssetImage } from './assets';

export type ToastKind = 'loading' | 'error';

export interface ToastWidgetProps {
  /** Picks the card's picture. */
  kind: ToastKind;
  /** Already translated by the caller. */
  text: string;
  /** Callers pass the card's own height; the card keeps its fixed size. */
  height?: number;
}

/** The body of the app's waiting and failure toasts: a dark card with the kind's picture over the text. */
export function ToastWidget({ kind, text }: ToastWidgetProps) {
  return (
    <div
      className="zorbe-toast-card"
      data-kind={kind}
      style={{
        width: 231,
        height: 123,
        boxSizing: 'border-box',
        borderRadius: 4,
        overflow: 'hidden',
        background: vars.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage name={`assets/images/common/icon_${kind}_24.png`} width={38} alt={kind} />
      <div
        style={{
          padding: '4px 23px 0 25px',
          color: vars.white,
          fontSize: 14,
          fontWeight: 600,
          lineHeight: 1.3,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
}
