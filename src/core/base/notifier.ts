export type Listener<T> = (value: T) => void;

/** A value with synchronous change listeners; views read it with useSyncExternalStore. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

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
    for (const listener of [...this.listeners]) listener(this.current);
  }

  addListener(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Shape expected by useSyncExternalStore. */
  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(() => onChange());
  readonly getSnapshot = (): T => this.current;
}

/** A stream that replays its latest value to each new subscriber. */
export class ReplaySubject<T> {
  private hasValue = false;
  private latest: T | undefined;
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    this.hasValue = true;
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  get value(): T | undefined {
    return this.latest;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.hasValue) listener(this.latest as T);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A plain broadcast stream without replay. */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
