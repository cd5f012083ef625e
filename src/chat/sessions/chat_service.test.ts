/*
 * Runs the chat session code against a local service that the tests steer through its control
 * calls. A typical test scripts the next answer, acts through the store or the completion calls,
 * waits for the client to settle, and compares its state with what the service stored or logged.
 * One service is shared by the whole file, so it is reset, the client set up and a user signed in
 * before each test. Waiting is done by polling, because replies, socket events and refreshes
 * finish on their own time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { CoreApiClient } from '@/core/net/api_clients';
import { serverNowMillis } from '@/core/net/server_time';
import { realtimeSocketManager, resetRealtimeSocketForTest } from '@/core/net/socket';
import { ChatErrorType, CompletionState, ConversationState } from '@/core/models/enums';
import { readAgent } from '@/core/models/agent';
import { clearSession, userNotifier } from '@/core/session/user_store';
import { prefsContainsKey, prefsGetStringList } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import type { User } from '@/core/session/user';
import { askCompletion, askFeedCompletion, COMPLETION_TIMED_OUT } from '@/chat/sessions/completion';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { readDiscussion, type Discussion, type DiscussionMessage } from '@/chat/sessions/discussion';
import { readDiscussionCompletion, writeCompletionRequest } from '@/chat/sessions/completion_records';
import { FeedConversation, type Conversation, type ConversationMessage } from '@/chat/sessions/conversation';
import { markConversationRead } from '@/chat/sessions/mark_read';
import { lastReadStore } from '@/chat/sessions/last_read_store';
import { clearConversationConfigCache, conversationConfigFor, setConversationModels } from '@/chat/sessions/conversation_config';
import {
  clearLlmModelCache,
  llmModelCache,
  llmModelStore,
  loadModels,
  modelFor,
  refreshModels,
} from '@/chat/sessions/llm_model_store';
import { copyLlmModel } from '@/chat/sessions/llm_model';
import {
  deleteConversations,
  getAgentConversations,
  getAttractionSetting,
  getGroupDiscussions,
  postConversation,
  putConversationTitle,
  putDiscussionTitle,
} from '@/chat/sessions/management_calls';
import { signInAnonymously } from '@/core/net/testing';
import { connectSocketForTest, setUpChatWorld } from '@/chat/sessions/test_fixtures';

let service: LocalService;
let user: User;

// Port 0 lets the system pick a free port; the setup before each test then reads the real one from
// service.port.
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
// The client's socket is reset first, so it is not still connected while the service shuts down.
afterAll(async () => {
  resetRealtimeSocketForTest();
  await service.close();
});
beforeEach(async () => {
  await service.control('reset');
  // One second of silence is enough to time a reply out.
  await setUpChatWorld({ port: service.port, config: { 'completion-receive-timeout': 1 } });
  // Signing in comes last because it needs the reset service and the configured port. The variable
  // is reassigned for each test, so user.sid has to be read inside a test, not while the suites
  // are being declared.
  user = await signInAnonymously();
});

/**
 * Scripts the coming reply. It has to be awaited before askCompletion, or the prompt could reach
 * the service ahead of its script.
 */
const scenario = (body: Record<string, unknown>) => service.control('chat_next_completion', body);
const store = () => chatSessionStore();

/** Waits until the entry has ended (done, or pending with its streams closed). */
async function ended(entry: ConversationMessage): Promise<void> {
  // The closed stream is the signal, not the state: a reply left pending closes its stream but
  // does not reach done, so waiting for done would time out.
  await vi.waitFor(() => expect(entry.completionStream.isClosed).toBe(true), { timeout: 5000, interval: 5 });
}

/**
 * Goes through the store, so the chat is also held there and conversationForAgent finds it. A chat
 * made with postConversation is not.
 */
async function newConversation(agentId = 'agent-lumen'): Promise<Conversation> {
  return store().createConversation(agentId);
}

/** How many requests of this path the service has taken in so far (it logs each as it arrives). */
async function requestCount(path: string): Promise<number> {
  const log = (await service.control('net.log')) as { requests: { path: string }[] };
  return log.requests.filter((r) => r.path === path).length;
}

/** Waits until the service has taken in one more request of this path than `before` (held there by a delay). */
async function requestArrived(path: string, before: number): Promise<void> {
  // The caller must take the count before starting its request. Taken afterwards, it may already
  // include that request, and the wait would time out.
  await vi.waitFor(async () => expect(await requestCount(path)).toBeGreaterThan(before), { timeout: 5000, interval: 10 });
}

/**
 * Reads the raw history straight from the service, past the store, so the client's entries are
 * checked against an independent copy.
 */
async function serverHistory(conversationId: string) {
  const res = await new CoreApiClient().get(`/api/v1/conversations/${conversationId}`);
  return (res.data as { history: Record<string, unknown>[] }).history;
}

describe('sending a prompt', () => {
  it('streams the reply into the growing entry and ends done', async () => {
    const c = await newConversation();
    expect(c.history.map((m) => m.source)).toEqual(['greeting']);
    // Three characters per chunk split the reply into many deliveries; the check for more than
    // three growing texts depends on it.
    await scenario({ chunkChars: 3 });
    // The entry comes back before the reply does, so the subscription below can catch the growing
    // text and the conversation can still be seen thinking.
    const entry = askCompletion(c, '今晚的灯为什么这么亮？')!;
    const growing: string[] = [];
    entry.completionStream.subscribe({ onData: (t) => growing.push(t) });
    expect(c.state.value).toBe(ConversationState.thinking);
    await ended(entry);

    const stored = (await serverHistory(c.id)).at(-1)!;
    expect([entry.state.value, entry.error, c.state.value]).toEqual([CompletionState.done, undefined, ConversationState.idle]);
    expect(entry.completion).toBe(stored.completion);
    expect([entry.rid, entry.display, entry.status]).toEqual([stored.rid, stored.display, 'done']);
    expect(growing.length).toBeGreaterThan(3);
    // Each delivery carries the whole text so far, not just the new piece: 'abc' is followed by
    // 'abcdef', not 'def'. The first one has no predecessor and is skipped.
    growing.forEach((t, i) => i > 0 && expect(t.startsWith(growing[i - 1])).toBe(true));
    expect(growing.at(-1)).toBe(entry.completion);
    // The character has attraction levels, so the finished reply refreshes the attraction.
    await vi.waitFor(() => expect(c.attraction.value).toEqual({ point: 1, level: 1 }));
    expect(store().conversationForAgent('agent-lumen')).toBe(c);
  });

  it('arrives intact when every byte comes on its own', async () => {
    const c = await newConversation('agent-mira');
    // UTF-8 spends several bytes on a Chinese character or an emoji, so one-byte pieces cut
    // through characters. Decoding each piece alone would garble them; the decoder has to carry
    // unfinished bytes over to the next read.
    await scenario({ splitBytes: 1, length: 120 });
    const entry = askCompletion(c, '🌱 种子')!;
    await ended(entry);
    expect(entry.completion).toBe((await serverHistory(c.id)).at(-1)!.completion);
    // Array.from counts code points, while length would count an emoji as two units and miss the
    // requested 120.
    expect(Array.from(entry.completion ?? '')).toHaveLength(120);
  });

  it('shows slow reasoning as it grows and closes it at the first reply text', async () => {
    const c = await newConversation();
    await scenario({ kind: 'slowReasoning', chunkChars: 4, delayMs: 60 });
    const entry = askCompletion(c, '想一想')!;
    const thoughts: string[] = [];
    // Records how much reply text existed when the reasoning closed. At -1 it never closed, at 0
    // it closed before any reply text, and only a positive length shows that the first text was
    // already in the entry.
    let reasoningClosedWith = -1;
    entry.reasoningStream.subscribe({
      onData: (t) => thoughts.push(t),
      onDone: () => (reasoningClosedWith = (entry.completion ?? '').length),
    });
    await ended(entry);
    expect(thoughts.length).toBeGreaterThan(1);
    expect(thoughts.at(-1)).toBe(entry.reasoning);
    expect(reasoningClosedWith).toBeGreaterThan(0);
    expect(entry.state.value).toBe(CompletionState.done);
  });

  it('reads a whole JSON answer', async () => {
    const c = await newConversation();
    await scenario({ kind: 'json' });
    const entry = askCompletion(c, 'hello')!;
    await ended(entry);
    const stored = (await serverHistory(c.id)).at(-1)!;
    expect([entry.completion, entry.rid, entry.state.value]).toEqual([stored.completion, stored.rid, CompletionState.done]);
  });
});

describe('a reply that fails', () => {
  // Builds the expected retry link. Message and prompt are percent-encoded because they are query
  // values: 'p & q' becomes p%20%26%20q, while a bare & would start another parameter and cut the
  // prompt short.
  const net = (message: string, prompt: string) =>
    `网络似乎有错误 [点击重试](<vexo://error/?message=${encodeURIComponent(message)}&prompt=${encodeURIComponent(prompt)}>)`;

  it.each([
    [
      '409: a reply is still being written',
      { kind: 'status', status: 409 },
      ChatErrorType.pending,
      () => '正在回复上一条消息...',
    ],
    [
      '422: not enough currency',
      { kind: 'status', status: 422 },
      ChatErrorType.creditsLack,
      () => '欧蓓余额不足，[立即购买](vexo://page/store_orbelle)',
    ],
    [
      'another answer of the service',
      { kind: 'status', status: 400 },
      ChatErrorType.dioError,
      (p: string) => net('the service answered 400', p),
    ],
  ])('%s', async (_name, body, type, text) => {
    const c = await newConversation();
    await scenario(body);
    const entry = askCompletion(c, 'p & q')!;
    await ended(entry);
    expect([entry.error?.type, entry.completion, entry.state.value, c.state.value]).toEqual([
      type,
      text('p & q'),
      CompletionState.done,
      ConversationState.idle,
    ]);
  });

  // The patterns fix what happens to text that came before the failure. Two chunks of two
  // characters give the four that the first pattern keeps in front of the message. The refused
  // reply is anchored at both ends, so its three earlier chunks must be gone. An error without a
  // message puts its type name in the link. The last two patterns are anchored only at the end, so
  // earlier text may stand before the notice.
  it.each([
    [
      'an error event after some text',
      { kind: 'errorChunk', code: 'server_error', message: '（信号中断）', chunkChars: 2, afterChunks: 2 },
      ChatErrorType.serverError,
      /^.{4}（信号中断）$/u,
    ],
    [
      'a refused reply',
      { kind: 'errorChunk', code: 'completion_not_green', message: '这段回复被拦下了', afterChunks: 3 },
      ChatErrorType.completionNotGreen,
      /^这段回复被拦下了$/,
    ],
    [
      'an error code without text',
      { kind: 'errorChunk', code: 'advanced_expired_error' },
      ChatErrorType.advancedExpiredError,
      /\[出错啦\]\(<vexo:\/\/error\/\?message=ChatErrorType\.advancedExpiredError>\)$/,
    ],
    [
      'a stream cut in the middle',
      { kind: 'cut', afterChunks: 2 },
      ChatErrorType.dioError,
      /网络似乎有错误 \[点击重试\]\(<vexo:\/\/error\/\?message=Connection%20closed%20while%20receiving%20data&prompt=p>\)$/,
    ],
  ])('%s', async (_name, body, type, text) => {
    const c = await newConversation();
    await scenario(body);
    const entry = askCompletion(c, 'p')!;
    await ended(entry);
    expect([entry.error?.type, entry.state.value]).toEqual([type, CompletionState.done]);
    expect(entry.completion).toMatch(text);
  });

  it('times out when bytes still come but no event does', async () => {
    const c = await newConversation();
    // After one chunk only keep-alive bytes arrive, every 200 ms, against a limit of one second.
    // If plain bytes restarted the timer it would not run out; only events may restart it.
    await scenario({ kind: 'silence', afterChunks: 1, keepAliveMs: 200 });
    const started = Date.now();
    const entry = askCompletion(c, 'p')!;
    await ended(entry);
    // The bound sits 100 ms under the one-second limit, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(entry.error?.type).toBe(ChatErrorType.dioError);
    // The expected text is full of brackets, dots and question marks, so they are escaped to match
    // literally. Only the end is anchored, because the one chunk that arrived may stand before the
    // notice.
    expect(entry.completion).toMatch(new RegExp(`${net(COMPLETION_TIMED_OUT, 'p').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    // Ending the entry is not enough: the request has to be cancelled too, as keep-alive bytes
    // would otherwise go on arriving.
    expect(entry.cancelToken?.isCancelled).toBe(true);
  });

  it('ends a second prompt with the pending text while the first reply is still written', async () => {
    const c = await newConversation();
    await scenario({ kind: 'pending' });
    const first = askCompletion(c, 'one')!;
    await ended(first);
    // The first entry's stream has closed but its reply is still unfinished, so this prompt meets
    // a busy chat. It ends with the same text as the 409 case, and the first entry must stay
    // pending.
    const second = askCompletion(c, 'two')!;
    await ended(second);
    expect([first.state.value, second.error?.type, second.completion]).toEqual([
      CompletionState.pending,
      ChatErrorType.pending,
      '正在回复上一条消息...',
    ]);
  });
});

describe('replies finished over the socket', () => {
  // Runs after the outer beforeEach, so the socket connects to the service that was just reset and
  // as the user who just signed in.
  beforeEach(async () => {
    await connectSocketForTest();
  });

  it('finishes a pending reply with a new entry in its place; a repeated event changes nothing', async () => {
    const c = await newConversation();
    // One chunk arrives before the reply is left pending, which gives a partial text that the
    // finished content must begin with.
    await scenario({ kind: 'pending', afterChunks: 1 });
    const entry = askCompletion(c, '慢慢说')!;
    await ended(entry);
    expect([entry.state.value, entry.status, c.state.value]).toEqual([
      CompletionState.pending,
      'pending',
      ConversationState.thinking,
    ]);
    const partial = entry.completion;
    // Taken while the entry is still in the history, since afterwards indexOf would not find it;
    // the finished reply has to sit at this same index.
    const at = c.history.indexOf(entry);
    const states: string[] = [];
    entry.state.subscribe((s) => states.push(s));
    const replaced: ConversationMessage[][] = [];
    c.listenReplacedEntries(({ before, after }) => replaced.push([before, after]));
    let deliveries = 0;
    realtimeSocketManager().conversationReplies.subscribe(() => deliveries++);

    // Finishes the reply once but sends its event twice, so the second delivery tests that a
    // repeat is ignored.
    const finished = (await service.control('chat_finish_pending', { times: 2 })) as {
      event: { content: string; display: string };
    };
    await vi.waitFor(() => expect(entry.state.value).toBe(CompletionState.done));
    expect(finished.event.content.startsWith(partial ?? '')).toBe(true);
    const reply = c.history[at];
    // The pending entry is swapped for a new object, not edited. Code that holds the old one
    // learns of its successor only through the replaced-entries notice, which passes both.
    expect(reply).not.toBe(entry);
    expect(replaced).toEqual([[entry, reply]]);
    expect([reply.completion, reply.display, reply.status, reply.state.value, c.state.value]).toEqual([
      finished.event.content,
      finished.event.display,
      undefined,
      CompletionState.done,
      ConversationState.idle,
    ]);
    // The old entry is left as it was, only ended.
    expect([entry.completion, entry.status]).toEqual([partial, 'pending']);
    // Listeners hear an event in the order they subscribed: once this one has heard the repeat, the store has too.
    await vi.waitFor(() => expect(deliveries).toBe(2));
    // After two deliveries there is still one state change, one replacement and the same reply
    // object in place.
    expect([states, replaced.length, c.history[at]]).toEqual([[CompletionState.done], 1, reply]);
  });

  it('fills a discussion with three pending replies, one per event', async () => {
    const created = await new CoreApiClient().post('/api/v1/discussions', { data: { group: 'group-harbor' } });
    const d = readDiscussion(created.data);
    // The discussion was created by a direct request, so the store does not know it yet; the
    // socket events can only update a chat the store holds.
    store().putSession(d);
    const shown: DiscussionMessage[] = [];
    d.onNewReply = (m) => shown.push(m);
    await service.control('chat_next_discussion_completion', { pendingReplies: 3 });
    // The prompt is posted by hand instead of through the discussion's send code, so
    // showFirstAndQueueRest has to make the changes to the discussion that the answer calls for.
    const answer = await new CoreApiClient().post(`/api/v2/discussions/${d.id}/completion`, {
      data: writeCompletionRequest({ prompt: '大家好', replier: 'all' }),
    });
    const { send, replies } = readDiscussionCompletion(answer.data);
    expect(send?.content).toBe('大家好');
    expect(replies.map((r) => r.state.value)).toEqual(['pending', 'pending', 'pending']);
    showFirstAndQueueRest(d, replies);

    const idsInOrder = replies.map((r) => r.id);
    // The first round sends its event twice. The repeat must not use up a queued reply, so the
    // number of finished entries goes 1, 2, 3 over the rounds. Each round waits for its own count
    // before the next event is sent.
    for (let i = 0; i < 3; i++) {
      await service.control('chat_finish_discussion_reply', { times: i === 0 ? 2 : 1 });
      await vi.waitFor(() =>
        expect(d.history.filter((m) => replies.some((r) => r.id === m.id) && m.status === 'done')).toHaveLength(i + 1),
      );
    }
    const replyHistory = d.history.filter((m) => idsInOrder.includes(m.id));
    expect(replyHistory.map((m) => m.id)).toEqual(idsInOrder);
    // Each finished reply is a new entry; the waiting one only ended.
    expect(replyHistory.some((m) => replies.includes(m))).toBe(false);
    expect(replies.map((r) => [r.state.value, r.status])).toEqual(replies.map(() => [CompletionState.done, 'pending']));
    expect(replyHistory.every((m) => m.state.value === CompletionState.done && (m.content ?? '').length > 0)).toBe(true);
    // onNewReply is heard for the second and third replies only, because the first was put into
    // the history directly. By then the queue is empty and the discussion idle.
    expect([shown.map((m) => m.id), d.pendingReplies, d.state.value]).toEqual([idsInOrder.slice(1), [], ConversationState.idle]);
  });
});

/** What the discussion send does with an answer whose replies are all pending. */
function showFirstAndQueueRest(d: Discussion, replies: DiscussionMessage[]): void {
  // Of three replies one is shown and two wait in pendingReplies, to be brought in as the ones
  // ahead of them finish.
  d.state.value = ConversationState.thinking;
  d.history.push(replies[0]);
  d.pendingReplies = replies.slice(1);
}

describe('the recent chats', () => {
  it('holds special-care chats first, counts unread messages, and replaces read marks', async () => {
    const lumen = await newConversation('agent-lumen');
    const mira = await newConversation('agent-mira');
    const kestrel = await newConversation('agent-kestrel');
    await new CoreApiClient().post('/api/v1/discussions', { data: { group: 'group-harbor' } });
    // Gives a time the stated number of seconds in the past, so a smaller number means a newer
    // message.
    const ago = (s: number) => new Date(Date.now() - s * 1000).toISOString();
    await service.control('chat_proactive', { sid: user.sid, conversation: kestrel.id, content: '在吗？', at: ago(2) });
    await service.control('chat_proactive', { sid: user.sid, conversation: kestrel.id, content: '有新的信。', at: ago(1) });
    await service.control('chat_proactive', { sid: user.sid, conversation: lumen.id, content: '灯亮了。', at: ago(3) });
    await service.control('chat_sticky', { sid: user.sid, partnerIds: ['group-harbor', 'agent-mira'] });

    // Drops the chats held since their creation, which still lack the messages and sticky marks
    // added on the service, so the next call has to fetch.
    store().clearSessions();
    const sorted = await store().sortedSessions();
    expect(store().stickyPartnerIds).toEqual(['group-harbor', 'agent-mira']);
    // Sticky partners lead in the order of the sticky list, whatever their last message. The
    // others follow by newest message: kestrel's is one second old, lumen's three. Unread counts
    // of 0, 0, 2 and 1 add up to 3.
    expect(sorted.map((s) => s.partnerId)).toEqual(['group-harbor', 'agent-mira', 'agent-kestrel', 'agent-lumen']);
    expect(sorted.map((s) => s.unreadCount)).toEqual([0, 0, 2, 1]);
    expect(store().unreadTotal.value).toBe(3);
    expect(mira.id).toBe(sorted[1].id);

    const latestCalls = () =>
      (service.control('net.log') as Promise<{ requests: { path: string }[] }>).then(
        (l) => l.requests.filter((r) => r.path === '/api/v2/agents/all/conversations/latest').length,
      );
    // A second sort must be answered from the held chats, so the number of requests for the latest
    // list may not grow.
    const before = await latestCalls();
    await store().sortedSessions();
    expect(await latestCalls()).toBe(before);

    // Looked up afresh, because the store was emptied and refilled after `kestrel` was created and
    // may hold another object for the same chat.
    const heldKestrel = store().conversationForAgent('agent-kestrel')!;
    await markConversationRead(heldKestrel);
    // Kestrel's two messages leave the total of 3, and lumen's single one remains.
    expect([heldKestrel.unreadCount, store().unreadTotal.value]).toEqual([0, 1]);
    // Sent a second after the mark: unread again after the next refresh.
    const markedAt = serverNowMillis();
    // Dated from the server-adjusted clock and one second past the mark, so the message falls
    // after the read time and counts as unread: lumen's 1 plus this 1 makes 2.
    const later = new Date(markedAt + 1000).toISOString();
    await service.control('chat_proactive', { sid: user.sid, conversation: kestrel.id, content: '又是我。', at: later });
    await store().refreshLatest(true);
    expect([store().conversationForAgent('agent-kestrel')!.unreadCount, store().unreadTotal.value]).toEqual([1, 2]);
    // Read two seconds after the mark, past that message.
    vi.setSystemTime(Date.now() + 2000);
    // Without fake timers, setSystemTime shifts only the dates while real timers go on running.
    // The clock is put back in finally, so that a failed call cannot leave later tests two seconds
    // ahead.
    try {
      await markConversationRead(store().conversationForAgent('agent-kestrel')!);
    } finally {
      vi.useRealTimers();
    }
    const marks = prefsGetStringList(PrefKeys.keyConversationsLastRead)!.map(
      (t) => JSON.parse(t) as { cid: string; userId: string },
    );
    // Kestrel was marked read twice, yet one mark is stored: the later one replaces the earlier
    // one and is not added beside it.
    expect(marks.map((m) => [m.userId, m.cid])).toEqual([[user.id, kestrel.id]]);
    expect(store().unreadTotal.value).toBe(1);
  });

  it('holds a character listed in both lists once: the later chat, in the first place, still sticky', async () => {
    const agent = async (id: string) => (await new CoreApiClient().get(`/api/v1/agents/${id}`)).data;
    const chat = async (id: string, agentId: string) => ({
      id,
      agent: await agent(agentId),
      create_at: '2025-06-01T00:00:00Z',
      history: [],
    });
    // The agent-lumen character appears as c-top among the tops and as c-again among the normals.
    // All three chats share one create_at and have no history, so here the later chat is the one
    // further down the answer.
    const answer = {
      tops: [await chat('c-top', 'agent-lumen')],
      normals: [await chat('c-mira', 'agent-mira'), await chat('c-again', 'agent-lumen')],
    };
    await service.control('net.answer', { path: '/api/v2/agents/all/conversations/latest', status: 200, json: answer, times: 1 });
    await store().refreshLatest(true);
    // The later chat takes the value while the place of the first is kept, as when a key already
    // in a Map is set again: c-again stands first, before c-mira.
    expect([...store().sessions.values()].map((s) => s.id)).toEqual(['c-again', 'c-mira']);
    expect(store().stickyPartnerIds).toEqual(['agent-lumen']);
  });

  it('leaves the store as it was when the refresh fails', async () => {
    const held = await newConversation('agent-lumen');
    await service.control('net.answer', { path: '/api/v2/agents/all/conversations/latest', status: 404, times: 1 });
    await expect(store().refreshLatest(true)).rejects.toMatchObject({ status: 404 });
    // Identity, not equality: the held object itself must survive, which shows that nothing was
    // dropped before the answer was known to be good.
    expect(store().conversationForAgent('agent-lumen')).toBe(held);
  });

  it('does not take in a refresh answered after the chats were dropped for another user', async () => {
    await newConversation('agent-lumen');
    // Holding the answer back for 1.5 seconds opens a gap in which the chats can be dropped.
    // Waiting for the request to arrive makes sure that the clear falls after it was sent and
    // before it is answered.
    await service.control('net.delay', { path: '/api/v2/agents/all/conversations/latest', ms: 1500, times: 1 });
    const before = await requestCount('/api/v2/agents/all/conversations/latest');
    const refreshing = store().refreshLatest(true);
    await requestArrived('/api/v2/agents/all/conversations/latest', before);
    store().clearSessions();
    // The outdated refresh still resolves; its answer is discarded without an error.
    await refreshing;
    expect([store().hasSessions, store().unreadTotal.value]).toEqual([false, 0]);
    // The next refresh fills the store again.
    await store().refreshLatest();
    expect(store().conversationForAgent('agent-lumen')).toBeDefined();
  });

  it('deletes chats and refreshes the store only when it held one of them', async () => {
    const a = await newConversation('agent-lumen');
    const b = await newConversation('agent-mira');
    // Created by a direct request, so it exists on the service but the store does not hold it.
    const elsewhere = await postConversation({ agent: 'agent-kestrel' });
    const heldA = store().conversationForAgent('agent-lumen');
    await store().deleteSessions([elsewhere.id], false);
    // The same object is still held, so deleting a chat unknown to the store did not rebuild it.
    expect(store().conversationForAgent('agent-lumen')).toBe(heldA);
    await store().deleteSessions([a.id], false);
    // Lumen is gone after the refresh. Mira is compared by id, since a refresh may bring a new
    // object for the same chat.
    expect([store().conversationForAgent('agent-lumen'), store().conversationForAgent('agent-mira')?.id]).toEqual([
      undefined,
      b.id,
    ]);
    expect(await getAgentConversations('agent-lumen')).toEqual([]);
  });

  it('lists, renames and reads the attraction setting', async () => {
    const c = await store().createConversation('agent-lumen', 'skin-lumen-storm');
    expect([c.skin?.id, c.history[0].completion]).toEqual(['skin-lumen-storm', '（雨水顺着窗沿流下）别怕，灯不会灭。']);
    await putConversationTitle(c.id, { title: '风暴夜' });
    const created = readDiscussion(
      (await new CoreApiClient().post('/api/v1/discussions', { data: { group: 'group-harbor' } })).data,
    );
    await putDiscussionTitle(created.id, { title: '夜谈' });
    expect((await getAgentConversations('agent-lumen'))?.map((x) => x.title)).toEqual(['风暴夜']);
    expect((await getGroupDiscussions('group-harbor'))?.map((x) => [x.title, x.history[0].source])).toEqual([
      ['夜谈', 'greeting'],
    ]);
    expect(await getAttractionSetting()).toEqual({ enable: true });
    // The title call puts the id into its path, where a slash would split it into two segments, so
    // it refuses one. The delete call must accept the same id.
    await expect(deleteConversations(['a/b'])).resolves.toBeUndefined();
    await expect(putConversationTitle('a/b', { title: 'x' })).rejects.toThrow(/refused path segment/);
  });
});

describe('feed chats', () => {
  // Records what the chat reports back to its feed card. Being a function, it gives each test its
  // own list and counter.
  const card = () => ({
    shown: [] as ConversationMessage[],
    reloads: 0,
    showFeedMessage(m: ConversationMessage) {
      this.shown.push(m);
    },
    loadReplyInspirations() {
      this.reloads++;
    },
  });

  it('creates the chat once for every waiter, then sends', async () => {
    const agent = readAgent((await new CoreApiClient().get('/api/v1/agents/agent-mira')).data);
    const links = card();
    const feed = new FeedConversation(agent, links);
    const creating = store().ensureConversationCreated(feed);
    // Both promises are taken before the creation is awaited, so pendingCreation must be set by
    // the time ensureConversationCreated returns. Each waiter then resolves when that single
    // creation does.
    const [a, b] = [feed.pendingCreation!.promise, feed.pendingCreation!.promise];
    await creating;
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(feed.id).toMatch(/^conv-/);
    // The feed object itself receives the new id and is held by the store; no second conversation
    // object takes its place.
    expect(store().conversationForAgent('agent-mira')).toBe(feed);
    const id = feed.id;
    // Calling it for a chat that is already created must change nothing, so callers need not check
    // first.
    await store().ensureConversationCreated(feed);
    expect(feed.id).toBe(id);

    const entry = (await askFeedCompletion(feed, 'hi'))!;
    await ended(entry);
    // The card is told of this one entry and asked once for new reply inspirations.
    expect([entry.state.value, links.shown, links.reloads]).toEqual([CompletionState.done, [entry], 1]);
  });

  it('sends nothing when the creation fails, and ends the entry with that failure', async () => {
    const agent = readAgent((await new CoreApiClient().get('/api/v1/agents/agent-mira')).data);
    const feed = new FeedConversation(agent, card());
    await service.control('net.answer', { path: '/api/v1/conversations', method: 'POST', status: 404, times: 1 });
    // No wait for the stream is needed: when the creation fails, the returned entry has already
    // ended. The chat keeps its placeholder id.
    const entry = (await askFeedCompletion(feed, 'hello'))!;
    expect([entry.error?.type, entry.state.value, feed.state.value, feed.id]).toEqual([
      ChatErrorType.dioError,
      CompletionState.done,
      ConversationState.idle,
      'placeholder_id',
    ]);
    expect(entry.completion).toBe(
      '网络似乎有错误 [点击重试](<vexo://error/?message=the%20service%20answered%20404&prompt=hello>)',
    );
    // The whole log is searched, so this relies on the reset before each test having emptied it of
    // earlier completions.
    const log = (await service.control('net.log')) as { requests: { path: string }[] };
    expect(log.requests.some((r) => r.path.includes('/completion'))).toBe(false);
  });
});

describe('models and per-chat settings', () => {
  it('does not keep a model list answered after the cached one was dropped for another user', async () => {
    // The service is switched to another model next, so a late answer that was wrongly kept would
    // show up as a change from this value.
    const before = llmModelStore.activeModel.value;
    await service.control('chat_active_model', { sid: user.sid, model: 'model-swift' });
    await service.control('net.delay', { path: '/api/v2/users/me/models', ms: 1500, times: 1 });
    const asked = await requestCount('/api/v2/users/me/models');
    const refreshing = refreshModels();
    await requestArrived('/api/v2/users/me/models', asked);
    // Dropped while the answer is still held back; the refresh must then neither store its list
    // nor set the active model.
    await clearLlmModelCache();
    await refreshing;
    expect([prefsContainsKey(PrefKeys.keyLLMModelCache), llmModelStore.activeModel.value]).toEqual([false, before]);
  });

  it('loads the model list, uses the chat choice, and forgets both on sign-out', async () => {
    const models = await refreshModels();
    expect(models.map((m) => m.id)).toEqual(['model-breeze', 'model-deepwell', 'model-swift', 'model-luma', 'model-aurora']);
    expect(llmModelStore.activeModel.value?.id).toBe('model-breeze');
    await service.control('chat_active_model', { sid: user.sid, model: 'model-swift' });
    llmModelCache.forgetForTest();
    loadModels();
    // loadModels returns before its fetch is answered, so the earlier choice still stands here and
    // the service's new one appears only later.
    expect(llmModelStore.activeModel.value?.id).toBe('model-breeze');
    await vi.waitFor(() => expect(llmModelStore.activeModel.value?.id).toBe('model-swift'));
    // With a cached list the fresh one may come later: the cached choice stands until it is asked for.
    await service.control('chat_active_model', { sid: user.sid, model: 'model-luma' });
    llmModelCache.forgetForTest();
    let refresh: (() => void) | undefined;
    const asked = await requestCount('/api/v2/users/me/models');
    // Given a callback, loadModels hands over the refresh instead of starting it, which lets the
    // caller choose when the request goes out.
    loadModels((r) => (refresh = r));
    await vi.waitFor(() => expect(refresh).toBeDefined());
    expect(llmModelStore.activeModel.value?.id).toBe('model-swift');
    // An unchanged request count shows that receiving the callback alone fetched nothing; only
    // calling refresh does.
    expect(await requestCount('/api/v2/users/me/models')).toBe(asked);
    refresh!();
    await vi.waitFor(() => expect(llmModelStore.activeModel.value?.id).toBe('model-luma'));

    const c = await newConversation();
    // Marks the second model as active for this chat alone. The account's choice is model-luma by
    // now, so getting model-deepwell back shows that the chat's own setting wins.
    const deep = { ...copyLlmModel(models[1]), active: true };
    await setConversationModels(c.id, [copyLlmModel(models[0]), deep]);
    expect(modelFor(c.id)?.id).toBe('model-deepwell');
    const entry = askCompletion(c, '想清楚再说')!;
    await ended(entry);
    // The reasoning model answers with reasoning first.
    expect((entry.reasoning ?? '').length).toBeGreaterThan(0);

    // What the user-change hook does.
    const off = userNotifier.subscribe(() => {
      store().clearSessions();
      void clearConversationConfigCache();
      void clearLlmModelCache();
    });
    // Signing out notifies the subscriber above, which starts the clearing but does not await its
    // two promises.
    await clearSession();
    // Unsubscribed at once, so that the hook does not also fire on user changes in other tests.
    off();
    // Polls, because the stored settings go away some time after clearSession has returned.
    await vi.waitFor(() => expect(prefsContainsKey(PrefKeys.keyConversationConfigCache)).toBe(false));
    // With nothing stored, the config falls back to a bare record holding just the chat's id, not
    // to undefined.
    expect([prefsContainsKey(PrefKeys.keyLLMModelCache), conversationConfigFor(c.id), store().hasSessions]).toEqual([
      false,
      { cid: c.id },
      false,
    ]);
    expect(lastReadStore.value).toBeUndefined();
  });
});
