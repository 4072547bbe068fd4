import type { ChangeEvent, SyntheticEvent } from 'react';
import { useRef, useSyncExternalStore } from 'react';
import type { TextController } from '../../controllers/common/text_controller';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function report(controller: TextController, el: FieldElement): void {
  controller.update(el.value, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
}

export interface FieldBinding {
  key: number;
  value?: string;
  defaultValue?: string;
  onChange?: (e: ChangeEvent<FieldElement>) => void;
  onSelect?: (e: SyntheticEvent<FieldElement>) => void;
}

const noSubscription = () => () => {};

/**
 * Binds a field to the caller's text state. Without one the field keeps its own text only until the
 * caller builds it again: each build starts it empty, as a fresh text state would. Fields are plain
 * components (not memoised), so they build whenever their caller does.
 */
export function useFieldBinding(controller: TextController | undefined): FieldBinding {
  const builds = useRef(0);
  const text = useSyncExternalStore(
    controller ? (changed) => controller.addListener(changed) : noSubscription,
    () => controller?.text ?? '',
  );
  if (!controller) {
    builds.current += 1;
    return { key: builds.current, defaultValue: '' };
  }
  return {
    key: 0,
    value: text,
    onChange: (e) => report(controller, e.currentTarget),
    // Cursor and selection moves are edits of the field's value too.
    onSelect: (e) => report(controller, e.currentTarget),
  };
}

/** Lets a multi-line field grow with its text up to a height, then scroll. */
export function growToFit(el: HTMLTextAreaElement | null, maxHeight: number): void {
  if (!el) return;
  el.style.height = 'auto';
  el.style.height = `${Math.min(el.scrollHeight, maxHeight)}px`;
}
