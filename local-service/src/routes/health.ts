/*
 * Registers a liveness route that answers with the service's clock reading.
 */
import type { ServiceApp } from '../app';

export function register(app: ServiceApp): void {
  app.route('GET', '*', '/__health', () => ({ json: { ok: true, now: app.now() } }));
}
