/**
 * The service's in-memory state: each family defines its parts with a seed, reads them through the
 * returned accessor, and a reset drops them all so the next read seeds them again.
 */
export class StateStore {
  private seeds = new Map<string, () => unknown>();
  private values = new Map<string, unknown>();

  define<T>(name: string, seed: () => T): () => T {
    if (this.seeds.has(name)) throw new Error(`state "${name}" is defined twice`);
    this.seeds.set(name, seed);
    return () => {
      if (!this.values.has(name)) this.values.set(name, seed());
      return this.values.get(name) as T;
    };
  }

  reset(): void {
    this.values.clear();
  }
}
