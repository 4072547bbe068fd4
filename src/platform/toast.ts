import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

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

export interface ToastItem {
  id: number;
  /** Plain text toasts get the app's default card; custom ones bring their body. */
  text?: string;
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

  private add(content: { text?: string; body?: ReactNode }, options: ToastOptions): ToastHandle {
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

/** A toast with a body of the caller's own (the loading and error cards). */
export function showToastWidget(body: ReactNode, options?: ToastOptions): ToastHandle {
  return toastLayer.showBody(body, options);
}

export function dismissAllToast(): void {
  toastLayer.dismissAll();
}
