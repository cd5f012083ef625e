/**
 * One native facility: a web implementation, a scriptable fake, and the one in use.
 * VITE_PLATFORM=fake (and every Vitest run) picks every fake; VITE_PLATFORM_FAKES=a,b picks the fakes of the named facilities.
 */
export interface Facility<T> {
  readonly name: string;
  get(): T;
  /** Replaces the implementation (tests, the local demo). */
  use(impl: T): void;
  reset(): void;
}

function fakesWanted(): { all: boolean; names: Set<string> } {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const names = new Set(
    (env.VITE_PLATFORM_FAKES ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return { all: env.VITE_PLATFORM === 'fake' || Boolean(env.VITEST), names };
}

export function facility<T>(name: string, makeWeb: () => T, makeFake: () => T): Facility<T> {
  let impl: T | undefined;
  return {
    name,
    get() {
      if (impl === undefined) {
        const wanted = fakesWanted();
        impl = wanted.all || wanted.names.has(name) ? makeFake() : makeWeb();
      }
      return impl;
    },
    use(next: T) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
  };
}
