/*
 * Creates anonymous accounts, reads and edits the signed-in one, and reports creation quotas. The
 * anonymous route checks the device, creates the account and opens its first session; the other
 * routes pass through withSession, which turns a request into an account or a 401. Profile edits
 * are written straight onto the account object, and only after every check has passed. Quotas are
 * one record per app, shared by all accounts and changed through a control call.
 */
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { createAccount, endSession, openSession, sessionAccount, userJson, type ServiceAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { bodyText } from '../body_text';

const ACCOUNTS = API_LABELS.accounts;
const CORE = API_LABELS.core;

const unauthorized: Reply = { status: 401, json: { code: 401, message: 'unauthorized' } };
const badRequest = (message: string): Reply => ({ status: 400, json: { code: 400, message } });

/**
 * typeof also says "object" for null and for arrays, so both have to be ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives undefined for a body that can't be parsed, which the callers' isMap check then turns into
 * a 400.
 */
function readBody(req: ServiceRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/**
 * Each field is required with this typeof. The list also picks what is stored, so a field added
 * here becomes both mandatory and kept.
 */
const DEVICE_FIELDS: [string, 'string' | 'number' | 'boolean'][] = [
  ['udid', 'string'],
  ['brand', 'string'],
  ['model', 'string'],
  ['os', 'string'],
  ['sdk', 'number'],
  ['rooted', 'boolean'],
];

const QUOTA_KINDS = ['agent', 'group', 'miniverse'] as const;

function withSession(
  app: ServiceApp,
  handler: (req: ServiceRequest, account: ServiceAccount, sid: string) => Reply,
): (req: ServiceRequest) => Reply {
  return (req) => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account, session.sid) : unauthorized;
  };
}

/** Words the stand-in moderation refuses in names and descriptions. */
const SENSITIVE_WORDS = ['违禁', 'forbidden'];

export function register(app: ServiceApp): void {
  app.route('POST', ACCOUNTS, '/api/accounts/anonymous', (req) => {
    const body = readBody(req);
    if (!isMap(body) || !isMap(body.device)) return badRequest('device is required');
    const device = body.device;
    for (const [key, type] of DEVICE_FIELDS) {
      if (typeof device[key] !== type) return badRequest(`device.${key} must be a ${type}`);
    }
    // Null and absent both mean "not given" and are both stored as null.
    for (const key of ['channel', 'referrer']) {
      if (body[key] !== null && body[key] !== undefined && typeof body[key] !== 'string')
        return badRequest(`${key} must be a text`);
    }
    // Only the listed device fields are copied; extra keys the client sent are dropped.
    const account = createAccount(app, {
      device: Object.fromEntries(DEVICE_FIELDS.map(([k]) => [k, device[k]])),
      channel: (body.channel as string | undefined) ?? null,
      referrer: (body.referrer as string | undefined) ?? null,
    });
    // openSession runs first, as an argument, and what it returns goes into the answer as the
    // session id.
    return { json: userJson(account, openSession(app, account.id)) };
  });

  app.route(
    'GET',
    ACCOUNTS,
    '/api/accounts/me',
    withSession(app, (_req, account, sid) => ({ json: userJson(account, sid) })),
  );

  app.route(
    'PUT',
    ACCOUNTS,
    '/api/accounts/me',
    withSession(app, (req, account, sid) => {
      const body = readBody(req);
      if (!isMap(body)) return badRequest('the body must be a map');
      const { name, sex, additions, avatar } = body;
      if (name !== undefined && typeof name !== 'string') return badRequest('name must be a text');
      if (avatar !== undefined && typeof avatar !== 'string') return badRequest('avatar must be a text');
      // Null is a real value here and clears the stored sex, while leaving the key out keeps it.
      // Name and avatar accept no null.
      if (sex !== undefined && sex !== null && sex !== 'female' && sex !== 'male')
        return badRequest('sex must be female, male or null');
      if (additions !== undefined && !isMap(additions)) return badRequest('additions must be a map');
      // An empty additions map still counts as something sent, so {additions: {}} passes and
      // changes nothing.
      if (name === undefined && sex === undefined && additions === undefined && avatar === undefined)
        return badRequest('nothing to change');
      // Checked only when the key is present: leaving it out passes, sending null answers 400.
      if (
        isMap(additions) &&
        'sex_preference' in additions &&
        !['female', 'male', 'all'].includes(additions.sex_preference as string)
      ) {
        return badRequest('sex_preference must be female, male or all');
      }
      // Moderation of public texts: a name or description with a blocked word is refused.
      const texts = [name, isMap(additions) ? additions.profile : undefined].filter((t): t is string => typeof t === 'string');
      // Matches anywhere in the text, so "my forbidden hat" is refused. It has to stay above the
      // assignments, or a refused edit would be half applied.
      if (texts.some((t) => SENSITIVE_WORDS.some((w) => t.includes(w))))
        return { status: 422, json: { code: 422, message: 'sensitive content' } };
      if (typeof name === 'string') account.name = name;
      if (typeof avatar === 'string') account.avatar = avatar;
      if (sex !== undefined) account.sex = sex as string | null;
      // A shallow merge: stored {a: 1, b: 2} with {b: 3} sent becomes {a: 1, b: 3}. A nested map
      // is replaced whole.
      if (isMap(additions)) account.additions = { ...account.additions, ...additions };
      return { json: userJson(account, sid) };
    }),
  );

  app.route(
    'GET',
    CORE,
    '/api/v1/quotas/creation',
    withSession(app, (req) => {
      // Empty pieces are dropped, so "agent,,group" asks for two kinds and a missing type answers
      // an empty map.
      const kinds = (req.query.get('type') ?? '').split(',').filter(Boolean);
      if (kinds.some((k) => !(QUOTA_KINDS as readonly string[]).includes(k))) return badRequest('unknown quota type');
      const quotas = quotaState(app);
      // Each quota is copied, so a change to the answer can't reach the shared record.
      return { json: Object.fromEntries(kinds.map((k) => [k, { ...quotas[k as (typeof QUOTA_KINDS)[number]] }])) };
    }),
  );

  /** Ends a session as the service would on expiry: its next call answers 401. */
  app.control('accounts.endSession', (body) => ({ ended: endSession(app, bodyText(body.sid)) }));

  /** Sets the creation quotas every account sees. */
  app.control('quotas.set', (body) => {
    const quotas = quotaState(app);
    // Merged per kind: {agent: {used: 3}} keeps the agent's total and cost, and kinds not sent
    // stay as they are.
    for (const k of QUOTA_KINDS) if (isMap(body[k])) quotas[k] = { ...quotas[k], ...(body[k] as object) };
    return quotas;
  });
}

type Quota = { total: number; used: number; cost: number };

/**
 * Callers get the live record, not a copy; quotas.set relies on that when it assigns into it.
 */
export function quotaState(app: ServiceApp): Record<(typeof QUOTA_KINDS)[number], Quota> {
  return app.state('creation_quotas', () => ({
    agent: { total: 3, used: 0, cost: 100 },
    group: { total: 2, used: 0, cost: 150 },
    miniverse: { total: 1, used: 0, cost: 200 },
  }));
}
