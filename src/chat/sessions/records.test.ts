/*
 * Checks how stored JSON becomes conversations, discussions and their entries: the starting
 * states, the defaults, the derived views and the errors for broken records. Most tests hand a
 * small JSON value to a reader and inspect the object it returns, with the fixtures filling in the
 * fields a case does not care about. Setup runs before each test because some results depend on
 * shared app settings, such as whether a greeting plays. The last group covers the ordering of
 * transcript lines taken from different speakers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatSource, CompletionState, ChatErrorType } from '@/core/models/enums';
import { RecordReadError } from '@/core/models/json_read';
import { readAgent } from '@/core/models/agent';
import { appSettings } from '@/core/session/settings';
import {
  ConversationMessage,
  FeedConversation,
  PLACEHOLDER_CONVERSATION_ID,
  readAttraction,
  readConversation,
  readConversationMessage,
  feedGreetingMessage,
} from '@/chat/sessions/conversation';
import { readDiscussion, readDiscussionMessage, writeDiscussionMessage } from '@/chat/sessions/discussion';
import { compareTranscriptLines, type TranscriptLine } from '@/chat/sessions/transcript';
import { agentJson, conversationJson, discussionJson, setUpChatWorld, signInForTest } from '@/chat/sessions/test_fixtures';

beforeEach(async () => {
  await setUpChatWorld();
});

/**
 * The order is completion first, then reasoning; the tables below give their expected pairs the
 * same way.
 */
const closedStreams = (m: ConversationMessage) => [m.completionStream.isClosed, m.reasoningStream.isClosed];

describe('conversation entries', () => {
  // State and streams follow different rules. A pending status sets the state even when text is
  // present, while the streams are closed as soon as there is text or an error. So a pending entry
  // with 'hi' is pending with closed streams, and one without text keeps them open.
  it.each([
    ['neither text nor error', {}, CompletionState.none, [false, false]],
    ['a reply', { completion: 'hi' }, CompletionState.done, [true, true]],
    ['an error only', { error: 'server_error' }, CompletionState.done, [true, true]],
    ['a reply still being written', { completion: 'hi', status: 'pending' }, CompletionState.pending, [true, true]],
    ['a pending one without text', { status: 'pending' }, CompletionState.pending, [false, false]],
  ])('%s starts %s', (_name, extra, state, streams) => {
    const m = readConversationMessage({ prompt: 'p', ...extra });
    expect(m.state.value).toBe(state);
    expect(closedStreams(m)).toEqual(streams);
  });

  it('reads sources by their JSON value, unknown ones as none, absent ones as absent', () => {
    expect(readConversationMessage({ prompt: 'p', source: 'voice_call' }).source).toBe(ChatSource.voiceCall);
    // An unknown source and an absent one stay distinguishable: the first becomes the none member,
    // the second undefined.
    expect(readConversationMessage({ prompt: 'p', source: 'telepathy' }).source).toBe(ChatSource.none);
    expect(readConversationMessage({ prompt: 'p' }).source).toBeUndefined();
  });

  it('plays a greeting only while greeting playback is on', async () => {
    expect(readConversationMessage({ prompt: '...', source: 'greeting', completion: 'hello' }).autoPlayVoice).toBe(true);
    // This entry has a reply but no greeting source, so having text alone does not make an entry
    // play.
    expect(readConversationMessage({ prompt: 'hey', completion: 'hello' }).autoPlayVoice).toBe(false);
    // The change is awaited, and the entry is read anew afterwards, so the new setting applies to
    // it.
    await appSettings().setAutoPlayGreeting(false);
    expect(readConversationMessage({ prompt: '...', source: 'greeting', completion: 'hello' }).autoPlayVoice).toBe(false);
  });

  it('takes the prompt time from the entry or the clock', () => {
    expect(readConversationMessage({ prompt: 'p', prompt_at: '2025-03-04T05:06:07Z' }).prompt_at.toISOString()).toBe(
      '2025-03-04T05:06:07.000Z',
    );
    // The clock is read before the entry, which gives a lower bound. Equality is allowed because
    // both can fall in the same millisecond.
    const before = Date.now();
    expect(readConversationMessage({ prompt: 'p' }).prompt_at.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps the error of a stored entry by its member', () => {
    expect(readConversationMessage({ prompt: 'p', error: 'free_out_of_quota_error' }).error?.type).toBe(
      ChatErrorType.freeOutOfQuotaError,
    );
  });
});

describe('conversations', () => {
  it('reads the whole record with its defaults', () => {
    // The point 5.9 is expected as 5, so it is cut and not rounded to 6. The level is not given
    // and becomes 1, and progress does not appear in the result.
    const c = readConversation(
      conversationJson('c1', 'a1', [{ prompt: 'p', completion: 'r' }], { attraction: { point: 5.9, progress: 0.5 } }),
    );
    expect([c.id, c.partnerId, c.has_challenge, c.speedup, c.state.value, c.unreadCount]).toEqual([
      'c1',
      'a1',
      false,
      false,
      'idle',
      0,
    ]);
    expect(c.attraction.value).toEqual({ point: 5, level: 1 });
    expect(c.history).toHaveLength(1);
  });

  it.each([['id'], ['agent'], ['create_at'], ['history']])('fails without %s', (key) => {
    // The JSON is built anew for each row, so deleting a key cannot affect the next one.
    const json = conversationJson('c1', 'a1');
    delete json[key];
    expect(() => readConversation(json)).toThrow(RecordReadError);
  });

  it('fails as a whole when one entry lacks its prompt', () => {
    // The pattern checks the path in the message: index 1 is the second entry, the one without a
    // prompt. A broken entry is not skipped; the whole read throws.
    expect(() => readConversation(conversationJson('c1', 'a1', [{ prompt: 'ok' }, { completion: 'x' }]))).toThrow(
      /history\[1\]\.prompt/,
    );
  });

  it('reads attraction defaults', () => {
    expect(readAttraction({})).toEqual({ point: 0, level: 1 });
  });

  it('hides revoked entries from the visible ones', () => {
    // 'c' is the last entry in the history but hidden, so the last visible one is 'b'.
    const c = readConversation(conversationJson('c1', 'a1', [{ prompt: 'a' }, { prompt: 'b' }, { prompt: 'c', hidden: true }]));
    expect(c.visibleMessages().map((m) => m.prompt)).toEqual(['a', 'b']);
    expect(c.lastVisibleMessage()?.prompt).toBe('b');
  });

  it('uses the last visible entry, or the creation time, as the last activity', () => {
    // The hidden entry is a day later, yet the result is 1 March. A conversation without entries
    // falls back to its creation time, which the fixture sets to 1 February.
    const c = readConversation(
      conversationJson('c1', 'a1', [
        { prompt: 'a', prompt_at: '2025-03-01T00:00:00Z' },
        { prompt: 'b', prompt_at: '2025-03-02T00:00:00Z', hidden: true },
      ]),
    );
    expect(c.lastActivityAt().toISOString()).toBe('2025-03-01T00:00:00.000Z');
    expect(readConversation(conversationJson('c2', 'a1')).lastActivityAt().toISOString()).toBe('2025-02-01T00:00:00.000Z');
  });
});

describe('feed conversations', () => {
  // Callbacks that do nothing are enough, since the test only looks at the state after
  // construction.
  const card = { showFeedMessage: () => undefined, loadReplyInspirations: () => undefined };

  it('starts as a placeholder, with the greeting first when given', () => {
    const agent = readAgent(agentJson('a1'));
    const empty = new FeedConversation(agent, card);
    expect([empty.id, empty.history.length, empty.pendingCreation]).toEqual([PLACEHOLDER_CONVERSATION_ID, 0, undefined]);
    const greeted = new FeedConversation(agent, card, feedGreetingMessage('欢迎'));
    // The greeting is stored as a finished exchange: its prompt is the '...' filler and its text
    // sits in the completion.
    expect(greeted.history.map((m) => [m.prompt, m.source, m.completion, m.state.value])).toEqual([
      ['...', 'greeting', '欢迎', 'done'],
    ]);
  });
});

describe('discussions', () => {
  it('reads messages with their states and writes them back', () => {
    const json = {
      id: 'm1',
      content: '你好',
      status: 'done',
      time: '2025-03-01T10:00:00.000Z',
      sender: { id: 'a1', type: 'agent', name: 'A' },
      error: 'api_error',
      source: 'voice_call',
      cid: 'mod-1',
    };
    const m = readDiscussionMessage(json);
    expect(m.state.value).toBe(CompletionState.done);
    // The error does not come back in the spelling it was read in: 'api_error' goes in and
    // 'apiError' comes out. The other fields return unchanged.
    expect(writeDiscussionMessage(m)).toEqual({ ...json, error: 'apiError' });
    // A discussion message can be read from an empty record, whereas a conversation entry needs at
    // least its prompt.
    expect(readDiscussionMessage({ status: 'pending' }).state.value).toBe(CompletionState.pending);
    expect(readDiscussionMessage({}).state.value).toBe(CompletionState.none);
  });

  it('fails when a sender lacks its type', () => {
    // The sender as a whole may be absent, as the empty record above shows, but one that is
    // present must have a type.
    expect(() => readDiscussionMessage({ sender: { id: 'a1' } })).toThrow(RecordReadError);
  });

  it('reads the discussion with its group as partner', () => {
    const d = readDiscussion(discussionJson('d1', 'g1', [{ id: 'm1', content: 'x', time: '2025-04-01T00:00:00Z' }]));
    // The partner is the group, so partnerId is the group's id and not the discussion's.
    expect([d.partnerId, d.pendingReplies, d.lastDiscussionMessage()?.id]).toEqual(['g1', [], 'm1']);
    expect(d.lastActivityAt().toISOString()).toBe('2025-04-01T00:00:00.000Z');
  });
});

describe('transcript order', () => {
  it('orders by time, the user first at the same time', async () => {
    const user = await signInForTest();
    const agent = readAgent(agentJson('a1'));
    const at = (iso: string) => new Date(iso);
    const line = (kind: 'agent' | 'user', iso: string, text: string): TranscriptLine => ({
      speaker: kind === 'user' ? { kind, user } : { kind, agent },
      text,
      fromDiscussion: false,
      time: at(iso),
    });
    // Two lines share the time 00:00:01, with the agent's placed first. A stable sort by time
    // alone would leave the agent ahead, so the expected order proves the tie rule.
    const lines = [
      line('agent', '2025-01-01T00:00:02Z', 'late'),
      line('agent', '2025-01-01T00:00:01Z', 'agent-same'),
      line('user', '2025-01-01T00:00:01Z', 'user-same'),
      line('user', '2025-01-01T00:00:00Z', 'first'),
    ];
    expect(lines.sort(compareTranscriptLines).map((l) => l.text)).toEqual(['first', 'user-same', 'agent-same', 'late']);
    // sort works in place, so index 1 now holds 'user-same'. A line compared with itself must give
    // 0, or the user-first rule would contradict itself.
    expect(compareTranscriptLines(lines[1], lines[1])).toBe(0);
  });
});
