import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type AppNavigator, appNavigator, type BackHandler, type StackEntry } from './navigator';
import { type Controller, type ControllerType, newScopeKey, registry } from './registry';

interface Scope {
  /** Owner key of controllers registered inside; a stack entry's key or a tab scope's key. */
  owner: number;
  /** The stack entry the scope lives in. */
  entry: StackEntry | null;
  nav: AppNavigator;
}

const ScopeContext = createContext<Scope>({ owner: 0, entry: null, nav: appNavigator });

/** Wraps each stack entry: its argument, back handlers and controllers belong to it. */
export function EntryScope({
  entry,
  nav,
  children,
}: {
  entry: StackEntry;
  nav: AppNavigator;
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

/** The argument the page was opened with, read once when the page is first built. */
export function useRouteArg<T = unknown>(): T | undefined {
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

/** Finds a controller that a page or tab above registered. */
export function useFindController<C>(type: ControllerType<C>): C {
  return registry.find(type);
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
