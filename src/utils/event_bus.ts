// Named app-wide events, one listener per name: the last registration wins.

export type BusListener = (arg?: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly listeners = new Map<unknown, BusListener[]>();

  private constructor() {}

  /** The shared bus. */
  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Makes `listener` the one listener of `name`. Returns a remover that only removes this one. */
  on(name: unknown, listener: BusListener): () => void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.length = 0;
    list.push(listener);
    return () => {
      const l = this.listeners.get(name);
      if (l && l[0] === listener) l.length = 0;
    };
  }

  /** Calls the listener of `name` with `arg` (null when left out), before returning. */
  send(name: unknown, arg: unknown = null): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](arg);
  }
}

/** The shared bus, as `EventBus()` gives it. */
export const eventBus = (): EventBus => EventBus.instance;
