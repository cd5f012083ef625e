/*
 * Keeps profile counters, a role, an attraction switch and referral rewards in one per-app state
 * and serves them through routes wrapped in `withSession`. The handlers ask for the configured
 * failure first, so a set status answers before anything is read or changed. Counters and rewards
 * are shared by all accounts, while role and switch are kept by account id. Control calls adjust
 * this state, edit the stored accounts directly and report the writes received.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { accountsState, type ServiceAccount } from '../accounts/store';
import { withSession } from './chat';

const CORE = 'api';
const ACTIVITY = 'activity';

/**
 * Both the starting keys, each at 0, and the only counter keys that `mine.set` accepts.
 */
const COUNTERS = ['fragments', 'total_users', 'total_messages', 'likes', 'star_agents', 'followings', 'followers'] as const;

interface MineState {
  counters: Record<string, number>;
  /** Global role per account id. */
  roles: Map<string, { name: string | null; sex: string | null }>;
  /** Attraction switch per account id; on when never set. */
  attraction: Map<string, boolean>;
  todayRewards: number;
  /** Status every call of these routes answers with instead, when set. */
  failWith: number | undefined;
  rolePosts: unknown[];
  attractionPosts: number;
}

export const mineState = (app: ServiceApp): MineState =>
  app.state<MineState>('mine', () => ({
    counters: Object.fromEntries(COUNTERS.map((k) => [k, 0])),
    roles: new Map(),
    attraction: new Map(),
    todayRewards: 0,
    failWith: undefined,
    rolePosts: [],
    attractionPosts: 0,
  }));

/**
 * Undefined means carry on, which lets the handlers chain the real answer with `??`. The status is
 * read on each call, so a change applies from the next request.
 */
const failure = (app: ServiceApp) => {
  const status = mineState(app).failWith;
  return status === undefined ? undefined : { status, json: { code: status, message: 'scenario failure' } };
};

/**
 * Turns a body that cannot be parsed into undefined, which `isMap` then rejects, so the role route
 * answers 400 instead of throwing.
 */
function readBody(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/**
 * `typeof` also gives "object" for null and arrays, so both have to be ruled out separately.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Undefined fails this test, so a missing field differs from an explicit null: the role route
 * refuses it, and `mine.accounts` leaves the stored value as it was.
 */
const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export function register(app: ServiceApp): void {
  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/info',
    withSession(app, () => failure(app) ?? { json: { ...mineState(app).counters } }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/users/me/role',
    withSession(app, (_req, account) => failure(app) ?? { json: mineState(app).roles.get(account.id) ?? {} }),
  );
  app.route(
    'POST',
    CORE,
    '/api/v1/users/me/role',
    withSession(app, (req, account) => {
      const failed = failure(app);
      if (failed) return failed;
      const body = readBody(req);
      if (!isMap(body) || !textOrNull(body.name) || !textOrNull(body.sex))
        return { status: 400, json: { code: 400, message: 'name and sex must be texts or null' } };
      // The match is exact and lower-case; null passes as "not set".
      if (body.sex !== null && !['male', 'female', 'agender'].includes(body.sex))
        return { status: 400, json: { code: 400, message: 'unknown sex' } };
      const role = { name: body.name, sex: body.sex };
      // The map keeps the account's latest role, while the list keeps each accepted save in order.
      // Refused saves reach neither.
      mineState(app).roles.set(account.id, role);
      mineState(app).rolePosts.push(role);
      return { json: role };
    }),
  );

  // The read and the flip share this default, so the first flip of an account without an entry
  // turns the switch from on to off.
  const attraction = (account: ServiceAccount) => ({ enable: mineState(app).attraction.get(account.id) ?? true });
  app.route(
    'GET',
    CORE,
    '/api/v1/attraction_setting',
    withSession(app, (_req, account) => failure(app) ?? { json: attraction(account) }),
  );
  // The service flips the account's setting; the call carries no value.
  app.route(
    'POST',
    CORE,
    '/api/v1/attraction_setting',
    withSession(app, (_req, account) => {
      const failed = failure(app);
      if (failed) return failed;
      const state = mineState(app);
      // Stored before the reply is built, so the answer shows the setting after the flip.
      state.attraction.set(account.id, !attraction(account).enable);
      state.attractionPosts++;
      return { json: attraction(account) };
    }),
  );

  app.route(
    'GET',
    ACTIVITY,
    '/api/invite/inviter/summary',
    withSession(
      app,
      () => failure(app) ?? { json: { today_rewards: mineState(app).todayRewards, yestoday_rewards: 0, total_rewards: 0 } },
    ),
  );

  /** Counters, today's referral rewards, a failure status for every mine call (null clears it). */
  app.control('mine.set', (body) => {
    const state = mineState(app);
    if (isMap(body.counters))
      for (const key of COUNTERS) if (typeof body.counters[key] === 'number') state.counters[key] = body.counters[key];
    if (typeof body.todayRewards === 'number') state.todayRewards = body.todayRewards;
    // Null becomes undefined, which `failure` reads as no failure; leaving the field out keeps the
    // current status.
    if (typeof body.failWith === 'number' || body.failWith === null) state.failWith = body.failWith ?? undefined;
    return { ok: true };
  });

  /** Changes every account made so far: name, email (a bound login), membership, additions. */
  app.control('mine.accounts', (body) => {
    for (const account of accountsState(app).accounts.values()) {
      if (textOrNull(body.name)) account.name = body.name;
      if (textOrNull(body.email)) account.email = body.email;
      // Merges one level deep: fields the body names are replaced whole, and the others keep their
      // values.
      if (isMap(body.vip)) account.vip = { ...account.vip, ...(body.vip as Partial<ServiceAccount['vip']>) };
      if (isMap(body.additions)) account.additions = { ...account.additions, ...body.additions };
    }
    return { ok: true };
  });

  /** What the app sent: role saves and attraction flips. */
  app.control('mine.received', () => {
    const state = mineState(app);
    return { rolePosts: state.rolePosts, attractionPosts: state.attractionPosts };
  });
}
