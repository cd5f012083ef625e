/*
 * Keeps the service's accounts in the app's state and links them to sessions. An account is
 * created first, then a session is opened for its id; later requests find the account again
 * through the sid cookie. The sessions themselves live in the session registry, so this code asks
 * it each time and holds no copy.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServiceApp, ServiceRequest } from '../app';
import { dropSession, registerSession, userForSession } from '../net/sessions';

/** One account as the service keeps it. */
export interface ServiceAccount {
  id: string;
  /**
   * A decimal number as text, counted up from 100001, while the id is random.
   */
  code: string;
  createdAt: string;
  name: string | null;
  sex: string | null;
  email: string | null;
  mobile: string | null;
  avatar: string | null;
  binds: Record<string, unknown>;
  additions: Record<string, unknown>;
  vip: { level: number; tier: number; name: string; credits: number; expire: string };
  device: Record<string, unknown>;
  channel: string | null;
  referrer: string | null;
}

interface AccountsState {
  accounts: Map<string, ServiceAccount>;
  /** Account id of a session id, read from the service's session registry. */
  sessions: { get(sid: string): string | undefined };
  /**
   * The code the next account gets; createAccount raises it as it takes it, so no two accounts
   * share one.
   */
  nextCode: number;
}

export function accountsState(app: ServiceApp): AccountsState {
  return app.state<AccountsState>('accounts', () => ({
    accounts: new Map(),
    sessions: { get: (sid) => userForSession(app, sid) },
    nextCode: 100001,
  }));
}

/**
 * The membership of a new account expires at the epoch, so it is already over.
 */
export function createAccount(app: ServiceApp, fields: Pick<ServiceAccount, 'device' | 'channel' | 'referrer'>): ServiceAccount {
  const state = accountsState(app);
  const account: ServiceAccount = {
    id: randomUUID(),
    code: String(state.nextCode++),
    createdAt: new Date(app.now()).toISOString(),
    name: null,
    sex: null,
    email: null,
    mobile: null,
    avatar: null,
    binds: {},
    additions: {},
    vip: { level: 0, tier: 0, name: 'VIP', credits: 0, expire: new Date(0).toISOString() },
    ...fields,
  };
  state.accounts.set(account.id, account);
  return account;
}

/**
 * 24 random bytes give 32 characters in base64url. The account is not looked up here; an id
 * without an account only shows in sessionAccount, which then returns none.
 */
export function openSession(app: ServiceApp, accountId: string): string {
  const sid = randomBytes(24).toString('base64url');
  registerSession(app, sid, accountId);
  return sid;
}

export function endSession(app: ServiceApp, sid: string): boolean {
  // Has to be read before the session is dropped, or the answer would be false for a session that
  // did exist.
  const known = userForSession(app, sid) !== undefined;
  dropSession(app, sid);
  return known;
}

/** The account of the request's session cookie, or none when the session is missing or unknown. */
export function sessionAccount(app: ServiceApp, req: ServiceRequest): { account: ServiceAccount; sid: string } | undefined {
  const sid = req.cookie('sid');
  const id = userForSession(app, sid);
  const account = id === undefined ? undefined : accountsState(app).accounts.get(id);
  return account && sid ? { account, sid } : undefined;
}

/** The user record the client reads. */
export function userJson(account: ServiceAccount, sid: string): Record<string, unknown> {
  // vip, binds and additions are copied one level deep, so replacing a key in the record leaves
  // the stored account as it was; nested values are still shared.
  return {
    id: account.id,
    sid,
    code: account.code,
    vip: { ...account.vip },
    create_at: account.createdAt,
    name: account.name,
    sex: account.sex,
    email: account.email,
    mobile: account.mobile,
    avatar: account.avatar,
    referral: null,
    binds: { ...account.binds },
    additions: { ...account.additions },
  };
}
