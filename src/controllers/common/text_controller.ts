import { action, makeObservable, observable } from 'mobx';

export type TextListener = () => void;

/**
 * The text state of a field: its text, cursor and selection, with change notification. The caller
 * creates it, reads it and drops it with its own page or controller.
 */
export class TextController {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  private listeners = new Set<TextListener>();

  constructor(text = '') {
    this.text = text;
    this.selectionStart = text.length;
    this.selectionEnd = text.length;
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      update: action,
    });
  }

  /**
   * Takes the field's new value. Listeners hear every change of the text, the cursor or the
   * selection; a report that changes nothing (the browser often reports one edit twice) stays silent.
   */
  update(text: string, selectionStart = text.length, selectionEnd = selectionStart): void {
    if (text === this.text && selectionStart === this.selectionStart && selectionEnd === this.selectionEnd)
      return;
    this.text = text;
    this.selectionStart = selectionStart;
    this.selectionEnd = selectionEnd;
    for (const l of [...this.listeners]) l();
  }

  /** Sets the text with the cursor at its end. */
  set value(text: string) {
    this.update(text);
  }

  get value(): string {
    return this.text;
  }

  clear(): void {
    this.update('');
  }

  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
