/**
 * The scriptable fakes of the facilities in use, reachable from outside the app's modules
 * (browser tests drive them through `globalThis.vexoFakes`). Only fakes register here.
 */
export function exposeFake(name: string, fake: object): void {
  const g = globalThis as { vexoFakes?: Record<string, object> };
  g.vexoFakes ??= {};
  g.vexoFakes[name] = fake;
}
