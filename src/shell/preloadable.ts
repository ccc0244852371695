import { createElement, lazy, type ComponentType } from 'react';

/**
 * A component whose code arrives by `load`, fetched once: by `preload` ahead of need, or by
 * the first render (which shows the nearest Suspense fallback meanwhile). A failed load is
 * forgotten, so the next render or `preload` asks again instead of failing for good.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      Lazy = makeLazy();
      throw error;
    }));
  const makeLazy = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Component(props: P) {
    return createElement(Lazy, props);
  }
  return {
    Component,
    preload: () => {
      void fetchOnce().catch(() => undefined);
    },
  };
}
