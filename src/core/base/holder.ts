export interface Holder<T> {
  set(value: T): void;
  get(): T;
  readonly isSet: boolean;
  /** Tests only: forget the value so a test can set it again. */
  resetForTest(): void;
}

/** A process-wide value set once at start-up; setting twice or reading before set is a programming error. */
export function createHolder<T>(name: string): Holder<T> {
  let value: T | undefined;
  let set = false;
  return {
    set(next: T) {
      if (set) throw new Error(`${name} is already set`);
      value = next;
      set = true;
    },
    get(): T {
      if (!set) throw new Error(`${name} is read before it is set`);
      return value as T;
    },
    get isSet() {
      return set;
    },
    resetForTest() {
      value = undefined;
      set = false;
    },
  };
}
