/**
 * A scroll position that a controller can watch and drive: the page attaches its scrolling element,
 * listeners hear every change of offset, and `animateTo` scrolls smoothly over a given time.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private frame = 0;
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  /** The scrolled offset from the top; negative while bouncing above it. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get attached(): HTMLElement | null {
    return this.element;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    cancelAnimationFrame(this.frame);
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scrolls until `anchor`'s top stands at the top of the scrolled element, over `ms`. */
  scrollToElement(anchor: HTMLElement | null, ms: number): Promise<void> {
    const el = this.element;
    if (!anchor || !el) return Promise.resolve();
    const target = el.scrollTop + anchor.getBoundingClientRect().top - el.getBoundingClientRect().top;
    return this.animateTo(Math.max(0, target), ms);
  }

  /** Scrolls to `target` over `ms` on an ease-in-out curve; resolves when it is there. */
  animateTo(target: number, ms: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    if (from === target || ms <= 0) {
      el.scrollTop = target;
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
        el.scrollTop = from + (target - from) * eased;
        if (t < 1 && this.element === el) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}
