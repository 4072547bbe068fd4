// Test support: jsdom lays nothing out, so a row measures the height its view declares in
// `data-h`, and every list area (role "list") is `areaHeight` high.

export function installFakeLayout(areaHeight: number): () => void {
  const proto = HTMLElement.prototype;
  const rect = Object.getOwnPropertyDescriptor(proto, 'getBoundingClientRect');
  const client = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      const h = Number((this.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
      return { x: 0, y: 0, top: 0, left: 0, width: 320, height: h, right: 320, bottom: h, toJSON() {} };
    },
  });
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? areaHeight : 0;
    },
  });
  return () => {
    for (const [key, d] of [
      ['getBoundingClientRect', rect],
      ['clientHeight', client],
    ] as const) {
      if (d) Object.defineProperty(proto, key, d);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}

/** Where the list placed a row (its top). */
export function rowOffset(row: HTMLElement): number {
  return Number(/^(-?[\d.]+)px$/.exec(row.style.top)?.[1] ?? Number.NaN);
}

/**
 * A ResizeObserver that reports when told, as a browser does after laying a frame out: each watched
 * element whose height (as `installFakeLayout` gives it) differs from what it last reported, new
 * ones included. Returns the delivery and the restore.
 */
export function installFakeResizeObserver(): { deliver: () => void; restore: () => void } {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'ResizeObserver');
  const observers = new Set<FakeResizeObserver>();
  const heightOf = (el: Element) =>
    el.getAttribute('role') === 'list'
      ? (el as HTMLElement).clientHeight
      : Number((el.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);

  class FakeResizeObserver {
    readonly reported = new Map<Element, number>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(el: Element) {
      this.reported.set(el, -1);
    }
    unobserve(el: Element) {
      this.reported.delete(el);
    }
    disconnect() {
      this.reported.clear();
      observers.delete(this);
    }
  }

  Object.defineProperty(globalThis, 'ResizeObserver', {
    configurable: true,
    writable: true,
    value: FakeResizeObserver,
  });
  return {
    deliver() {
      for (const o of observers) {
        const entries: ResizeObserverEntry[] = [];
        for (const [el, last] of o.reported) {
          const h = heightOf(el);
          if (h === last) continue;
          o.reported.set(el, h);
          const size = [{ blockSize: h, inlineSize: 320 }];
          entries.push({
            target: el,
            borderBoxSize: size,
            contentBoxSize: size,
            contentRect: { height: h },
          } as never);
        }
        if (entries.length > 0) o.callback(entries, o as unknown as ResizeObserver);
      }
    },
    restore() {
      if (had) Object.defineProperty(globalThis, 'ResizeObserver', had);
      else delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    },
  };
}
