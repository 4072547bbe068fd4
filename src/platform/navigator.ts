import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import type { RouteArgs, RouteResult } from '../utils/route_args';
import { appExit } from './app_exit';
import { isAndroid } from './platform';

/** A page component. It reads its argument with `useRouteArg` and closes with `appNavigator.back`. */
export type PageComponent = ComponentType;

/** Route names of a navigator whose names are not the app's (tests of the stack itself). */
export type AnyRoutes = Record<string, unknown>;

type NameOf<M> = keyof M & string;

/** The argument of route `N`: optional where the route may be opened without one. */
export type RouteArgParam<M, N extends NameOf<M>> = undefined extends M[N] ? [arg?: M[N]] : [arg: M[N]];

/** A named route as the route table lists it. */
export interface RouteEntry {
  name: string;
  page: PageComponent;
}

export type EntryKind = 'page' | 'dialog';

/** One entry of the page stack: a named page or a page shown as a dialog. */
export interface StackEntry {
  readonly key: number;
  /** The route name; null for a page shown as a dialog. */
  readonly name: string | null;
  readonly kind: EntryKind;
  readonly page: PageComponent;
  readonly arg: unknown;
  /** Settles the opener's wait. */
  readonly settle: (result: unknown) => void;
}

export interface PushOptions {
  /** Opening the route that is on top does nothing unless this is set. */
  allowDuplicate?: boolean;
}

/** Returns true when the handler consumed the back key. */
export type BackHandler = () => boolean;

type RemoveListener = (entry: StackEntry) => void;

/** What the stack's view and the page scopes read of a navigator, whatever its route names. */
export interface PageStack {
  readonly entries: StackEntry[];
  onRemove(listener: RemoveListener): () => void;
  handleBackKey(): void;
  addBackHandler(entryKey: number, handler: BackHandler): () => void;
}

/**
 * The app's page stack. Pages are opened by route name with the argument their route takes (model
 * objects too), and an opener may await the value the page goes back with. Pages below the top
 * stay mounted. `M` maps the route names to their argument types.
 */
export class AppNavigator<M extends object = RouteArgs> implements PageStack {
  entries: StackEntry[] = [];
  private routes = new Map<string, PageComponent>();
  private nextKey = 1;
  private backHandlers = new Map<number, BackHandler[]>();
  private removeListeners: RemoveListener[] = [];

  constructor() {
    makeObservable<AppNavigator<M>, 'add' | 'drop'>(this, {
      entries: observableShallow,
      add: action,
      drop: action,
      push: action,
      replace: action,
      clearAndOpen: action,
      back: action,
      showDialog: action,
      showAsDialog: action,
      pushPage: action,
    });
  }

  /** Registers the route table. Later calls add to or replace earlier names. */
  setRoutes(routes: readonly RouteEntry[]): void {
    for (const r of routes) this.routes.set(r.name, r.page);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the route on top (a dialog on top has none). */
  get currentName(): string | null {
    return this.top?.name ?? null;
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a page by route name on top of the current one; resolves with the value it goes back with. */
  push<N extends NameOf<M>>(
    name: N,
    ...rest: [...RouteArgParam<M, N>, options?: PushOptions]
  ): Promise<RouteResult<N> | undefined> {
    const [arg, options = {}] = rest as unknown as [unknown, PushOptions?];
    if (!options.allowDuplicate && this.top?.name === name) return Promise.resolve(undefined);
    const page = this.pageOf(name);
    if (!page) return Promise.resolve(undefined);
    return this.add(name, 'page', page, arg);
  }

  /**
   * Puts a new page in the place of the top route (a dialog on top counts as the top route).
   * The replaced route's opener gets `result`; the promise settles with the new page's result.
   */
  replace<N extends NameOf<M>>(
    name: N,
    ...rest: [...RouteArgParam<M, N>, result?: unknown]
  ): Promise<RouteResult<N> | undefined> {
    const [arg, result] = rest as unknown as [unknown, unknown];
    const page = this.pageOf(name);
    if (!page) return Promise.resolve(undefined);
    const old = this.top;
    if (old) this.drop(old, result);
    return this.add(name, 'page', page, arg);
  }

  /** Removes every route and opens `name` as the only one. */
  clearAndOpen<N extends NameOf<M>>(
    name: N,
    ...rest: RouteArgParam<M, N>
  ): Promise<RouteResult<N> | undefined> {
    const page = this.pageOf(name);
    if (!page) return Promise.resolve(undefined);
    for (const e of [...this.entries].reverse()) this.drop(e, undefined);
    return this.add(name, 'page', page, rest[0]);
  }

  /** Closes the top route; its opener's wait ends with `result`. The last page never closes. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length === 1) return false;
    this.drop(top, result);
    return true;
  }

  /**
   * Opens a page component directly, without a route name (pages of one module that open one
   * another); it reads `arg` with `useDialogArg`.
   */
  pushPage<R = unknown>(page: PageComponent, arg?: unknown): Promise<R | undefined> {
    return this.add(null, 'page', page, arg) as Promise<R | undefined>;
  }

  /** Shows a page over the current one without a route name; it reads `arg` with `useDialogArg`. */
  showDialog<R = unknown>(page: PageComponent, arg?: unknown): Promise<R | undefined> {
    return this.add(null, 'dialog', page, arg) as Promise<R | undefined>;
  }

  /** Shows the page of route `name` as a dialog with an argument: over the current page, without a route name. */
  showAsDialog<N extends NameOf<M>>(
    name: N,
    ...rest: RouteArgParam<M, N>
  ): Promise<RouteResult<N> | undefined> {
    const page = this.pageOf(name);
    if (!page) return Promise.resolve(undefined);
    return this.add(null, 'dialog', page, rest[0]);
  }

  /** Loads a route's code ahead of its opening (pages that can load ahead; others need nothing). */
  preload(name: NameOf<M>): Promise<void> {
    return this.loadable(name)?.preload?.() ?? Promise.resolve();
  }

  /**
   * As `preload`, and asks for the first replies the page will show, so it opens with them (pages
   * whose module offers that; others only load).
   */
  prefetch(name: NameOf<M>): Promise<void> {
    const page = this.loadable(name);
    return page?.prefetch?.() ?? page?.preload?.() ?? Promise.resolve();
  }

  private loadable(name: NameOf<M>) {
    return this.routes.get(name) as
      | (PageComponent & { preload?: () => Promise<void>; prefetch?: () => Promise<void> })
      | undefined;
  }

  /** The hardware back key: the top page may take it; else the top closes, or the app ends on Android. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    const handlers = this.backHandlers.get(top.key);
    if (handlers) {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    }
    if (!this.back() && isAndroid()) appExit.impl.exit();
  }

  /** A page (or a part of it) takes the back key while it is mounted; returns the unregister. */
  addBackHandler(entryKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const cur = this.backHandlers.get(entryKey);
      if (!cur) return;
      const i = cur.lastIndexOf(handler);
      if (i >= 0) cur.splice(i, 1);
      if (cur.length === 0) this.backHandlers.delete(entryKey);
    };
  }

  /** Called with each entry as it leaves the stack (controller release, timers). */
  onRemove(listener: RemoveListener): () => void {
    this.removeListeners.push(listener);
    return () => {
      this.removeListeners = this.removeListeners.filter((l) => l !== listener);
    };
  }

  /** Empties the stack without settling anything twice (tests, app restart). */
  reset(): void {
    for (const e of [...this.entries].reverse()) this.drop(e, undefined);
  }

  /**
   * The page of a route name. A name the table does not hold (a stale link, a name from a reply)
   * opens nothing and changes nothing: it must not throw out of the tap handler that asked.
   */
  private pageOf(name: string): PageComponent | undefined {
    const page = this.routes.get(name);
    if (!page) console.error(`Unknown route ${name}: nothing opens`);
    return page;
  }

  private add<R>(
    name: string | null,
    kind: EntryKind,
    page: PageComponent,
    arg: unknown,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let settled = false;
      const entry: StackEntry = {
        key: this.nextKey++,
        name,
        kind,
        page,
        arg,
        settle: (r) => {
          if (settled) return;
          settled = true;
          resolve(r as R | undefined);
        },
      };
      this.entries.push(entry);
    });
  }

  private drop(entry: StackEntry, result: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.backHandlers.delete(entry.key);
    for (const l of this.removeListeners) l(entry);
    entry.settle(result);
  }
}

/** The app's one navigator, typed by the route table's names and arguments. */
export const appNavigator = new AppNavigator();
