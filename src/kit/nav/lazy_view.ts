import { createElement, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { log } from '@/core/base/log';
import { NetworkErrorView } from '@/kit/views/load_status_view';

export interface LazyView<P extends object> extends FunctionComponent<P> {
  /** Starts loading the code now (while the app is idle), so a later first use draws at once. */
  preload(): Promise<void>;
}

type Shown<P> = { view: ComponentType<P> } | { failed: true } | undefined;

/**
 * A view whose code loads on its first use, as its own chunk; nothing is drawn until it has, and a
 * failed load shows the error view, whose retry (or the next use) loads it again.
 *
 * No Suspense: React retries a suspended boundary at a priority that any steady stream of updates
 * (a ticking carousel below) holds off for good, and a rejected lazy() stays rejected. The loaded
 * view is set as an ordinary update instead.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const View = ((props: P) => {
    // Chosen once per use, so a load finishing later never swaps the tree (and its state) under it.
    const [shown, setShown] = useState<Shown<P>>(() => {
      if (loaded) return { view: loaded };
      // The code starts loading with the first render, as soon as it is known to be needed.
      // Not logged: the effect below waits for the same load and logs its failure.
      start().catch(() => undefined);
      return undefined;
    });
    const waiting = shown === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      start().then(
        (view) => live && setShown({ view }),
        (error: unknown) => {
          log.warn('nav.lazy_view', 'a view could not be loaded', error);
          if (live) setShown({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (shown && 'view' in shown) return createElement(shown.view, props);
    if (shown?.failed)
      return createElement(NetworkErrorView, {
        retry: () => setShown(undefined),
      });
    return null;
  }) as LazyView<P>;
  View.preload = () => start().then(() => undefined);
  return View;
}
