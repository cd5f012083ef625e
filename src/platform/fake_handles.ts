/**
 * The scriptable fakes of the facilities in use, reachable from outside the app's modules
 * (browser tests drive them through `globalThis.vexoFakes`, or script them before start through
 * `globalThis.vexoFakeScript`). Only fakes register here.
 */
export function exposeFake(name: string, fake: object): void {
  const g = globalThis as { vexoFakes?: Record<string, object>; vexoFakeScript?: Record<string, object> };
  g.vexoFakes ??= {};
  g.vexoFakes[name] = fake;
  // A script set before the app started (a test's init script) applies from the first use on.
  const script = g.vexoFakeScript?.[name];
  if (script) Object.assign(fake, script);
}
