import { randomBytes, randomInt } from 'node:crypto';
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { accountsState, createAccount, openSession, sessionAccount, userJson, type ServiceAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { printsSignInCodes, serviceLog } from '../log';
import { bodyText } from '../body_text';

const ACCOUNTS = API_LABELS.accounts;

/** A code may be asked for again for the same target only after this long. */
export const CODE_RESEND_MS = 60_000;
/** A code can be redeemed for this long after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60_000;

const MOBILE = /^(\+86|0086)?1[0-9]{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** What the test Google sign-in hands out as an ID token: a fixed prefix and the Google subject. */
const GOOGLE_TOKEN = /^test-google-id-token:([A-Za-z0-9._-]+)$/;
/** What the test WeChat SDK hands out as an authorisation code: a fixed prefix and the WeChat open id. */
const WECHAT_CODE = /^test-wechat-code:([A-Za-z0-9._-]+)$/;

interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
}

interface SignInState {
  codes: Map<string, SentCode>;
  /** Every code sent, oldest first: the test's inbox. */
  sent: { target: string; code: string }[];
  /** WeChat tokens of identities without an account, by token. */
  wechatTokens: Map<string, string>;
  usedWechatCodes: Set<string>;
  /** Accounts signed in to or bound to, by route, in order. */
  log: { route: string; accountId: string; force?: boolean }[];
}

const state = (app: ServiceApp): SignInState =>
  app.state<SignInState>('sign_in', () => ({
    codes: new Map(),
    sent: [],
    wechatTokens: new Map(),
    usedWechatCodes: new Set(),
    log: [],
  }));

const status = (code: number, message: string): Reply => ({ status: code, json: { code, message } });
const unauthorized = status(401, 'unauthorized');

function readBody(req: ServiceRequest): Record<string, unknown> {
  try {
    const body = req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Mobile numbers are kept with their country prefix. */
const normalMobile = (mobile: string): string => `+86${mobile.replace(/^(\+86|0086)/, '')}`;
const targetKey = (kind: 'mobile' | 'email', target: string) =>
  kind === 'mobile' ? `mobile:${normalMobile(target)}` : `email:${target.toLowerCase()}`;

function sendCode(app: ServiceApp, key: string, target: string): Reply {
  const s = state(app);
  const now = app.now();
  const last = s.codes.get(key);
  if (last && now - last.sentAt < CODE_RESEND_MS) return status(429, 'too many code requests');
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  s.codes.set(key, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS });
  s.sent.push({ target, code });
  if (printsSignInCodes()) serviceLog(`sign-in code for ${target}: ${code}`);
  return { text: 'ok' };
}

/** A code that matches and has not expired; a redeemed code is used up only where the caller says. */
function codeMatches(app: ServiceApp, key: string, vcode: unknown): boolean {
  const sent = state(app).codes.get(key);
  return sent !== undefined && typeof vcode === 'string' && vcode === sent.code && app.now() < sent.expiresAt;
}

const useUpCode = (app: ServiceApp, key: string) => state(app).codes.delete(key);

const accounts = (app: ServiceApp): ServiceAccount[] => [...accountsState(app).accounts.values()];
const findBy = (app: ServiceApp, test: (a: ServiceAccount) => boolean) => accounts(app).find(test);
const bindId = (account: ServiceAccount, kind: string): string | undefined => {
  const entry = account.binds[kind] as { id?: string } | undefined;
  return entry?.id;
};

function signedIn(app: ServiceApp, account: ServiceAccount, route: string): Reply {
  state(app).log.push({ route, accountId: account.id });
  return { json: userJson(account, openSession(app, account.id)) };
}

function withSession(app: ServiceApp, handler: (req: ServiceRequest, account: ServiceAccount, sid: string) => Reply) {
  return (req: ServiceRequest): Reply => {
    const session = sessionAccount(app, req);
    return session ? handler(req, session.account, session.sid) : unauthorized;
  };
}

type CodeKind = 'mobile' | 'email';

function codeTarget(kind: CodeKind, body: Record<string, unknown>): { target: string } | { reply: Reply } {
  const target = bodyText(body[kind]).trim();
  if (target === '') return { reply: status(400, `${kind} is required`) };
  if (!(kind === 'mobile' ? MOBILE : EMAIL).test(target)) return { reply: status(406, `${kind} is not valid`) };
  return { target };
}

const storedValue = (kind: CodeKind, target: string) => (kind === 'mobile' ? normalMobile(target) : target.toLowerCase());

export function register(app: ServiceApp): void {
  app.route('POST', ACCOUNTS, '/api/verification/mobile', (req) => {
    const t = codeTarget('mobile', readBody(req));
    return 'reply' in t ? t.reply : sendCode(app, targetKey('mobile', t.target), t.target);
  });

  app.route('POST', ACCOUNTS, '/api/v2/verification/email', (req) => {
    const body = readBody(req);
    if (body.template !== 'register' || body.app !== 'vexora') return status(400, 'template and app are required');
    const t = codeTarget('email', body);
    return 'reply' in t ? t.reply : sendCode(app, targetKey('email', t.target), t.target);
  });

  for (const kind of ['mobile', 'email'] as const) {
    // Sign-in by code: 404 for an identity without an account, which keeps the code for the binding.
    app.route('POST', ACCOUNTS, kind === 'mobile' ? '/api/auth/sms' : '/api/auth/email', (req) => {
      const body = readBody(req);
      const t = codeTarget(kind, body);
      if ('reply' in t) return t.reply;
      const key = targetKey(kind, t.target);
      if (!codeMatches(app, key, body.vcode)) return status(403, 'verification code rejected');
      const value = storedValue(kind, t.target);
      const account = findBy(app, (a) => a[kind] === value);
      if (!account) return status(404, `no account for this ${kind}`);
      useUpCode(app, key);
      return signedIn(app, account, req.path);
    });

    // Binding: 409 while another account holds the value, unless forced, which moves it here.
    app.route(
      'PUT',
      ACCOUNTS,
      `/api/accounts/me/${kind}`,
      withSession(app, (req, account, sid) => {
        const body = readBody(req);
        const t = codeTarget(kind, body);
        if ('reply' in t) return t.reply;
        const key = targetKey(kind, t.target);
        if (!codeMatches(app, key, body.vcode)) return status(403, 'verification code rejected');
        const value = storedValue(kind, t.target);
        const holder = findBy(app, (a) => a[kind] === value && a.id !== account.id);
        if (holder && body.force !== true) return status(409, `this ${kind} belongs to another account`);
        if (holder) holder[kind] = null;
        useUpCode(app, key);
        account[kind] = value;
        state(app).log.push({ route: req.path, accountId: account.id, force: body.force === true });
        return { json: userJson(account, sid) };
      }),
    );
  }

  const googleSubject = (code: unknown): string | undefined => GOOGLE_TOKEN.exec(bodyText(code))?.[1];

  app.route('POST', ACCOUNTS, '/api/v2/auth/google', (req) => {
    const subject = googleSubject(readBody(req).code);
    if (!subject) return status(403, 'the Google token is not valid');
    const account = findBy(app, (a) => bindId(a, 'google') === subject);
    return account ? signedIn(app, account, req.path) : status(404, 'no account for this Google identity');
  });

  /** Moves or sets a bind entry; 409 while another account holds it and the call is not forced. */
  const bindEntry = (account: ServiceAccount, kind: 'google' | 'wechat', id: string, force: boolean): Reply | undefined => {
    const holder = findBy(app, (a) => bindId(a, kind) === id && a.id !== account.id);
    if (holder && !force) return status(409, `this ${kind} identity belongs to another account`);
    if (holder) delete holder.binds[kind];
    account.binds = { ...account.binds, [kind]: { id } };
    return undefined;
  };

  app.route(
    'PUT',
    ACCOUNTS,
    '/api/accounts/me/google',
    withSession(app, (req, account, sid) => {
      const body = readBody(req);
      const subject = googleSubject(body.code);
      if (!subject) return status(403, 'the Google token is not valid');
      const conflict = bindEntry(account, 'google', subject, body.force === true);
      if (conflict) return conflict;
      state(app).log.push({ route: req.path, accountId: account.id, force: body.force === true });
      return { json: userJson(account, sid) };
    }),
  );

  /** A WeChat authorisation code is good once. */
  const redeemWeChatCode = (code: unknown): string | undefined => {
    const text = bodyText(code);
    const openId = WECHAT_CODE.exec(text)?.[1];
    if (!openId || state(app).usedWechatCodes.has(text)) return undefined;
    state(app).usedWechatCodes.add(text);
    return openId;
  };
  const issueWeChatToken = (openId: string): string => {
    const token = randomBytes(18).toString('base64url');
    state(app).wechatTokens.set(token, openId);
    return token;
  };

  // An identity without an account answers 404 with a token that a later binding redeems.
  app.route('POST', ACCOUNTS, '/api/auth/wechat/code', (req) => {
    const openId = redeemWeChatCode(readBody(req).code);
    if (!openId) return status(403, 'the WeChat code is not valid');
    const account = findBy(app, (a) => bindId(a, 'wechat') === openId);
    return account ? signedIn(app, account, req.path) : { status: 404, text: issueWeChatToken(openId) };
  });

  app.route('POST', ACCOUNTS, '/api/verification/wechat/token', (req) => {
    const openId = redeemWeChatCode(readBody(req).code);
    return openId ? { text: issueWeChatToken(openId) } : status(403, 'the WeChat code is not valid');
  });

  app.route(
    'PUT',
    ACCOUNTS,
    '/api/accounts/me/wechat',
    withSession(app, (req, account, sid) => {
      const body = readBody(req);
      const openId = state(app).wechatTokens.get(bodyText(body.code));
      if (!openId) return status(403, 'the WeChat token is not valid');
      const conflict = bindEntry(account, 'wechat', openId, body.force === true);
      if (conflict) return conflict;
      state(app).wechatTokens.delete(bodyText(body.code));
      state(app).log.push({ route: req.path, accountId: account.id, force: body.force === true });
      return { json: userJson(account, sid) };
    }),
  );

  /** The codes sent so far, oldest first (the test's inbox). */
  app.control('signin.codes', () => ({ sent: state(app).sent }));

  /** The sign-ins and bindings that succeeded, in order. */
  app.control('signin.log', () => ({ log: state(app).log }));

  /** A registered account with the given sign-in methods. */
  app.control('signin.seedAccount', (body) => {
    const account = createAccount(app, { device: {}, channel: null, referrer: null });
    if (typeof body.mobile === 'string') account.mobile = normalMobile(body.mobile);
    if (typeof body.email === 'string') account.email = body.email.toLowerCase();
    if (typeof body.google === 'string') account.binds.google = { id: body.google };
    if (typeof body.wechat === 'string') account.binds.wechat = { id: body.wechat };
    if (typeof body.name === 'string') account.name = body.name;
    return { id: account.id };
  });

  /** Every account with its sign-in methods. */
  app.control('signin.accounts', () => ({
    accounts: accounts(app).map((a) => ({ id: a.id, mobile: a.mobile, email: a.email, binds: a.binds })),
  }));
}
