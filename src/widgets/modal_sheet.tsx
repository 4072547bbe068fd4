import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';
import { useBackHandler, useDialogArg, useStackEntry } from '../platform/page_scope';
import { closeOwnPage, showDialog } from '../utils/openers';
import { IonModal } from './ionic/ion_modal';
import './widgets.css';

/** The height of a modal bottom sheet when the caller gives none: nine sixteenths of the screen. */
export const standardSheetHeight = 9 / 16;

export interface SheetControl {
  /** Closes the sheet; the opener receives `result` (no result when it is undefined). */
  close(result?: unknown): void;
}

export const SheetContext = createContext<SheetControl | null>(null);

/** The sheet that holds the calling view. */
export function useSheet(): SheetControl {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet is used outside a modal sheet');
  return sheet;
}

/** A sheet's content, or a builder that receives the sheet (for callers that close it themselves). */
export type SheetBody = ReactNode | ((sheet: SheetControl) => ReactNode);

interface SheetArg {
  body: SheetBody;
  /** A fraction of the screen height. */
  height: number;
  label?: string;
}

const chosen = 'chosen';

/**
 * A modal bottom sheet on the page stack, so the back key reaches it like any dialog. A tap outside,
 * a swipe down, the back key and `close()` without a value close it without a result.
 */
function ModalSheetPage() {
  const arg = useDialogArg<SheetArg>();
  const entry = useStackEntry();
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback((result?: unknown) => {
    void modal.current?.dismiss(result, result === undefined ? 'cancel' : chosen);
  }, []);
  const control = useMemo<SheetControl>(() => ({ close }), [close]);
  useBackHandler(() => {
    close();
    return true;
  });
  if (!arg) return null;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="zorbe-sheet"
      breakpoints={[0, arg.height]}
      initialBreakpoint={arg.height}
      handle={false}
      aria-label={arg.label}
      onDidDismiss={(e) => {
        const result = e.detail.role === chosen ? e.detail.data : undefined;
        if (!entry) return;
        // Ionic still moves the closed sheet's element after this event; the entry leaves once it has.
        // A page opened from the sheet may stand above it; the sheet leaves once it is on top again.
        setTimeout(() => closeOwnPage(entry, undefined, result), 0);
      }}
    >
      <SheetContext.Provider value={control}>
        {typeof arg.body === 'function' ? arg.body(control) : arg.body}
      </SheetContext.Provider>
    </IonModal>
  );
}

export interface ModalSheetOptions {
  /** In logical pixels; the standard sheet height when absent. */
  height?: number;
  /** The sheet's accessible name. */
  label?: string;
}

/** Shows `body` in a modal bottom sheet; resolves with the value it closes with. */
export function showModalSheet<R = unknown>(
  body: SheetBody,
  options: ModalSheetOptions = {},
): Promise<R | undefined> {
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  const height = options.height && screen > 0 ? Math.min(1, options.height / screen) : standardSheetHeight;
  return showDialog<R>(ModalSheetPage, {
    body,
    height,
    label: options.label,
  } satisfies SheetArg);
}
