// One controller per type, app-wide. The first page (or tab) that builds a controller registers it
// and its `onInit` runs; other parts of the screen find it by type; it is released (its `onClose`
// runs) when the scope that registered it goes away.

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

/** The state of one page that no other part of the screen finds by type (`usePageState`). */
export interface PageState {
  /** Runs once, after the page first mounted. */
  onInit?(): void;
  /** Runs once, when the page's stack entry (or its tab) goes away. */
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
export type ControllerType<C> = abstract new (...args: any[]) => C;

interface Registered {
  instance: Controller;
  owner: number;
}

export class ControllerRegistry {
  private byType = new Map<ControllerType<unknown>, Registered>();
  /** Scope owner → the owner it lives in (a tab scope inside its page's entry). */
  private parents = new Map<number, number>();
  /** Unregistered page states, closed with their owner. */
  private held: Registered[] = [];

  /** The registered controller of a type, or the one `make` builds, registered for `owner`. */
  put<C extends Controller>(type: ControllerType<C>, make: () => C, owner: number): C {
    const found = this.byType.get(type);
    if (found) return found.instance as C;
    const instance = make();
    this.byType.set(type, { instance, owner });
    instance.onInit?.();
    return instance;
  }

  /** The registered controller of a type; throws when there is none, as a missing parent is a bug. */
  find<C>(type: ControllerType<C>): C {
    const found = this.byType.get(type);
    if (!found) throw new Error(`No controller of type ${type.name} is registered`);
    return found.instance as C;
  }

  tryFind<C>(type: ControllerType<C>): C | undefined {
    return this.byType.get(type)?.instance as C | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.byType.has(type);
  }

  /** Keeps `instance` (found by nobody) until `owner` is released; its `onClose` runs then. */
  hold(instance: Controller, owner: number): void {
    this.held.push({ instance, owner });
  }

  /** `child` lives inside `parent`: releasing the parent releases the child's controllers too. */
  adopt(child: number, parent: number): void {
    this.parents.set(child, parent);
  }

  private within(owner: number, ancestor: number): boolean {
    for (let o: number | undefined = owner; o !== undefined; o = this.parents.get(o)) {
      if (o === ancestor) return true;
    }
    return false;
  }

  /** Releases every controller that `owner`, or a scope inside it, registered. */
  release(owner: number): void {
    for (const [type, r] of [...this.byType]) {
      if (!this.within(r.owner, owner)) continue;
      this.byType.delete(type);
      r.instance.onClose?.();
    }
    const [gone, kept] = partition(this.held, (r) => this.within(r.owner, owner));
    this.held = kept;
    for (const r of gone) r.instance.onClose?.();
    for (const child of [...this.parents.keys()]) if (this.within(child, owner)) this.parents.delete(child);
  }

  /** Releases everything (tests). */
  clear(): void {
    const all = [...this.byType.values(), ...this.held];
    this.byType.clear();
    this.held = [];
    this.parents.clear();
    for (const r of all) r.instance.onClose?.();
  }
}

function partition<T>(list: T[], test: (x: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const x of list) (test(x) ? yes : no).push(x);
  return [yes, no];
}

export const registry = new ControllerRegistry();

let nextScope = -1;
/** A fresh owner key for a scope that is not a stack entry (a tab of the pager). Negative keys never meet entry keys. */
export function newScopeKey(): number {
  return nextScope--;
}
