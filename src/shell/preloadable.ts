import { createElement, lazy, type ComponentType } from 'react';

/**
 * Code that arrives by `load`, fetched once: by `preload` ahead of need, by `load`, or by the
 * first render of one of its components (which shows the nearest Suspense fallback meanwhile).
 * A failed fetch is forgotten, so the next render or call asks again instead of failing for good.
 */
export function preloadable<M>(fetch: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  const load = () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));

  function component<P extends object>(pick: (loaded: M) => ComponentType<P>) {
    const make = () =>
      lazy(() =>
        load().then(
          (loaded) => ({ default: pick(loaded) }),
          (error: unknown) => {
            // React keeps a lazy component's failure; a new one fetches again.
            Lazy = make();
            throw error;
          },
        ),
      );
    let Lazy = make();
    return function Loaded(props: P) {
      return createElement(Lazy, props);
    };
  }

  return {
    load,
    preload: () => {
      load().catch(() => undefined);
    },
    component,
  };
}
