// The one notifier module: a value that replays its latest state, and a stream of events. Both share the
// listener set below and the one subscribe name; views read them with `useNotifier` (kit).

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * Listeners told in the order they subscribed. One that throws stops neither the others nor the
 * writer; its error is reported as uncaught afterwards.
 */
export class ListenerSet<T> {
  // Made on the first subscription: a long chat holds thousands of notifiers no one listens to.
  private listeners?: Set<Listener<T>>;

  add(listener: Listener<T>): Unsubscribe {
    // A wrapper per subscription, so one function subscribed twice is told twice and removed once.
    const entry: Listener<T> = (value) => listener(value);
    const listeners = (this.listeners ??= new Set());
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  tell(value: T): void {
    const listeners = this.listeners;
    if (!listeners?.size) return;
    for (const listener of [...listeners]) {
      if (!listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.listeners?.clear();
  }

  get size(): number {
    return this.listeners?.size ?? 0;
  }
}

export interface SubscribeOptions {
  /** Also call the listener at once with the current value. */
  replay?: boolean;
}

/** A value with synchronous change listeners; setting an equal value tells no one. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new ListenerSet<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells listeners even when the value object itself was changed in place. */
  notify(): void {
    this.listeners.tell(this.current);
  }

  /** Bound, so it can be handed to useSyncExternalStore as it is. */
  readonly subscribe = (listener: Listener<T>, options: SubscribeOptions = {}): Unsubscribe => {
    const unsubscribe = this.listeners.add(listener);
    if (options.replay) listener(this.current);
    return unsubscribe;
  };

  readonly getSnapshot = (): T => this.current;

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface EventStreamOptions {
  /** Deliver each event in a microtask of its own instead of during `emit`. */
  async?: boolean;
}

/** A broadcast stream of events without replay: late listeners miss earlier events. */
export class EventStream<T> {
  private readonly listeners = new ListenerSet<T>();

  constructor(private readonly options: EventStreamOptions = {}) {}

  emit(value: T): void {
    if (this.options.async) queueMicrotask(() => this.listeners.tell(value));
    else this.listeners.tell(value);
  }

  readonly subscribe = (listener: Listener<T>): Unsubscribe => this.listeners.add(listener);

  /** Drops every listener (a disposed owner). */
  clear(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A stream that replays every earlier event, in order, to each new listener. */
export class ReplayAllStream<T> {
  private readonly events: T[] = [];
  private readonly listeners = new ListenerSet<T>();

  add(value: T): void {
    this.events.push(value);
    this.listeners.tell(value);
  }

  readonly subscribe = (listener: Listener<T>): Unsubscribe => {
    const unsubscribe = this.listeners.add(listener);
    for (const event of [...this.events]) listener(event);
    return unsubscribe;
  };

  /** Tests only. */
  resetForTest(): void {
    this.events.length = 0;
    this.listeners.clear();
  }
}
