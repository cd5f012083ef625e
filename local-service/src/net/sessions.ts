import type { ServiceApp } from '../app';

/** Session ids the service accepts, each with its user id. Accounts add them; every check reads them. */
const sessions = (app: ServiceApp) => app.state('net.sessions', () => new Map<string, string>());

export function registerSession(app: ServiceApp, sid: string, userId: string): void {
  sessions(app).set(sid, userId);
}

export function dropSession(app: ServiceApp, sid: string): void {
  sessions(app).delete(sid);
}

/** The user of a valid session id; undefined for none, empty or unknown. */
export function userForSession(app: ServiceApp, sid: string | undefined | null): string | undefined {
  if (!sid) return undefined;
  return sessions(app).get(sid);
}
