import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';

/** The notifier's value, re-rendering the view whenever it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
