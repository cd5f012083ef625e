/*
 * Checks what resyncPending does to chats held on the device when the app resumes, by comparing
 * their history, queue and state before and after. Each test puts a chat into the shared session
 * store, or holds it open there, and passes loaders that play the service's side. The local and
 * the loaded lists are matched by message id, or by rid in a conversation, so the ids chosen in
 * each case decide the outcome. Setup runs before each test because the store outlives a single
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompletionState, ConversationState } from '@/core/models/enums';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';
import { readDiscussion, readDiscussionMessage, type Discussion } from '@/chat/sessions/discussion';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { resyncPending, type ResyncLoaders } from '@/chat/sessions/resync_pending';
import { conversationJson, discussionJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';

beforeEach(async () => {
  await setUpChatWorld();
});

/**
 * The messages share one time, so their expected order comes from the lists and not from sorting
 * by time. A pending one has null content.
 */
const msg = (id: string, status = 'done') => ({
  id,
  time: '2025-05-01T00:00:00Z',
  sender: { id: 'a1', type: 'agent' },
  status,
  content: status === 'pending' ? null : `text ${id}`,
});

/** A held discussion whose page records what it is shown. */
function local(history: Record<string, unknown>[], queued: string[] = []): { d: Discussion; shown: string[] } {
  const d = readDiscussion(discussionJson('d1', 'g1', history));
  // Queued replies are pending messages kept outside the history until they are shown.
  d.pendingReplies = queued.map((id) => readDiscussionMessage(msg(id, 'pending')));
  // Starting from thinking makes both outcomes visible: a return to idle, and a state left as it
  // was.
  d.state.value = ConversationState.thinking;
  const shown: string[] = [];
  d.onNewReply = (m) => shown.push(m.id ?? '?');
  chatSessionStore().putSession(d);
  return { d, shown };
}

/**
 * Leaving an argument out makes that loader throw. The id is recorded before the throw, so loads
 * also counts failed attempts.
 */
function loaders(discussion?: Record<string, unknown>[], conversation?: Record<string, unknown>[]) {
  const loads: string[] = [];
  const l: ResyncLoaders = {
    getDiscussion: async (id) => {
      loads.push(id);
      if (!discussion) throw new Error('offline');
      return readDiscussion(discussionJson(id, 'g1', discussion));
    },
    getConversation: async (id) => {
      loads.push(id);
      if (!conversation) throw new Error('offline');
      return readConversation(conversationJson(id, 'a9', conversation));
    },
  };
  return { l, loads };
}

const view = (d: Discussion) => d.history.map((m) => [m.id, m.status]);

describe('resynchronising a discussion on resume', () => {
  it('fills the pending message, shows what came after it, and drops queued replies shown that way', async () => {
    // p1 is filled in place, so it is not reported as new. p2 and p3 come after it in the
    // service's list, so both are shown and leave the queue. The state stays thinking because p3
    // is still pending.
    const { d, shown } = local([msg('u1'), msg('p1', 'pending')], ['p2', 'p3']);
    const { l } = loaders([msg('u1'), msg('p1'), msg('p2'), msg('p3', 'pending')]);
    await resyncPending(chatSessionStore(), l);
    expect(view(d)).toEqual([
      ['u1', 'done'],
      ['p1', 'done'],
      ['p2', 'done'],
      // p3 is still being written: it is shown from the queue for the socket to fill.
      ['p3', 'pending'],
    ]);
    expect(d.history[1].state.value).toBe(CompletionState.done);
    expect([shown, d.pendingReplies, d.state.value]).toEqual([['p2', 'p3'], [], ConversationState.thinking]);
  });

  it('returns to idle when everything is in', async () => {
    const { d } = local([msg('p1', 'pending')], ['p2']);
    await resyncPending(chatSessionStore(), loaders([msg('p1'), msg('p2')]).l);
    expect([view(d), d.state.value]).toEqual([
      [
        ['p1', 'done'],
        ['p2', 'done'],
      ],
      ConversationState.idle,
    ]);
  });

  // In the first row the service also holds x0, which must not be added. In the second, m2 is
  // newer than the local history but is not picked up, because nothing local is pending. In the
  // third, no id matches p1.
  it.each([
    ['the service still writes the same last message', [msg('p1', 'pending')], [msg('x0'), msg('p1', 'pending')]],
    ['the local last message is not pending', [msg('m1')], [msg('m1'), msg('m2')]],
    ['the pending message is unknown to the service', [msg('p1', 'pending')], [msg('z1')]],
  ])('changes nothing when %s', async (_name, mine, theirs) => {
    const { d, shown } = local(mine);
    // view builds new arrays, so this snapshot keeps the old ids and statuses even if the messages
    // are changed in place.
    const before = view(d);
    await resyncPending(chatSessionStore(), loaders(theirs).l);
    expect([view(d), shown, d.state.value]).toEqual([before, [], ConversationState.thinking]);
  });

  it('loads only chats whose last message is pending, and skips one that fails to load', async () => {
    local([msg('m1')]);
    const { l, loads } = loaders(undefined);
    await resyncPending(chatSessionStore(), l);
    expect(loads).toEqual([]);
    // The same loads array serves both calls, so ['d1'] shows one attempt in total. The failed
    // load does not reject the resync, and p1 stays pending.
    const { d } = local([msg('p1', 'pending')]);
    await resyncPending(chatSessionStore(), l);
    expect([loads, view(d)]).toEqual([['d1'], [['p1', 'pending']]]);
  });

  it('reaches a discussion opened by its id while its page holds it', async () => {
    const d = readDiscussion(discussionJson('d7', 'g7', [msg('p1', 'pending')]));
    // The discussion is not put into the store with putSession; the hold alone makes it live, and
    // releasing it removes it again.
    const release = chatSessionStore().holdOpenSession(d);
    await resyncPending(chatSessionStore(), loaders([msg('p1')]).l);
    expect(view(d)).toEqual([['p1', 'done']]);
    release();
    expect(chatSessionStore().liveSessions()).not.toContain(d);
  });
});

describe('resynchronising a conversation on resume', () => {
  it('finishes the pending exchanges the service has finished', async () => {
    // Both exchanges are pending, but the service has finished only r1. That one takes over the
    // completion and display text and loses its status, while r2 stays as it was.
    const c: Conversation = readConversation(
      conversationJson('c1', 'a9', [
        { prompt: 'one', rid: 'r1', status: 'pending' },
        { prompt: 'two', rid: 'r2', status: 'pending' },
      ]),
    );
    chatSessionStore().putSession(c);
    const { l } = loaders(undefined, [
      { prompt: 'one', rid: 'r1', completion: 'answer one', display: 'shown one' },
      { prompt: 'two', rid: 'r2', status: 'pending' },
    ]);
    await resyncPending(chatSessionStore(), l);
    expect(c.history.map((e) => [e.completion, e.display, e.status, e.state.value])).toEqual([
      ['answer one', 'shown one', undefined, CompletionState.done],
      [undefined, undefined, 'pending', CompletionState.pending],
    ]);
  });
});
