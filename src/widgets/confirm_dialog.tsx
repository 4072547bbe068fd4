/*
 * Puts a yes/no question over the page and reduces its outcome to a boolean. `confirm` hands the
 * content to `showDialog`, the dialog reads it back through `useDialogArg`, and its buttons end it
 * with `goBack(true)` or `goBack(false)`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../app_locale';
import { useDialogArg } from '../platform/page_scope';
import { goBack, showDialog } from '../utils/openers';
import './widgets.css';
import { vars } from '../theme/tokens';

/**
 * Both ends use this shape: `confirm` checks its object against it with `satisfies`, and the
 * dialog names it when reading.
 */
interface ConfirmArg {
  content?: ReactNode;
}

function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorbe-plain-button"
      onClick={onTap}
      style={{
        minWidth: 64,
        height: 40,
        padding: '0 12px',
        color: vars.blue,
        fontSize: 14,
        fontWeight: 500,
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
}

const ConfirmDialog = observer(function ConfirmDialog() {
  // A missing argument, or a `content` of null or undefined, falls through `??` to the default
  // question. An empty string does not, and would leave the card without text.
  const arg = useDialogArg<ConfirmArg>();
  return (
    <div
      className="zorbe-dialog-backdrop"
      onClick={(e) => {
        // A tap outside the card closes it without a value.
        if (e.target === e.currentTarget) goBack();
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        style={{
          width: 'calc(100% - 80px)',
          maxWidth: 320,
          boxSizing: 'border-box',
          padding: '24px 24px 8px',
          borderRadius: 12,
          background: vars.white,
          boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        }}
      >
        <div style={{ color: vars.text, fontSize: 15, lineHeight: 1.4 }}>
          {arg?.content ?? tr('Are you sure continue?')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
          <Action label={tr('cancel?')} onTap={() => goBack(false)} />
          <Action label={tr('confirm?')} onTap={() => goBack(true)} />
        </div>
      </div>
    </div>
  );
});

/**
 * Asks a yes/no question over the current page: true only for "confirm?"; "cancel?", the back key
 * and a tap outside answer false. Without `content` it asks the default question.
 */
export async function confirm(content?: ReactNode): Promise<boolean> {
  const answer = await showDialog<boolean>(ConfirmDialog, { content } satisfies ConfirmArg);
  // A dialog closed without a value gives no boolean, so the strict comparison folds that case
  // into false and callers only handle two outcomes.
  return answer === true;
}
