import { useLayoutEffect, useRef } from 'react';
import type { TextController } from '../../controllers/common/text_controller';
import { growToFit, useFieldBinding } from './field_binding';
import '../widgets.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextViewInputProps {
  hintText: string;
  /** The caller's text state; without it each build of the field starts empty. */
  textController?: TextController;
  /** The field grows with its text up to this many lines, then scrolls. */
  maxLines: number;
  /** Input is cut at this many characters; no counter is shown. */
  maxLength?: number;
  /** Space around the text; 13 on every side when absent. */
  contentPadding?: EdgeInsets;
}

const lineHeight = 14 * 1.4;

/** The tall multi-line field of the composers and the registration form. */
export function TextViewInput({
  hintText,
  textController,
  maxLines,
  maxLength,
  contentPadding = { left: 13, top: 13, right: 13, bottom: 13 },
}: TextViewInputProps) {
  const { key, ...binding } = useFieldBinding(textController);
  const ref = useRef<HTMLTextAreaElement>(null);
  const max = maxLines * lineHeight;
  useLayoutEffect(() => growToFit(ref.current, max));
  const p = contentPadding;
  return (
    <div
      style={{
        height: 205,
        boxSizing: 'border-box',
        borderRadius: 5,
        background: 'rgba(245,246,252,0.82)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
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
        maxLength={maxLength}
        onInput={(e) => growToFit(e.currentTarget, max)}
        style={{
          boxSizing: 'content-box',
          width: `calc(100% - ${p.left + p.right}px)`,
          padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
          fontSize: 14,
          lineHeight: `${lineHeight}px`,
          maxHeight: max,
        }}
      />
    </div>
  );
}
