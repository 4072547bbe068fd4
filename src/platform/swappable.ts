// Every native capability sits behind a small interface with a Capacitor and a web implementation.
// The implementation is chosen lazily on first use; tests swap it to watch the calls.

export interface Swappable<T> {
  /** The implementation in force. */
  readonly impl: T;
  /** Puts another implementation in force (tests, platform fakes). */
  use(impl: T): void;
  /** Goes back to the implementation chosen for this platform. */
  restore(): void;
}

export function swappable<T>(choose: () => T): Swappable<T> {
  let chosen: T | undefined;
  let override: T | undefined;
  return {
    get impl(): T {
      if (override !== undefined) return override;
      if (chosen === undefined) chosen = choose();
      return chosen;
    },
    use(impl: T) {
      override = impl;
    },
    restore() {
      override = undefined;
    },
  };
}
