/*
 * Runs sendDiscussionMessage against a scripted client and checks three things together: the
 * events it yields, the request it posts, and the history, queue and state left on the discussion.
 * Replies that arrive later come through a shared event stream, which the set-up hands to the chat
 * world as its discussion source, so a test can emit an answer by hand once the send is over. The
 * last group covers the two small helpers that turn a replier choice and the signed-in user into
 * request and sender values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventStream } from '@/core/base/notifier';
import { ApiError, type ApiResponse } from '@/core/net/contract';
import { ChatErrorType, ConversationState, ReplierType } from '@/core/models/enums';
import { Discussion, readDiscussion, type DiscussionMessage } from '@/chat/sessions/discussion';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import {
  currentUserSender,
  replierValue,
  sendDiscussionMessage,
  type DiscussionSendEvent,
} from '@/chat/sessions/discussion_send';
import { discussionJson, scriptedClient, setUpChatWorld, signInForTest, type RecordedCall } from '@/chat/sessions/test_fixtures';

/**
 * Shared by the whole file: each set-up subscribes the new chat world to it, and tests push reply
 * events in through emit.
 */
const discussionReplies = new EventStream<unknown>();

beforeEach(async () => {
  await setUpChatWorld({
    sources: { listenConversationReplies: () => () => undefined, listenDiscussionReplies: (l) => discussionReplies.subscribe(l) },
  });
});

const json = (data: unknown): ApiResponse => ({ status: 200, data, header: () => undefined });
/**
 * A pending reply carries null content, as its text comes only with a later event; any other
 * status gets "text" plus the id, so reply('r1') reads "text r1".
 */
const reply = (id: string, status = 'done', sender = 'a1') => ({
  id,
  time: '2025-05-01T00:00:00Z',
  sender: { id: sender, type: 'agent' },
  status,
  content: status === 'pending' ? null : `text ${id}`,
});

/**
 * The prompt is null, not undefined, for a send without text: passing undefined would trigger the
 * default and send the greeting instead. The null is turned back into undefined at the call below.
 */
async function run(
  discussion: Discussion,
  answer: (call: RecordedCall) => ApiResponse | Promise<ApiResponse>,
  prompt: string | null = '大家好',
  replier = 'all',
) {
  const client = scriptedClient(answer);
  const events: DiscussionSendEvent[] = [];
  // The send is an async generator, so nothing is posted until it is iterated; draining it here
  // also lets the steps after the last yield run, such as the return to idle.
  for await (const e of sendDiscussionMessage(discussion, prompt ?? undefined, replier, { client })) events.push(e);
  return { events, calls: client.calls };
}

const discussion = () => readDiscussion(discussionJson('d1', 'g1', [], {}));

describe('a discussion send', () => {
  it('shows ready replies in order, gives the user message its id, and returns to idle', async () => {
    const d = discussion();
    const { events, calls } = await run(d, () =>
      json({ send: { ...reply('u1'), sender: { id: 'me', type: 'role' } }, replies: [reply('r1'), reply('r2', 'done', 'a2')] }),
    );
    // The sentId event comes first and has no message, so one list shows both the kind and the
    // order of the steps.
    expect(events.map((e) => e.sentId ?? e.message?.id)).toEqual(['u1', 'r1', 'r2']);
    // The user's own message u1 is missing here because the send only reports its id and leaves
    // adding that message to the caller.
    expect(d.history.map((m) => m.id)).toEqual(['r1', 'r2']);
    expect(d.state.value).toBe(ConversationState.idle);
    expect(calls[0].path).toBe('/api/v2/discussions/d1/completion');
    // toEqual on the whole body pins the keys without a value as explicit nulls rather than left
    // out.
    expect(calls[0].options.data).toEqual({ prompt: '大家好', source: null, cid: null, replier: 'all', model: null });
  });

  it('sends a null prompt when a character is picked without text', async () => {
    const { calls } = await run(discussion(), () => json({ send: null, replies: [] }), null, 'a2');
    expect(calls[0].options.data).toMatchObject({ prompt: null, replier: 'a2' });
  });

  it('shows the first of three pending replies, queues the rest, and the events reveal them in answer order', async () => {
    const d = discussion();
    // The reply events name a discussion only by id, so the store must hold this object before
    // they can reach it.
    chatSessionStore().putSession(d);
    const shown: string[] = [];
    d.onNewReply = (m: DiscussionMessage) => shown.push(m.id ?? '?');
    const { events } = await run(d, () =>
      json({ send: null, replies: [reply('p1', 'pending'), reply('p2', 'pending', 'a2'), reply('p3', 'pending')] }),
    );
    // Just p1 is yielded; p2 and p3 wait in pendingReplies, and the state stays thinking because a
    // reply is still open.
    expect(events.map((e) => e.message?.id)).toEqual(['p1']);
    expect([d.pendingReplies.map((m) => m.id), d.state.value]).toEqual([['p2', 'p3'], ConversationState.thinking]);
    const event = (id: string) => ({ discussion: 'd1', message: { ...reply(id), content: `filled ${id}` } });
    discussionReplies.emit(event('p1'));
    // The same event is sent twice on purpose. The first fills p1 and reveals p2; the repeat finds
    // p1 no longer pending and must not reveal p3 early.
    discussionReplies.emit(event('p1'));
    expect([shown, d.state.value]).toEqual([['p2'], ConversationState.thinking]);
    discussionReplies.emit(event('p2'));
    discussionReplies.emit(event('p3'));
    discussionReplies.emit(event('p3'));
    expect(d.history.map((m) => [m.id, m.content, m.status])).toEqual([
      ['p1', 'filled p1', 'done'],
      ['p2', 'filled p2', 'done'],
      ['p3', 'filled p3', 'done'],
    ]);
    // p1 never appears in shown, since it came out as a send event; onNewReply reports the queued
    // ones alone. Idle returns once p3 is filled, and its repeated event changes nothing.
    expect([shown, d.state.value]).toEqual([['p2', 'p3'], ConversationState.idle]);
  });

  it('keeps ready replies before the first pending one whatever their place in the answer', async () => {
    const d = discussion();
    const { events } = await run(d, () =>
      json({ send: null, replies: [reply('p1', 'pending'), reply('r1'), reply('p2', 'pending')] }),
    );
    // The answer order was p1, r1, p2. Ready replies are pushed while the loop runs and the first
    // pending one after it, hence r1 and then p1.
    expect(events.map((e) => e.message?.id)).toEqual(['r1', 'p1']);
    expect(d.pendingReplies.map((m) => m.id)).toEqual(['p2']);
  });

  // The 422 row is chosen by status, ahead of the general error mapping. The network row expects
  // the prompt 大家好 percent-encoded as UTF-8 inside the error text, so a retry link can carry it.
  it.each([
    ['a 422', new ApiError('badResponse', 'lack', 422), ChatErrorType.creditsLack, '立即购买'],
    ['a network failure', new ApiError('connectionError', 'down'), ChatErrorType.dioError, 'prompt=%E5%A4%A7%E5%AE%B6%E5%A5%BD'],
    ['any other failure', new Error('broken'), ChatErrorType.unknown, '点击重试'],
  ])('ends %s with an error reply and idle', async (_name, failure, type, text) => {
    const d = discussion();
    const { events } = await run(d, () => {
      throw failure;
    });
    const shown = events[0].message!;
    // The history must hold the very message that was yielded, and nothing else: a failed send
    // adds one error reply and no user message.
    expect([shown.error?.type, d.state.value, d.history]).toEqual([type, ConversationState.idle, [shown]]);
    expect(shown.content).toContain(text);
  });
});

describe('replier values and the user as sender', () => {
  it.each([
    [{ type: ReplierType.random }, 'random'],
    [{ type: ReplierType.all }, 'all'],
    [{ type: ReplierType.assign, agentId: 'a2' }, 'a2'],
    [{ type: ReplierType.assign }, ''],
  ])('%o sends %s', (selection, value) => {
    // An assign choice without an agent id gives an empty string, not "assign".
    expect(replierValue(selection)).toBe(value);
  });

  it('speaks as the signed-in user, or with an empty id when nobody is', async () => {
    expect(currentUserSender()).toMatchObject({ id: '', type: 'role' });
    await signInForTest('u7');
    expect(currentUserSender()).toMatchObject({ id: 'u7', type: 'role' });
  });
});
