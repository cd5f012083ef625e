/*
 * Exercises the special-care limit and the order of the recent list against the real session
 * store, with fixture sessions. The limit depends on the signed-in user's tier and on the kind of
 * chat, so the limit tests sign in first and then pass the shown chats and the marked partner ids
 * by hand. The order test marks chats through the store itself and sorts with its comparator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatSessionStore, readConversation, readDiscussion, type ChatSession } from '@/chat/sessions';
import { conversationJson, discussionJson, setUpChatWorld, signInForTest } from '@/chat/sessions/test_fixtures';
import { checkSpecialCareLimit } from '@/character/recent/sticky_chat_limits';
import { resetOverlayForTest } from '@/kit/views/toast';
import { appFeedback } from '@/kit/views/feedback';
import { regionConfig } from '@/core/app/app_facts';

/**
 * The second fixture argument becomes the partner id, which is what marks are matched by, so it
 * must differ for each chat.
 */
const conversations = (n: number): ChatSession[] =>
  Array.from({ length: n }, (_, i) => readConversation(conversationJson(`c${i}`, `a${i}`)));
const discussions = (n: number): ChatSession[] =>
  Array.from({ length: n }, (_, i) => readDiscussion(discussionJson(`d${i}`, `g${i}`)));

// The store, region and overlay are shared across the module, so they are set up again before each
// test; otherwise marks or toasts could carry over.
beforeEach(async () => {
  await setUpChatWorld();
  regionConfig.resetForTest();
  regionConfig.set({ region: 'global', regionForbidden: false });
  resetOverlayForTest();
});

describe('special-care limits', () => {
  it.each([
    ['a non-member, characters', 0, 'conversation', 1],
    ['a member, characters', 1, 'conversation', 10],
    ['a non-member, groups', 0, 'discussion', 1],
    ['a member, groups', 1, 'discussion', 3],
  ])('%s: allows up to the limit and refuses one more', async (_name, tier, kind, limit) => {
    await signInForTest('u1', tier);
    const pool = kind === 'conversation' ? conversations(limit + 1) : discussions(limit + 1);
    // One mark short of the limit. For a member's characters, 9 of 11 are marked: the tenth passes
    // as 9 < 10, and once it is marked the eleventh is refused as 10 < 10 fails.
    const sticky = pool.slice(0, limit - 1).map((s) => s.partnerId);
    expect(checkSpecialCareLimit(appFeedback, pool, pool[limit - 1], sticky)).toBe(true);
    sticky.push(pool[limit - 1].partnerId);
    expect(checkSpecialCareLimit(appFeedback, pool, pool[limit], sticky)).toBe(false);
  });

  it('counts each kind on its own', async () => {
    await signInForTest('u1', 0);
    const [c0, c1] = conversations(2);
    const [d0, d1] = discussions(2);
    const shown = [c0, c1, d0, d1];
    expect(checkSpecialCareLimit(appFeedback, shown, d0, [c0.partnerId])).toBe(true);
    expect(checkSpecialCareLimit(appFeedback, shown, c1, [d0.partnerId])).toBe(true);
    expect(checkSpecialCareLimit(appFeedback, shown, c1, [c0.partnerId, d0.partnerId])).toBe(false);
  });

  it('counts only the marked chats that are shown', async () => {
    await signInForTest('u1', 0);
    const [c0, c1] = conversations(2);
    // c0 is marked but not among the shown chats, so the count is 0 and c1 passes a limit of 1.
    expect(checkSpecialCareLimit(appFeedback, [c1], c1, [c0.partnerId])).toBe(true);
  });
});

describe('recent-chats order', () => {
  it('puts special-care chats first, newest mark first, then the rest by last activity', () => {
    const store = chatSessionStore();
    const at = (id: string, agent: string, time: string) =>
      readConversation(conversationJson(id, agent, [{ prompt: 'p', completion: 'c', prompt_at: time, rid: `r${id}` }]));
    const old = at('c1', 'a1', '2026-01-01T00:00:00Z');
    const mid = at('c2', 'a2', '2026-02-01T00:00:00Z');
    const latest = at('c3', 'a3', '2026-03-01T00:00:00Z');
    // Every message hidden: it counts from its creation time (2025-02-01).
    const hidden = readConversation(
      conversationJson('c4', 'a4', [
        { prompt: 'p', completion: 'c', prompt_at: '2026-04-01T00:00:00Z', rid: 'r4', hidden: true },
      ]),
    );
    const group = readDiscussion(discussionJson('d1', 'g1', [{ id: 'm1', content: 'x', time: '2026-01-15T00:00:00Z' }]));
    for (const s of [old, mid, latest, hidden, group]) store.putSession(s);
    store.stickSession('a1');
    store.stickSession('g1');
    const order = () => [...store.sessions.values()].sort(store.compareSessions).map((s) => s.partnerId);
    // g1 was marked after a1, so it leads although both have older activity than a3 and a2.
    expect(order()).toEqual(['g1', 'a1', 'a3', 'a2', 'a4']);
    store.unstickSession('g1');
    // Without its mark g1 sorts by its message of 15 January 2026: after a2 (1 February 2026) and
    // before a4 (1 February 2025).
    expect(order()).toEqual(['a1', 'a3', 'a2', 'g1', 'a4']);
  });
});
