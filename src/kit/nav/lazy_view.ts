import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/** A view whose code loads on its first use, as its own chunk; nothing is drawn until it has. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const View = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
  return View;
}
