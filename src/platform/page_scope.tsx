import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { RouteArgs, RouteName } from '../utils/route_args';
import { appNavigator, type BackHandler, type PageStack, type StackEntry } from './navigator';
import { PageTimers } from './page_timers';
import { type Controller, type ControllerType, newScopeKey, type PageState, registry } from './registry';

interface Scope {
  /** Owner key of controllers registered inside; a stack entry's key or a tab scope's key. */
  owner: number;
  /** The stack entry the scope lives in. */
  entry: StackEntry | null;
  nav: PageStack;
}

const ScopeContext = createContext<Scope>({ owner: 0, entry: null, nav: appNavigator });

/** Wraps each stack entry: its argument, back handlers and controllers belong to it. */
export function EntryScope({
  entry,
  nav,
  children,
}: {
  entry: StackEntry;
  nav: PageStack;
  children: ReactNode;
}) {
  const [scope] = useState<Scope>(() => ({ owner: entry.key, entry, nav }));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * A scope inside a page whose controllers live only while it is mounted (a tab of the pager).
 * The release waits a tick so React's development double mount does not drop and rebuild them.
 */
export function ControllerScope({ children }: { children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState<Scope>(() => {
    const owner = newScopeKey();
    // Closing the page releases the scope's controllers at once, before a page opened in the same
    // moment (a tab page made anew) builds its own.
    registry.adopt(owner, parent.owner);
    return { owner, entry: parent.entry, nav: parent.nav };
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => registry.release(scope.owner), 0);
    };
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The argument the page of route `route` was opened with, read once when the page is first built.
 * The type is what openers may pass; read each entry defensively, as a missing one has its default.
 */
export function useRouteArg<N extends RouteName>(_route: N): RouteArgs[N] | undefined {
  const { entry } = useContext(ScopeContext);
  const [arg] = useState(() => entry?.arg as RouteArgs[N] | undefined);
  return arg;
}

/** The argument of a page without a route (`showDialog`, `pushPage`), read once. */
export function useDialogArg<T>(): T | undefined {
  const { entry } = useContext(ScopeContext);
  const [arg] = useState(() => entry?.arg as T | undefined);
  return arg;
}

/** The stack entry of the calling page (null outside the stack, as in isolated tests). */
export function useStackEntry(): StackEntry | null {
  return useContext(ScopeContext).entry;
}

/**
 * Registers the page's controller (or finds the one already registered for its type). The first
 * builder wins; its `onInit` runs once even under React's double render.
 */
export function useController<C extends Controller>(type: ControllerType<C>, make: () => C): C {
  const { owner } = useContext(ScopeContext);
  return registry.put(type, make, owner);
}

/**
 * Makes the page's own state once; `make` receives the page's timers. The state is not registered:
 * two pages of one class each have their own. Its `onInit` runs after the first mount; its timers
 * are cancelled and its `onClose` runs when the page's stack entry (or its tab) goes away.
 */
export function usePageState<S extends object>(make: (timers: PageTimers) => S): S {
  const { owner } = useContext(ScopeContext);
  const [held] = useState(() => {
    const timers = new PageTimers();
    const state = make(timers);
    timers.onClose(() => (state as PageState).onClose?.());
    // Closed with its entry, or a tick after the last unmount (a page rendered outside the stack).
    registry.hold({ onClose: () => timers.close() }, owner);
    return { state, timers, started: false };
  });
  useEffect(() => {
    held.timers.keep();
    if (!held.started) {
      held.started = true;
      (held.state as PageState).onInit?.();
    }
    return () => held.timers.closeSoon();
  }, [held]);
  return held.state;
}

/** Timers of a page without a state of its own; cancelled when the page closes. */
export function usePageTimers(): PageTimers {
  const [timers] = useState(() => new PageTimers());
  useEffect(() => {
    timers.keep();
    return () => timers.closeSoon();
  }, [timers]);
  return timers;
}

const ProvidedControllers = createContext<readonly object[]>([]);

/**
 * Lets the widgets inside find `controller` with `useFindController`: the controller of one page
 * instance, where two pages of one class may be open at once (a twin opened from its twin).
 */
export function ProvideController({ controller, children }: { controller: object; children: ReactNode }) {
  const outer = useContext(ProvidedControllers);
  const list = useMemo(() => [controller, ...outer], [controller, outer]);
  return <ProvidedControllers.Provider value={list}>{children}</ProvidedControllers.Provider>;
}

/**
 * The controller of a type for the calling widget: the nearest one a page provided (a subclass
 * counts, so a twin's controller serves the widgets of its original), else the registered one.
 */
export function useFindController<C>(type: ControllerType<C>): C {
  const provided = useContext(ProvidedControllers);
  const own = provided.find((c) => c instanceof type) as C | undefined;
  return own ?? registry.find(type);
}

/** While mounted and while its page is on top, `handler` sees the back key first; true consumes it. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { entry, nav } = useContext(ScopeContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry || !enabled) return;
    return nav.addBackHandler(entry.key, () => ref.current());
  }, [entry, nav, enabled]);
}
