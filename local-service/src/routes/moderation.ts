/*
 * Answers content checks for signed-in accounts with a pass or a refusal and records the verdicts
 * given. A check takes the oldest queued scenario; a kind named there settles the outcome,
 * otherwise the blocked words decide. Waiting happens in the route and the reply is built in
 * `verdict`, so a slow check ends on the same path as a quick one.
 */
import type { Reply, ServiceApp, ServiceRequest } from '../app';
import { sessionAccount } from '../accounts/store';
import { API_LABELS } from '../net/hosts';
import { bodyText } from '../body_text';

/**
 * How the next check answers: pass (the default), reject (with `reason`), status (an error status),
 * drop (the connection closes), verdict (`result` exactly as given, e.g. "pass"), or slow
 * (`delayMs`, then as `then` says; pass when absent).
 */
interface ModerationScenario {
  kind?: 'pass' | 'reject' | 'status' | 'drop' | 'verdict' | 'slow';
  reason?: string;
  status?: number;
  /**
   * Sent back unchanged whatever its type, while the recorded check keeps its `String` form.
   */
  result?: unknown;
  delayMs?: number;
  then?: Omit<ModerationScenario, 'then' | 'delayMs'>;
}

interface ModerationCheck {
  account: string;
  content: string;
  result: string;
  id?: string;
}

interface ModerationState {
  scenarios: ModerationScenario[];
  /**
   * Holds just the checks that got a verdict; status and drop answers add nothing here.
   */
  checks: ModerationCheck[];
  nextId: number;
}

const state = (app: ServiceApp) => app.state<ModerationState>('moderation', () => ({ scenarios: [], checks: [], nextId: 1 }));

/** Texts holding one of these are refused even without a scenario. */
const BLOCKED_WORDS = ['违禁词', 'forbidden-word'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A missing or non-text `content` and an unreadable body all come back as undefined, while an
 * empty text is returned as it is.
 */
function readContent(req: ServiceRequest): string | undefined {
  try {
    const body = req.json<Record<string, unknown>>();
    return typeof body?.content === 'string' ? body.content : undefined;
  } catch {
    return undefined;
  }
}

function verdict(app: ServiceApp, account: string, content: string, scenario: ModerationScenario): Reply {
  const s = state(app);
  // The number is used up before the kind is known. If a dropped check takes mod-00001, the next
  // one is mod-00002, so recorded ids can have gaps.
  const id = `mod-${String(s.nextId++).padStart(5, '0')}`;
  // The words are consulted only when no kind is set, so an explicit "pass" lets a blocked word
  // through. The match is case-sensitive and also finds a word inside longer text.
  const kind = scenario.kind ?? (BLOCKED_WORDS.some((w) => content.includes(w)) ? 'reject' : 'pass');
  switch (kind) {
    case 'status':
      return { status: scenario.status ?? 500, json: { code: scenario.status ?? 500, message: 'moderation unavailable' } };
    case 'drop':
      return { drop: true };
    case 'verdict':
      s.checks.push({ account, content, result: String(scenario.result), id });
      return { json: { result: scenario.result, id } };
    case 'reject': {
      const reason = scenario.reason ?? 'sensitive content';
      s.checks.push({ account, content, result: 'REJECT', id });
      return { json: { result: 'REJECT', id, reason } };
    }
    default:
      s.checks.push({ account, content, result: 'PASS', id });
      return { json: { result: 'PASS', id } };
  }
}

export function register(app: ServiceApp): void {
  app.route('POST', API_LABELS.moderation, '/api/v1/moderations', async (req) => {
    const session = sessionAccount(app, req);
    if (!session) return { status: 401, json: { code: 401, message: 'unauthorized' } };
    const content = readContent(req);
    // Comes before the queue is touched, so a refused request leaves the next scenario in place.
    if (content === undefined) return { status: 400, json: { code: 400, message: 'content must be a text' } };
    let scenario = state(app).scenarios.shift() ?? {};
    if (scenario.kind === 'slow') {
      await sleep(scenario.delayMs ?? 1000);
      // Without `then`, the empty scenario leaves the decision to the blocked words.
      scenario = scenario.then ?? {};
    }
    return verdict(app, session.account.id, content, scenario);
  });

  /** Queues how the next check answers. */
  app.control('moderation_next', (body) => {
    state(app).scenarios.push(body as ModerationScenario);
    return { queued: state(app).scenarios.length };
  });

  /** The checks answered so far, oldest first. */
  app.control('moderation_checks', (body) => {
    const content = bodyText(body.content);
    // With no filter text the whole list is returned; otherwise the content must match exactly.
    return { checks: state(app).checks.filter((c) => !content || c.content === content) };
  });
}
