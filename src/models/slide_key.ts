// The handle of a row that slides aside to show its delete button. A row attaches its close action
// while it is shown; the page closes an open row through the handle its model carries.

let lastId = 0;

export class SlideKey {
  /** Unique per handle, usable as a React key. */
  readonly id = ++lastId;
  private closer: (() => void) | null = null;

  /** The row registers how to close itself; the returned function takes it back. */
  attach(close: () => void): () => void {
    this.closer = close;
    return () => {
      if (this.closer === close) this.closer = null;
    };
  }

  /** Closes the row when it is open and shown; otherwise nothing. */
  close(): void {
    this.closer?.();
  }
}
