import type { AppNavigator } from '@/kit/nav/navigator';

const GUARD = 'vexoNavGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * Lets the browser's back button pop the navigator. While a route can be popped one extra history
 * entry (the guard) sits on top of the app's own; leaving it is a back press. The guard is not
 * taken back when the app pops by itself, because a pending history.back() would race the next push.
 */
export function bindBrowserBack(navigator: AppNavigator, win: Window | undefined = globalThis.window): () => void {
  if (!win?.history) return () => undefined;
  const history = win.history;
  let guarded = isGuard(history.state);

  const sync = (): void => {
    if (!navigator.canPop || guarded) return;
    history.pushState({ [GUARD]: true }, '');
    guarded = true;
  };

  const onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) {
      // Forward onto our guard again.
      guarded = true;
      return;
    }
    if (!guarded) return;
    guarded = false;
    navigator.popByBack();
    sync();
  };

  const stopListening = navigator.stack.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    stopListening();
    win.removeEventListener('popstate', onPopState);
  };
}
