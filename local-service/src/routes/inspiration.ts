/*
 * Serves reply suggestions for a conversation and lets control calls decide beforehand how the
 * coming requests answer. Queued scenarios sit in shared per-app state; a request that passes the
 * session and ownership checks takes the one at the front, and an empty queue means the plain
 * suggestions. Those depend on just the history length and the language, so asking again gives the
 * same texts until the history grows.
 */
import type { ServiceApp } from '../app';
import { sessionAccount } from '../accounts/store';
import { chatState } from '../chat/state';
import { API_LABELS } from '../net/hosts';
import { wantsEnglish } from '../l10n';

/**
 * How the next inspiration request answers: suggestions (the default; `texts` when given), empty
 * (an empty list), status (an error status) or slow (`delayMs`, then the suggestions).
 */
interface InspirationScenario {
  kind?: 'suggestions' | 'empty' | 'status' | 'slow';
  texts?: string[];
  status?: number;
  delayMs?: number;
}

interface InspirationState {
  scenarios: InspirationScenario[];
  /** The conversation of every request, oldest first. */
  requests: string[];
}

const state = (app: ServiceApp) => app.state<InspirationState>('inspiration', () => ({ scenarios: [], requests: [] }));

const SUGGESTIONS = [
  '（靠近一点）你今天看起来有心事，要和我说说吗？',
  '我们去海边走走吧，听说今晚有流星 🌠',
  '（递给你一杯热茶）先暖暖手，慢慢讲。',
  '其实我一直想问你，上次那封没有署名的信，是不是你写的？我读了好多遍，每一遍都觉得字里行间藏着什么没说完的话，所以今天终于鼓起勇气来问你了。',
  '你更喜欢下雨天还是晴天？',
  '要不要一起做晚饭？我负责洗菜。',
];

/**
 * Same length and order as the list above, so one index picks the same suggestion in either
 * language.
 */
const SUGGESTIONS_EN = [
  '(leans closer) You look like something is on your mind today. Want to tell me?',
  "Let's take a walk by the sea. They say there will be shooting stars tonight 🌠",
  '(hands you a cup of hot tea) Warm your hands first, then tell me slowly.',
  "I have always wanted to ask you: that unsigned letter last time, did you write it? I read it many times, and every time I felt something unsaid between the lines, so today I finally found the courage to ask.",
  'Do you prefer rainy days or sunny ones?',
  'Shall we cook dinner together? I will wash the vegetables.',
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Three or four texts that change with every new message of the conversation. */
function suggestionsFor(historyLength: number, english: boolean): string[] {
  // Odd lengths get one text more. A history of 4 gives 3 texts, at indexes 4, 5 and 0 after
  // wrapping; a history of 5 gives 4 texts, at 5, 0, 1 and 2.
  const count = 3 + (historyLength % 2);
  const texts = english ? SUGGESTIONS_EN : SUGGESTIONS;
  return Array.from({ length: count }, (_, i) => texts[(historyLength + i) % texts.length]);
}

export function register(app: ServiceApp): void {
  app.route('GET', API_LABELS.core, '/api/v1/conversations/:id/inspiration', async (req) => {
    const session = sessionAccount(app, req);
    if (!session) return { status: 401, json: { code: 401, message: 'unauthorized' } };
    const conversation = chatState(app).conversations.get(req.params.id);
    // A conversation of another account answers exactly like an unknown id, so the reply does not
    // reveal that it exists.
    if (!conversation || conversation.owner !== session.account.id)
      return { status: 404, json: { code: 404, message: 'no such conversation' } };
    // Recorded before the scenario is applied, so requests that end in an error status or an empty
    // list count too. Those refused above are not recorded and use up no scenario.
    state(app).requests.push(conversation.id);
    const scenario = state(app).scenarios.shift() ?? {};
    switch (scenario.kind) {
      case 'empty':
        return { json: [] };
      case 'status':
        return { status: scenario.status ?? 500, json: { code: scenario.status ?? 500, message: 'no inspiration' } };
      case 'slow':
        // After the wait the shared return below answers, so `texts` works with this kind as well.
        await sleep(scenario.delayMs ?? 2000);
        break;
      default:
        break;
    }
    return { json: scenario.texts ?? suggestionsFor(conversation.history.length, wantsEnglish(req.query.get('lang'))) };
  });

  /** Queues how the next inspiration request answers. */
  app.control('inspiration_next', (body) => {
    state(app).scenarios.push(body as InspirationScenario);
    return { queued: state(app).scenarios.length };
  });

  /** The conversations asked for, oldest first. */
  app.control('inspiration_requests', () => ({ requests: state(app).requests }));
}
