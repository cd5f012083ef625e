/*
 * Checks how unread messages are counted and how last-read marks change that count. The first
 * group saves marks directly, then reads chats from JSON and looks at `unreadCount`. The second
 * goes through `markConversationRead` and `markDiscussionRead` and looks at the stored marks,
 * which depend on the signed-in user and on the chat the store holds for the partner. Every test
 * starts from a fresh world, so marks and held chats don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefsGetStringList, reloadPrefs } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';
import { readDiscussion } from '@/chat/sessions/discussion';
import { lastReadStore, saveLastReadMarks } from '@/chat/sessions/last_read_store';
import { markConversationRead, markDiscussionRead } from '@/chat/sessions/mark_read';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { conversationJson, discussionJson, setUpChatWorld, signInForTest } from '@/chat/sessions/test_fixtures';

beforeEach(async () => {
  await setUpChatWorld();
});

/**
 * Takes minutes 0 to 59 of one fixed hour: `at(5)` is 10:05 UTC.
 */
const at = (minute: number) => `2025-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const proactive = (minute: number, extra = {}) => ({
  prompt: '',
  completion: 'hi',
  source: 'proactive',
  prompt_at: at(minute),
  ...extra,
});
/** A user exchange, then three messages the character sent on its own. */
const history = [{ prompt: 'hello', completion: 'hey', prompt_at: at(0) }, proactive(10), proactive(20), proactive(30)];

/**
 * The defaults match the user and character used by most tests here; the time is what decides the
 * count.
 */
async function mark(cid: string, minute: number, userId = 'u1', partner = 'a1') {
  await saveLastReadMarks([{ userId, cid, chatPartnerId: partner, lastReadDate: new Date(at(minute)) }]);
}

describe('unread proactive messages', () => {
  it.each([
    ['no mark for the chat', undefined, 3],
    ['a mark older than all of them', 5, 3],
    ['a mark between them', 15, 2],
    ['a mark exactly at the last one', 30, 1],
    ['a mark later than all of them', 31, 0],
  ])('%s counts %i', async (_name, minute, want) => {
    // The messages lie at minutes 10, 20 and 30. A mark at 15 leaves 20 and 30, hence 2. A mark at
    // exactly 30 still counts that message: only messages earlier than the mark are read.
    if (minute !== undefined) await mark('c1', minute);
    expect(readConversation(conversationJson('c1', 'a1', history)).unreadCount).toBe(want);
  });

  it('goes by the chat id alone', async () => {
    await mark('other-chat', 59);
    expect(readConversation(conversationJson('c1', 'a1', history)).unreadCount).toBe(3);
    // The mark belongs to another user and another partner but names `c1`, and that is enough to
    // clear the count.
    await mark('c1', 59, 'someone-else', 'x');
    expect(readConversation(conversationJson('c1', 'a1', history)).unreadCount).toBe(0);
  });

  it('does not count hidden entries, and stops at the user exchange', () => {
    // The hidden entry at minute 40 is the newest. It adds nothing, and it doesn't keep the three
    // before it from being counted.
    const c = readConversation(conversationJson('c1', 'a1', [...history, proactive(40, { hidden: true })]));
    expect(c.unreadCount).toBe(3);
    // Here the user's exchange is the newest entry, so the proactive message before it is no
    // longer unread.
    expect(readConversation(conversationJson('c2', 'a1', [proactive(1), { prompt: 'x', prompt_at: at(2) }])).unreadCount).toBe(0);
    expect(readConversation(conversationJson('c3', 'a1')).unreadCount).toBe(0);
  });

  it('counts discussion messages by their time', async () => {
    const messages = [1, 3].map((m) => ({ id: `m${m}`, content: 'x', source: 'proactive', time: at(m) }));
    expect(readDiscussion(discussionJson('d1', 'g1', messages)).unreadCount).toBe(2);
    // Minute 2 falls between the messages at 1 and 3, so only the later one remains unread.
    await mark('d1', 2, 'u1', 'g1');
    expect(readDiscussion(discussionJson('d1', 'g1', messages)).unreadCount).toBe(1);
  });

  it('sums the held chats into the badge total', () => {
    const store = chatSessionStore();
    store.putSession(readConversation(conversationJson('c1', 'a1', history)));
    store.putSession(readConversation(conversationJson('c2', 'a2', [proactive(1)])));
    // Three from `c1` and one from `c2`. The chats have different partners, `a1` and `a2`.
    expect(store.unreadTotal.value).toBe(4);
  });
});

describe('last-read marks', () => {
  // Leaves out the date, which depends on the clock. The order of the list is kept and is part of
  // what the tests compare.
  const marks = () => (lastReadStore.value ?? []).map((m) => [m.userId, m.cid, m.chatPartnerId]);

  // Puts the chat into the store as well, because marking treats a held chat differently from one
  // the store doesn't hold.
  async function heldConversation(id = 'c1'): Promise<Conversation> {
    const c = readConversation(conversationJson(id, 'a1', history));
    chatSessionStore().putSession(c);
    return c;
  }

  it('does nothing without a signed-in user', async () => {
    await markConversationRead(await heldConversation());
    expect(lastReadStore.value).toBeUndefined();
  });

  it('stores a mark, clears the chat unread count and the badge, and survives a restart', async () => {
    await signInForTest('u1');
    const c = await heldConversation();
    expect(chatSessionStore().unreadTotal.value).toBe(3);
    await markConversationRead(c);
    expect([c.unreadCount, chatSessionStore().unreadTotal.value]).toEqual([0, 0]);
    await reloadPrefs();
    // Together with the reload this drops the values kept in memory, so the next look at the marks
    // has to come from what was stored.
    lastReadStore.forgetForTest();
    expect(marks()).toEqual([['u1', 'c1', 'a1']]);
    expect(JSON.parse(prefsGetStringList(PrefKeys.keyConversationsLastRead)![0])).toEqual({
      userId: 'u1',
      cid: 'c1',
      chatPartnerId: 'a1',
      lastReadDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('replaces the marks of the same user and chat, and keeps other users', async () => {
    await saveLastReadMarks([{ userId: 'u2', cid: 'c1', chatPartnerId: 'a1', lastReadDate: new Date(at(1)) }]);
    await signInForTest('u1');
    const c = await heldConversation();
    await markConversationRead(c);
    // The second call must replace the first mark of `u1`, not add another; the mark of `u2` for
    // the same chat stays.
    await markConversationRead(c);
    expect(marks()).toEqual([
      ['u2', 'c1', 'a1'],
      ['u1', 'c1', 'a1'],
    ]);
  });

  it('replaces the marks of an earlier chat with the character when the store holds this chat', async () => {
    await signInForTest('u1');
    // Same user and same character, but an earlier chat id. Since the store holds `c1` for `a1`,
    // marking `c1` removes this one.
    await saveLastReadMarks([{ userId: 'u1', cid: 'old', chatPartnerId: 'a1', lastReadDate: new Date(at(1)) }]);
    await markConversationRead(await heldConversation('c1'));
    expect(marks()).toEqual([['u1', 'c1', 'a1']]);
  });

  it('keeps the earlier chat mark for a chat the store does not hold, and still replaces its own', async () => {
    await signInForTest('u1');
    await heldConversation('held');
    // Has the same character as the held chat but is never put into the store, so marking it may
    // replace only marks with its own id.
    const other = readConversation(conversationJson('c9', 'a1', history));
    await saveLastReadMarks([{ userId: 'u1', cid: 'held', chatPartnerId: 'a1', lastReadDate: new Date(at(1)) }]);
    await markConversationRead(other);
    await markConversationRead(other);
    expect(marks()).toEqual([
      ['u1', 'held', 'a1'],
      ['u1', 'c9', 'a1'],
    ]);
    // The count on the object itself is cleared even though the store doesn't hold this chat.
    expect(other.unreadCount).toBe(0);
  });

  it('marks discussions under their group', async () => {
    await signInForTest('u1');
    const d = readDiscussion(discussionJson('d1', 'g1'));
    chatSessionStore().putSession(d);
    await markDiscussionRead(d);
    // For a discussion the partner id in the mark is the group's id, `g1`, not that of one of its
    // agents.
    expect(marks()).toEqual([['u1', 'd1', 'g1']]);
  });
});
