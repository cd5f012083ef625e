import { useEffect, useState } from 'react';
import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { LoadingStatus } from '@/core/models/enums';
import { useNotifier } from '@/kit/hooks/use_notifier';

export interface Loaded<T> {
  status: LoadingStatus;
  value: T | undefined;
}

/** One value loaded for a view: loading, then done or error; a retry loads again. */
export class LoadController<T> {
  readonly state = new ValueNotifier<Loaded<T>>({ status: LoadingStatus.loading, value: undefined });
  private shown = true;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly context: string,
  ) {}

  load = async (): Promise<void> => {
    this.state.value = { ...this.state.value, status: LoadingStatus.loading };
    try {
      const value = await this.fetch();
      if (this.shown) this.state.value = { status: LoadingStatus.done, value };
    } catch (error) {
      log.warn(this.context, 'a load failed', error);
      if (this.shown) this.state.value = { ...this.state.value, status: LoadingStatus.error };
    }
  };

  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }
}

/** What a view's controller offers: its state, a load, and the view's coming and going. */
export interface ShownController<S> {
  readonly state: ValueNotifier<S>;
  attach(): void;
  load(): Promise<void>;
  dispose(): void;
}

/** A controller for the life of a view: made once, loaded when the view is first shown, let go when it goes. */
export function useShownController<S, C extends ShownController<S>>(make: () => C): [C, S] {
  const [controller] = useState(make);
  const state = useNotifier(controller.state);
  useEffect(() => {
    controller.attach();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return [controller, state];
}

/** A load controller for the life of a view, loaded when the view is first shown. */
export function useLoadController<T>(make: () => LoadController<T>): [LoadController<T>, Loaded<T>] {
  return useShownController<Loaded<T>, LoadController<T>>(make);
}
