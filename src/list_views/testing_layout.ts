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

/** The translateY of a placed row. */
export function rowOffset(row: HTMLElement): number {
  return Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1] ?? Number.NaN);
}
