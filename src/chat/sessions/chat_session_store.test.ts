/*
 * Checks the chat session store by emitting reply events and calling its methods, then reading the
 * chats it holds. Events enter through two in-memory streams given to the store as its sources;
 * emitting on one runs the store's handler, so the expectations can follow with no waiting. The
 * reply tests first put a chat with a pending entry in the store, because an event finds its chat
 * by id among the held ones. The later tests cover order, unread totals, lookup and removal, and
 * what counts as a pending reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventStream } from '@/core/base/notifier';
import { CompletionState, ConversationState } from '@/core/models/enums';
import { Conversation, readConversation } from '@/chat/sessions/conversation';
import { Discussion, readDiscussion, readDiscussionMessage, type DiscussionMessage } from '@/chat/sessions/discussion';
import { hasPendingReply, type ChatSessionStore, chatSessionStore } from '@/chat/sessions/chat_session_store';
import { sessionFromJson } from '@/chat/sessions/recent_chat_list';
import { conversationJson, discussionJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';

/**
 * These live outside the tests so that the sources passed at setup and the test bodies use the
 * same streams.
 */
const conversationReplies = new EventStream<unknown>();
const discussionReplies = new EventStream<unknown>();
let store: ChatSessionStore;

beforeEach(async () => {
  await setUpChatWorld({
    sources: {
      listenConversationReplies: (l) => conversationReplies.subscribe(l),
      listenDiscussionReplies: (l) => discussionReplies.subscribe(l),
    },
  });
  // Taken after the setup, because on first use the getter itself makes a store that listens to
  // the socket's streams instead of these two.
  store = chatSessionStore();
});

describe('conversation reply events', () => {
  // Only r2 is pending, so it alone can take a reply; r1 is there to show that a finished entry is
  // left as it was.
  function heldConversation(): Conversation {
    const c = readConversation(
      conversationJson('c1', 'a1', [
        { prompt: 'one', completion: 'done already', rid: 'r1' },
        { prompt: 'two', completion: 'partial', rid: 'r2', status: 'pending' },
      ]),
    );
    store.putSession(c);
    return c;
  }

  it('finishes the pending entry with the event reply, and a repeated event changes nothing', () => {
    const c = heldConversation();
    const states: string[] = [];
    // Subscribes to the entry object that is in the history before the event. That object is
    // replaced, yet its own state must still move to done for whoever is listening to it.
    c.history[1].state.subscribe((s) => states.push(s));
    conversationReplies.emit({ conversation: 'c1', chat: 'r2', content: '完整的回复', display: 'shown' });
    // Read again after the event, since finishing puts a new entry at index 1 and the earlier
    // object is no longer in the history.
    const entry = c.history[1];
    expect([entry.completion, entry.display, entry.status, entry.state.value]).toEqual([
      '完整的回复',
      'shown',
      undefined,
      CompletionState.done,
    ]);
    conversationReplies.emit({ conversation: 'c1', chat: 'r2', content: 'again', display: 'again' });
    expect([entry.completion, entry.display]).toEqual(['完整的回复', 'shown']);
    expect(states).toEqual([CompletionState.done]);
  });

  it.each([
    ['an entry that is not pending', { conversation: 'c1', chat: 'r1', content: 'x' }],
    ['a chat the store does not hold', { conversation: 'c9', chat: 'r2', content: 'x' }],
    ['a payload without content', { conversation: 'c1', chat: 'r2' }],
    ['a payload that is not an object', '{"conversation":"c1","chat":"r2","content":"x"}'],
  ])('ignores %s', (_name, payload) => {
    const c = heldConversation();
    conversationReplies.emit(payload);
    // Both entries are compared, so a reply applied to the wrong one would show up too.
    expect(c.history.map((e) => [e.completion, e.status])).toEqual([
      ['done already', undefined],
      ['partial', 'pending'],
    ]);
  });
});

describe('discussion reply events', () => {
  // Without extras a message has no content or status, which is why a pending one reads as
  // undefined content until its event fills it.
  const message = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    time: '2025-05-01T00:00:00Z',
    sender: { id: 'a1', type: 'agent' },
    ...extra,
  });
  let shown: string[];
  let updates: number;

  // The queue is set by hand, apart from the history. The state starts as thinking because a chat
  // is idle by default, and a later idle would otherwise prove nothing.
  function heldDiscussion(history: Record<string, unknown>[], queued: string[] = []): Discussion {
    const d = readDiscussion(discussionJson('d1', 'g1', history));
    d.pendingReplies = queued.map((id) => readDiscussionMessage(message(id, { status: 'pending' })));
    d.state.value = ConversationState.thinking;
    d.onNewReply = (m: DiscussionMessage) => shown.push(m.id ?? '?');
    store.putSession(d);
    return d;
  }

  beforeEach(() => {
    shown = [];
    updates = 0;
    // The notifier's value stays undefined, so the signals are counted rather than their values
    // collected.
    store.discussionUpdates.subscribe(() => updates++);
  });

  const reply = (id: string, content = `reply ${id}`) => ({
    discussion: 'd1',
    message: message(id, { content, status: 'done' }),
  });
  const view = (d: Discussion) => d.history.map((m) => [m.id, m.content, m.status, m.state.value]);

  it('fills three pending replies one per event and returns to idle after the last', () => {
    const d = heldDiscussion([message('p1', { status: 'pending' })], ['p2', 'p3']);
    discussionReplies.emit(reply('p1'));
    expect(view(d)).toEqual([
      ['p1', 'reply p1', 'done', 'done'],
      ['p2', undefined, 'pending', 'pending'],
    ]);
    // p1 was filled in place and is not announced; only p2, moved from the queue into the history,
    // reaches onNewReply.
    expect([shown, d.pendingReplies.map((m) => m.id), d.state.value]).toEqual([['p2'], ['p3'], 'thinking']);
    discussionReplies.emit(reply('p2'));
    // The queue is now empty, but p3 is the last message and still pending, so the chat keeps
    // thinking until its event arrives.
    expect([shown, d.pendingReplies.length, d.state.value]).toEqual([['p2', 'p3'], 0, 'thinking']);
    discussionReplies.emit(reply('p3'));
    expect(view(d).map((m) => m[2])).toEqual(['done', 'done', 'done']);
    expect([d.state.value, updates]).toEqual([ConversationState.idle, 3]);
  });

  // n1 is not in the history, so it is appended and announced. It is already done, so the last
  // message is not pending and q1 is revealed; q1 is pending and q2 stays queued.
  it('appends a reply it has not seen and reveals exactly one queued reply', () => {
    const d = heldDiscussion([message('m0', { content: 'x', status: 'done' })], ['q1', 'q2']);
    discussionReplies.emit(reply('n1'));
    expect(d.history.map((m) => m.id)).toEqual(['m0', 'n1', 'q1']);
    expect([shown, d.pendingReplies.map((m) => m.id)]).toEqual([['n1', 'q1'], ['q2']]);
  });

  it('changes nothing for a repeated event', () => {
    const d = heldDiscussion([message('p1', { status: 'pending' })], ['p2']);
    discussionReplies.emit(reply('p1'));
    // p1 is already done, so the store returns before it changes the text, reveals anything or
    // signals an update: updates stays at 1.
    discussionReplies.emit(reply('p1', 'changed'));
    expect(view(d)).toEqual([
      ['p1', 'reply p1', 'done', 'done'],
      ['p2', undefined, 'pending', 'pending'],
    ]);
    expect([shown, updates]).toEqual([['p2'], 1]);
  });

  it('shows a queued reply whose event overtook it only once', () => {
    const d = heldDiscussion([message('p1', { status: 'pending' })], ['p2', 'p3']);
    // p2 is still queued, so it is taken out of the queue and appended as done, and p3 is revealed
    // behind it. The later p1 event only fills p1, as p3 is last and pending.
    discussionReplies.emit(reply('p2'));
    discussionReplies.emit(reply('p1'));
    discussionReplies.emit(reply('p3'));
    expect(d.history.map((m) => m.id)).toEqual(['p1', 'p2', 'p3']);
    expect(d.history.every((m) => m.status === 'done')).toBe(true);
    expect(d.state.value).toBe(ConversationState.idle);
  });

  it('goes idle when nothing is pending and nothing is queued', () => {
    const d = heldDiscussion([message('p1', { status: 'pending' })]);
    discussionReplies.emit(reply('p1'));
    expect(d.state.value).toBe(ConversationState.idle);
  });

  it('ignores events for discussions it does not hold and malformed ones', () => {
    const d = heldDiscussion([message('p1', { status: 'pending' })]);
    discussionReplies.emit({ ...reply('p1'), discussion: 'other' });
    discussionReplies.emit({ discussion: 'd1' });
    // Had this been accepted, it would have been appended as a message without an id and updates
    // would be 1.
    discussionReplies.emit({ discussion: 'd1', message: { sender: { id: 'x' } } });
    expect([d.history[0].status, updates]).toEqual(['pending', 0]);
  });
});

describe('holding chats', () => {
  const conversation = (id: string, agent: string, at: string) =>
    readConversation(conversationJson(id, agent, [{ prompt: 'p', completion: 'r', prompt_at: at }]));

  it('orders sticky chats first in sticky order, then the newest activity', () => {
    const chats = [
      conversation('c1', 'a1', '2025-01-05T00:00:00Z'),
      conversation('c2', 'a2', '2025-01-01T00:00:00Z'),
      conversation('c3', 'a3', '2025-01-09T00:00:00Z'),
      conversation('c4', 'a4', '2025-01-02T00:00:00Z'),
      conversation('c5', 'a5', '2025-01-07T00:00:00Z'),
    ];
    chats.forEach((c) => store.putSession(c));
    // Sticking puts a partner at the front, so a4 then a2 gives a2, a4. They rank 2 and 1 and the
    // others -1, which puts c2 and c4 ahead of newer chats; the rest go by date: the 9th, 7th and
    // 5th.
    store.stickSession('a4');
    store.stickSession('a2');
    expect(store.stickyPartnerIds).toEqual(['a2', 'a4']);
    expect([...store.sessions.values()].sort(store.compareSessions).map((c) => c.id)).toEqual(['c2', 'c4', 'c3', 'c5', 'c1']);
  });

  it('tells the badge of every recount, also when the total stays the same', () => {
    const seen: (number | undefined)[] = [];
    store.unreadTotal.subscribe((v) => seen.push(v));
    // The total goes from undefined to 0, which is the first signal; the recount below finds 0
    // again and must signal all the same.
    store.putSession(conversation('c1', 'a1', '2025-01-01T00:00:00Z'));
    store.recountUnread();
    expect(seen).toEqual([0, 0]);
  });

  it('keeps one chat per partner, in the place of the first', () => {
    store.putSession(conversation('c1', 'a1', '2025-01-01T00:00:00Z'));
    store.putSession(conversation('c2', 'a2', '2025-01-01T00:00:00Z'));
    // Setting a key a Map already has keeps its position, so c3 takes the slot of c1 ahead of c2.
    store.putSession(conversation('c3', 'a1', '2025-01-01T00:00:00Z'));
    expect([...store.sessions.values()].map((c) => c.id)).toEqual(['c3', 'c2']);
  });

  it('finds chats by partner and kind', () => {
    store.putSession(conversation('c1', 'a1', '2025-01-01T00:00:00Z'));
    store.putSession(readDiscussion(discussionJson('d1', 'g1')));
    // Both kinds share one map keyed by partner, so a lookup of the wrong kind finds a chat but
    // must answer undefined.
    expect([
      store.conversationForAgent('a1')?.id,
      store.conversationForAgent('g1'),
      store.discussionForGroup('g1')?.id,
      store.discussionForGroup('a1'),
    ]).toEqual(['c1', undefined, 'd1', undefined]);
  });

  it('removes a chat and its special care; clearing keeps the sticky list until the next refresh', () => {
    store.putSession(conversation('c1', 'a1', '2025-01-01T00:00:00Z'));
    store.putSession(conversation('c2', 'a2', '2025-01-01T00:00:00Z'));
    store.stickSession('a1');
    store.stickSession('a2');
    store.removeSession('a1');
    expect([store.sessions.has('a1'), store.stickyPartnerIds]).toEqual([false, ['a2']]);
    store.clearSessions();
    expect([store.hasSessions, store.stickyPartnerIds, store.unreadTotal.value]).toEqual([false, ['a2'], 0]);
  });

  it('reads latest-session items by their type', () => {
    expect(sessionFromJson(discussionJson('d1', 'g1'))).toBeInstanceOf(Discussion);
    expect(sessionFromJson({ ...conversationJson('c1', 'a1'), type: 'conversation' })).toBeInstanceOf(Conversation);
  });
});

describe('pending replies', () => {
  it.each([
    ['an empty history', [], false],
    ['a last entry still being written', [{ prompt: 'p', status: 'pending' }], true],
    ['a last entry that waited for an earlier reply', [{ prompt: 'p', error: 'pending' }], true],
    [
      'a finished last entry',
      [
        { prompt: 'p', status: 'pending' },
        { prompt: 'q', completion: 'r' },
      ],
      false,
    ],
    [
      'a pending entry behind a hidden one',
      [
        { prompt: 'p', status: 'pending' },
        { prompt: 'q', hidden: true },
      ],
      true,
    ],
  ])('%s: %s', (_name, history, want) => {
    // Only the last shown entry decides: an earlier pending one is ignored once a finished entry
    // follows it, while a hidden entry at the end is passed over.
    expect(hasPendingReply(readConversation(conversationJson('c1', 'a1', history)))).toBe(want);
  });
});
