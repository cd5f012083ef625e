/*
 * Answers a client's home requests: legality, push tokens, notices, versions, daily and invitation
 * rewards, a draw, video job progress and sign-on. Most replies come from one shared state record
 * that the shell.set control fills, and what clients send is gathered there for shell.received to
 * read back. Claimed rewards go further, into the account's balance and the credit ledger.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { accountsState, sessionAccount } from '../accounts/store';
import { pendingDrawOf } from '../accounts/draws';
import { noteCredits } from '../accounts/ledger';

const ACCESS = 'access';
const NOTICE = 'notice';
const ACTIVITY = 'activity';
const CORE = 'api';
const IMAGE = 'image';
const SSO = 'sso';

const unauthorized = { status: 401, json: { code: 401, message: 'unauthorized' } };

interface ShellState {
  tokens: unknown[];
  notices: unknown[];
  versions: Record<string, unknown>;
  /** Daily credits a member may claim once per day (by the service's clock). */
  daily: number;
  /**
   * The UTC day of the last claim as YYYY-MM-DD text, undefined until the first one. It is held
   * once for the service, not per account.
   */
  dailyClaimedOn: string | undefined;
  inviter: number;
  claims: string[];
  gacha: { skins: unknown[]; tip: string };
  videoTask: { status: number; progress?: number; args?: unknown; data: unknown[] };
  ssoAnswer: string;
  /**
   * One inner list per sign-on request, holding its query as name and value pairs, so the order
   * and any repeated names survive where a plain object would lose them.
   */
  ssoQueries: [string, string][][];
  legalityChecks: number;
}

/**
 * seedVersion(2100) gives the code 2100 and the name v2100, with the remaining fields null.
 */
const seedVersion = (code: number) => ({ code, name: `v${code}`, desc: null, homepage: null, download: null, tag: null });

/**
 * Starting values: no notices and no rewards waiting, an idle video job, and version codes rising
 * from available through recommended to latest.
 */
export const shellState = (app: ServiceApp): ShellState =>
  app.state<ShellState>('shell', () => ({
    tokens: [],
    notices: [],
    versions: { available: seedVersion(2000), recommended: seedVersion(2100), latest: seedVersion(2120) },
    daily: 0,
    dailyClaimedOn: undefined,
    inviter: 0,
    claims: [],
    gacha: { skins: [], tip: '' },
    videoTask: { status: 0, progress: 0, data: [] },
    ssoAnswer: 'vexo://page/chat?cid=sso-chat',
    ssoQueries: [],
    legalityChecks: 0,
  }));

const signedIn = (app: ServiceApp, req: ServiceRequest) => sessionAccount(app, req) !== undefined;

export function register(app: ServiceApp): void {
  app.route('GET', ACCESS, '/api/legality', () => {
    shellState(app).legalityChecks++;
    return { json: { ok: true } };
  });

  app.route('POST', ACCESS, '/api/tokens', (req) => {
    let body: unknown;
    try {
      body = req.json();
    } catch {
      return { status: 400, json: { code: 400, message: 'body is not JSON' } };
    }
    const map = body as Record<string, unknown> | undefined;
    // The cast above checks nothing at run time. A null body stops at the first test, and a number
    // or an array at the second, as it has no fcm_token text.
    if (!map || typeof map.fcm_token !== 'string') return { status: 400, json: { code: 400, message: 'fcm_token is required' } };
    // A token is accepted without a session, and signedIn records which case it was. It stands
    // after the spread so that a body field of the same name cannot replace it.
    shellState(app).tokens.push({ ...map, signedIn: signedIn(app, req) });
    return { json: { ok: true } };
  });

  app.route('GET', NOTICE, '/api/notice', () => ({ json: shellState(app).notices }));

  app.route('GET', NOTICE, '/api/version_control/:platform', (req) =>
    ['android', 'android_googleplay'].includes(req.params.platform)
      ? { json: shellState(app).versions }
      : { status: 404, json: { code: 404, message: 'no such platform' } },
  );

  // The first ten characters of the ISO text are the UTC date, so the day turns at midnight UTC by
  // the app's clock, whatever the machine's time zone.
  const today = () => new Date(app.now()).toISOString().slice(0, 10);
  // Both the GET and the POST ask here, so the amount shown is the amount paid.
  const dailyWaiting = () => (shellState(app).dailyClaimedOn === today() ? 0 : shellState(app).daily);
  app.route('GET', ACTIVITY, '/api/daily/rewards', (req) =>
    signedIn(app, req) ? { json: { credits: dailyWaiting(), max_credits: 10 } } : unauthorized,
  );
  app.route('POST', ACTIVITY, '/api/daily/rewards', (req) => {
    const session = sessionAccount(app, req);
    if (!session) return unauthorized;
    const state = shellState(app);
    const credits = dailyWaiting();
    // Covers a claim already made today and a reward that was never set, since both come out as 0.
    // With daily at 5, the first claim adds 5 and a second on the same day ends here.
    if (credits <= 0) return { status: 409, json: { code: 409, message: 'nothing to claim today' } };
    // A claim is paid into the balance and written in the ledger.
    session.account.vip.credits += credits;
    noteCredits(app, session.account.id, credits, ['每日会员福利', 'Daily member bonus']);
    // From this line on dailyWaiting gives 0, which is why the amount was read into credits
    // beforehand.
    state.dailyClaimedOn = today();
    state.claims.push('daily');
    return { json: { ok: true } };
  });
  app.route('GET', ACTIVITY, '/api/invite/inviter/rewards', (req) =>
    signedIn(app, req) ? { json: { credits: shellState(app).inviter } } : unauthorized,
  );
  app.route('POST', ACTIVITY, '/api/invite/inviter/rewards', (req) => {
    const session = sessionAccount(app, req);
    if (!session) return unauthorized;
    const credits = shellState(app).inviter;
    session.account.vip.credits += credits;
    noteCredits(app, session.account.id, credits, ['邀请奖励', 'Invitation reward']);
    // Cleared once it is paid, so the same reward is not added twice; a new amount comes from
    // shell.set.
    shellState(app).inviter = 0;
    shellState(app).claims.push('inviter');
    return { json: { ok: true } };
  });

  // A draw paid for and left before a card was kept is offered again; else what a test set.
  app.route('GET', CORE, '/api/v1/users/me/gacha', (req) => {
    const session = sessionAccount(app, req);
    if (!session) return unauthorized;
    return { json: pendingDrawOf(app, session.account.id) ?? shellState(app).gacha };
  });

  app.route('GET', IMAGE, '/api/async/progress', (req) => {
    if (!signedIn(app, req)) return unauthorized;
    if (req.query.get('type') !== 'video') return { status: 400, json: { code: 400, message: 'unknown job type' } };
    return { json: shellState(app).videoTask };
  });
  app.route('GET', IMAGE, '/api/async/clear', (req) => {
    if (!signedIn(app, req)) return unauthorized;
    // A whole new object is put in, so the args of the earlier job go as well.
    shellState(app).videoTask = { status: 0, progress: 0, data: [] };
    return { json: { ok: true } };
  });

  app.route('POST', SSO, '/api/oauth/auth', (req) => {
    if (!signedIn(app, req)) return unauthorized;
    const state = shellState(app);
    state.ssoQueries.push([...req.query.entries()]);
    return { text: state.ssoAnswer };
  });

  /** What the home checks find: notices, versions, waiting rewards, draws, the card job, the sign-on answer. */
  app.control('shell.set', (body) => {
    // Each field is taken only when its type fits, so a call can set one and leave the others
    // alone. Objects and lists are replaced whole, not merged. Setting daily does not clear
    // dailyClaimedOn, so a claim made today still blocks the new amount.
    const state = shellState(app);
    if (Array.isArray(body.notices)) state.notices = body.notices;
    if (typeof body.versions === 'object' && body.versions !== null) state.versions = body.versions as Record<string, unknown>;
    if (typeof body.daily === 'number') state.daily = body.daily;
    if (typeof body.inviter === 'number') state.inviter = body.inviter;
    if (typeof body.gacha === 'object' && body.gacha !== null) state.gacha = body.gacha as ShellState['gacha'];
    if (typeof body.videoTask === 'object' && body.videoTask !== null)
      state.videoTask = body.videoTask as ShellState['videoTask'];
    if (typeof body.ssoAnswer === 'string') state.ssoAnswer = body.ssoAnswer;
    return { ok: true };
  });

  /** What the app sent: push tokens, reward claims, sign-on queries, legality checks. */
  app.control('shell.received', () => {
    // Reading clears nothing: the lists and the counter keep growing, so a caller that wants only
    // new entries has to compare with an earlier read.
    const state = shellState(app);
    return { tokens: state.tokens, claims: state.claims, ssoQueries: state.ssoQueries, legalityChecks: state.legalityChecks };
  });

  /** The accounts made so far, with what they were made with. */
  app.control('shell.accounts', () => ({
    accounts: [...accountsState(app).accounts.values()].map((a) => ({
      id: a.id,
      channel: a.channel,
      referrer: a.referrer,
      device: a.device,
      additions: a.additions,
    })),
  }));
}
