import { createElement, lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

export interface LazyView<P extends object> extends FunctionComponent<P> {
  /** Starts loading the code now (while the app is idle), so a later first use draws at once. */
  preload(): Promise<void>;
}

/** A view whose code loads on its first use, as its own chunk; nothing is drawn until it has. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load is tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  const View = ((props: P) => {
    // Chosen once per use, so a load finishing later never swaps the tree (and its state) under it.
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready, props)
      : createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
  }) as LazyView<P>;
  View.preload = () => start().then(() => undefined);
  return View;
}
