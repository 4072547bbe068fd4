type Handle = ReturnType<typeof setTimeout>;

/**
 * The delays and periodic timers of one page. Everything still pending is cancelled when the page
 * closes, so a late step never acts on a page that is gone.
 */
export class PageTimers {
  private readonly pending = new Set<Handle>();
  private readonly periodic = new Set<ReturnType<typeof setInterval>>();
  private readonly closeActions: Array<() => void> = [];
  private closing: Handle | undefined;
  private closed = false;

  /** Runs `fn` once after `ms`; returns its cancel. */
  after(ms: number, fn: () => void): () => void {
    if (this.closed) return () => {};
    const id = setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, ms);
    this.pending.add(id);
    return () => {
      clearTimeout(id);
      this.pending.delete(id);
    };
  }

  /** Runs `fn` every `ms`; returns its cancel. */
  every(ms: number, fn: () => void): () => void {
    if (this.closed) return () => {};
    const id = setInterval(fn, ms);
    this.periodic.add(id);
    return () => {
      clearInterval(id);
      this.periodic.delete(id);
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `fn` when the page closes (releasing what the page holds). */
  onClose(fn: () => void): void {
    if (this.closed) fn();
    else this.closeActions.push(fn);
  }

  /** Cancels everything; later requests do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const id of this.pending) clearTimeout(id);
    for (const id of this.periodic) clearInterval(id);
    this.pending.clear();
    this.periodic.clear();
    for (const fn of this.closeActions.splice(0)) fn();
  }

  /** The page mounted (again): a close that was only React's development remount is undone. */
  keep(): void {
    clearTimeout(this.closing);
    this.closing = undefined;
  }

  /** The page unmounted: close after a tick, unless it mounts again at once. */
  closeSoon(): void {
    clearTimeout(this.closing);
    this.closing = setTimeout(() => this.close(), 0);
  }
}
