import { useLayoutEffect, useRef } from 'react';
import type { TextController } from '../../controllers/common/text_controller';
import { growToFit, useFieldBinding } from './field_binding';
import '../widgets.css';
import { vars } from '../../theme/tokens';

const panelColor = vars.field;

export interface TextFieldInputProps {
  hintText: string;
  /** The caller's text state; without it each build of the field starts empty. */
  textController?: TextController;
  /** Shows the input as "•" characters. */
  obscureText?: boolean;
  /** Shows the red required mark at the field's left end. */
  required?: boolean;
  /** False: the field can neither take focus nor be edited. */
  enabled?: boolean;
  /** Input is cut at this many characters; no counter is shown. */
  maxLength?: number;
  /** Room kept free at the right end for an icon the caller lays over the field. */
  paddingRight?: number;
}

/** The one-line field of the app's forms. */
export function TextFieldInput({
  hintText,
  textController,
  obscureText = false,
  required = false,
  enabled = true,
  maxLength,
  paddingRight = 0,
}: TextFieldInputProps) {
  const { key, ...binding } = useFieldBinding(textController);
  const noCopy = obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined;
  return (
    <div
      style={{
        position: 'relative',
        height: 44,
        boxSizing: 'border-box',
        paddingRight,
        borderRadius: 5,
        background: panelColor,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        key={key}
        {...binding}
        className="zorbe-field"
        type={obscureText ? 'password' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        aria-required={required || undefined}
        disabled={!enabled}
        maxLength={maxLength}
        onCopy={noCopy}
        onCut={noCopy}
        autoComplete="off"
        spellCheck={false}
        style={{ height: '100%', padding: '0 10px 0 16px', fontSize: 12 }}
      />
      {required && <RequiredMark />}
    </div>
  );
}

/**
 * The red "*" in the 16 of room before the field's text, on the text's line: its line box is
 * centred in the field as the input centres its own, so the star stands on the hint's baseline.
 */
function RequiredMark() {
  return (
    <span
      aria-hidden="true"
      data-testid="required-mark"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 15,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        color: vars.required,
        fontSize: 14,
        lineHeight: 'normal',
        pointerEvents: 'none',
      }}
    >
      *
    </span>
  );
}

const noteLineHeight = 12 * 1.4;

export interface TextViewProps {
  hintText: string;
  textController?: TextController;
}

/** The seven-line notes field. */
export function TextView({ hintText, textController }: TextViewProps) {
  const { key, ...binding } = useFieldBinding(textController);
  const ref = useRef<HTMLTextAreaElement>(null);
  const max = 7 * noteLineHeight;
  useLayoutEffect(() => growToFit(ref.current, max));
  return (
    <div
      style={{
        height: 125,
        boxSizing: 'border-box',
        borderRadius: 5,
        background: panelColor,
        overflow: 'hidden',
      }}
    >
      <textarea
        key={key}
        ref={ref}
        {...binding}
        rows={1}
        className="zorbe-field"
        placeholder={hintText}
        aria-label={hintText}
        onInput={(e) => growToFit(e.currentTarget, max)}
        style={{
          boxSizing: 'content-box',
          width: 'calc(100% - 26px)',
          padding: '15px 10px 0 16px',
          fontSize: 12,
          lineHeight: `${noteLineHeight}px`,
          maxHeight: max,
        }}
      />
    </div>
  );
}
