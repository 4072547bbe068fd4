import { action, makeObservable, observable } from 'mobx';
import type { StickyListElement } from './sticky_list_element';

/** The pinned index and the attached item manager of one sticky list. */
export class StickyListBodyController {
  /** Index of the pinned item; undefined while none is pinned. Changes only are published. */
  stickyIndex: number | undefined = undefined;
  /** The item manager of the list body that shows, if any. */
  element: StickyListElement | undefined = undefined;

  constructor() {
    makeObservable(this, { stickyIndex: observable, setStickyIndex: action });
  }

  setStickyIndex(index: number | undefined): void {
    if (this.stickyIndex !== index) this.stickyIndex = index;
  }

  attach(element: StickyListElement): void {
    this.element = element;
  }

  detach(element: StickyListElement): void {
    if (this.element === element) this.element = undefined;
  }

  /** Brings item `index` to the top; does nothing while no list is attached. */
  jumpToIndex(index: number): void {
    this.element?.jumpToIndex(index);
  }
}

export type ScrollListener = (offset: number) => void;

/** Scroll position, pinned index and jumps of a `StickyListView`. */
export class StickyListController {
  readonly body = new StickyListBodyController();
  private position = 0;
  private listeners: ScrollListener[] = [];

  /** The scroll offset; 0 until the list scrolls. */
  get offset(): number {
    return this.position;
  }

  get stickyIndex(): number | undefined {
    return this.body.stickyIndex;
  }

  jumpToIndex(index: number): void {
    this.body.jumpToIndex(index);
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Called by the list as it scrolls. */
  notifyScrolled(offset: number): void {
    this.position = offset;
    for (const l of [...this.listeners]) l(offset);
  }

  /** Drops the listeners and the pinned index (a list shown again attaches itself anew). */
  dispose(): void {
    this.listeners = [];
    this.body.setStickyIndex(undefined);
    this.body.element = undefined;
  }
}
