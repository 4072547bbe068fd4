import '../widgets.css';

export interface MyTextButtonProps {
  text: string;
  color: string;
  onTap?: () => unknown;
  /** 14 in the account forms, 12 elsewhere. */
  fontSize?: number;
}

/** A bare text link without touch feedback; its tap area is at least 44 by 44 points. */
export function MyTextButton({ text, color, onTap, fontSize = 12 }: MyTextButtonProps) {
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-hit"
      onClick={() => void onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        color,
        fontSize,
        fontWeight: 400,
        textAlign: 'center',
      }}
    >
      {text}
    </button>
  );
}
