import { createElement, lazy, Suspense, type ComponentType } from 'react';

/** A view whose code loads as its own chunk the first time it is drawn; nothing shows until then. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        {createElement(Lazy as ComponentType<P>, props)}
      </Suspense>
    );
  }
  return LazyView;
}
