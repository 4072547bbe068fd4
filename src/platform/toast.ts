// The toast layer: plain texts, cards of a kind, and bodies views build. State code shows toasts
// with `showToast` and the cards, which need no React.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { tr } from '../app_locale';
import { logLine } from '../http/log';
import { failureMsg } from '../http/request_failure';

/** Shown for this long unless the caller gives a duration. */
export const defaultToastDuration = 2300;
/** Fade in and out. */
export const toastFadeMs = 250;

export interface ToastOptions {
  /** Milliseconds the toast stays; 2.3 s when absent. */
  duration?: number;
  /** Dismisses the toasts that are showing. */
  dismissOthers?: boolean;
}

/** The kinds of toast card: a picture over the text. */
export type ToastKind = 'loading' | 'error';

export interface ToastCard {
  kind: ToastKind;
  /** Already translated. */
  text: string;
}

export interface ToastItem {
  id: number;
  /** Plain text toasts get the app's default look. */
  text?: string;
  /** A card of a kind (drawn by the toast host). */
  card?: ToastCard;
  /** A body of a view's own. */
  body?: ReactNode;
  leaving: boolean;
}

export interface ToastHandle {
  dismiss(): void;
}

class ToastLayer {
  items: ToastItem[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastLayer, 'add' | 'remove'>(this, {
      items: observable,
      add: action,
      remove: action,
      dismiss: action,
      dismissAll: action,
    });
  }

  showText(text: string, options: ToastOptions = {}): ToastHandle {
    return this.add({ text }, options);
  }

  showCard(card: ToastCard, options: ToastOptions = {}): ToastHandle {
    return this.add({ card }, options);
  }

  showBody(body: ReactNode, options: ToastOptions = {}): ToastHandle {
    return this.add({ body }, options);
  }

  /** Starts the fade-out of one toast. */
  dismiss(id: number): void {
    const item = this.items.find((t) => t.id === id);
    if (!item || item.leaving) return;
    item.leaving = true;
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), toastFadeMs),
    );
  }

  dismissAll(): void {
    for (const t of this.items) this.dismiss(t.id);
  }

  private add(
    content: { text?: string; card?: ToastCard; body?: ReactNode },
    options: ToastOptions,
  ): ToastHandle {
    if (options.dismissOthers) this.dismissAll();
    const id = this.nextId++;
    this.items.push({ id, ...content, leaving: false });
    const duration = options.duration ?? defaultToastDuration;
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), duration),
    );
    return { dismiss: () => this.dismiss(id) };
  }

  private remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.items = this.items.filter((t) => t.id !== id);
  }
}

export const toastLayer = new ToastLayer();

/** A plain text toast with the app's defaults. */
export function showToast(text: string, options?: ToastOptions): ToastHandle {
  return toastLayer.showText(text, options);
}

/** A card of kind "loading" or "error" with an already translated text; state code shows toasts through these. */
export function showToastCard(kind: ToastKind, text: string, options?: ToastOptions): ToastHandle {
  return toastLayer.showCard({ kind, text }, options);
}

/** The failure card: the "error" card with an already translated text. */
export function showErrorCard(text: string, duration: number): ToastHandle {
  return showToastCard('error', text, { duration });
}

/** How long a waiting card stays at most (a day): until the caller dismisses it. */
export const waitingToastMs = 86_400_000;

/**
 * The waiting card of a download or submission the user started: the "loading" card, replacing
 * the toasts on show, until the caller dismisses it when the reply arrives.
 */
export function showWaitingCard(text: string): ToastHandle {
  return showToastCard('loading', text, { dismissOthers: true, duration: waitingToastMs });
}

/** The text that tells the user a request failed: the service's own message, else the network failure text. */
export function requestFailureText(e: unknown): string {
  return failureMsg(e) || tr('networkFailure');
}

/**
 * A request the user started has failed (no reply, an error status, a reply that could not be read
 * or a rejected envelope): logs `what` with the failure and shows `requestFailureText` in a plain toast.
 */
export function showRequestFailure(e: unknown, what = 'request'): ToastHandle {
  logLine(`${what} failed: ${String(e)}`);
  return showToast(requestFailureText(e));
}

/** A toast with a body a view builds (views only; state code uses the cards above). */
export function showToastWidget(body: ReactNode, options?: ToastOptions): ToastHandle {
  return toastLayer.showBody(body, options);
}

export function dismissAllToast(): void {
  toastLayer.dismissAll();
}
