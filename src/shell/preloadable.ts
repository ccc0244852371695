import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * Code that arrives by `fetch`, fetched once: by `load` (ahead of need, say), or by the first
 * render of one of its components (which shows the nearest Suspense fallback meanwhile). A
 * failed fetch is forgotten, so the next render or call asks again instead of failing for good.
 */
export function preloadable<M>(fetch: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function component<P extends object>(pick: (loaded: M) => ComponentType<P>) {
    const make = () =>
      lazy(() =>
        load().then(
          (value) => ({ default: pick(value) }),
          (error: unknown) => {
            // React keeps a lazy component's failure; a new one fetches again.
            Lazy = make();
            throw error;
          },
        ),
      );
    let Lazy = make();
    // Once fetched it renders at once: React shows content that ends a suspension only after
    // a pause, which would delay the first screen after "Login". Chosen once per mount, since
    // a change of type would start the part afresh.
    return function Loaded(props: P) {
      const [type] = useState<ComponentType<P>>(() => (loaded === undefined ? Lazy : pick(loaded)));
      return createElement(type, props);
    };
  }

  /** The code, when it has arrived: used at once, it saves a turn of the event loop. */
  const ready = (): M | undefined => loaded;

  return { load, ready, component };
}
