import type { MouseEvent } from 'react';
import { dismissKeyboard } from '../../utils/utils';

/** A tap on the page that no field or control takes closes the keyboard. */
export function dismissOnOutsideTap(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest?.('input, textarea, button, [role="button"], a')) return;
  dismissKeyboard();
}

/** The integer argument of a page, or the default when it is missing or of another kind. */
export function intArg(arg: unknown, fallback: number): number {
  return typeof arg === 'number' && Number.isInteger(arg) ? arg : fallback;
}
