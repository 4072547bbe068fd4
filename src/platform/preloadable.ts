import { type ComponentType, createElement, lazy } from 'react';

type PageModule = {
  default: ComponentType;
  /** Asks for the replies the page shows first, before the page exists. */
  prefetch?: () => void;
};

/** A page whose code can be loaded ahead (`prefetch` also asks for its first replies). */
export type PreloadablePage = ComponentType & { preload(): Promise<void>; prefetch(): Promise<void> };

/**
 * A page in its own chunk, like `lazy`, whose code can be loaded ahead of its opening; once loaded it
 * renders in the frame that opens it, without the blank frame of a suspended lazy page.
 */
export function preloadable(load: () => Promise<PageModule>): PreloadablePage {
  let loaded: ComponentType | undefined;
  let prefetchOf: (() => void) | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        prefetchOf = m.prefetch;
      },
      (e: unknown) => {
        // A failed load (the network dropped) may be tried again by the next opening.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, as `lazy` makes its own
  const Page = () => createElement(loaded ?? Lazy);
  const prefetch = () => preload().then(() => prefetchOf?.());
  return Object.assign(Page, { preload, prefetch });
}
