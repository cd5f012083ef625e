/*
 * Pins down when conversationJson may hand out the same history array again and when it must build
 * a new one. Identity (toBe) shows reuse, while toEqual shows that the array handed out still
 * matches the stored conversation.
 */
import { describe, expect, it } from 'vitest';
import { conversationJson } from './views';
import type { StoredConversation } from './state';

describe('conversationJson', () => {
  // Fifty exchanges with numbered texts, so a check can tell by its text which exchange sits at an
  // index.
  const conversation = (): StoredConversation => ({
    id: 'conv-1',
    owner: 'u',
    agentId: 'agent-lumen',
    createdAt: '2026-01-01T00:00:00.000Z',
    attractionPoint: 0,
    history: Array.from({ length: 50 }, (_, i) => ({
      prompt_at: '2026-01-01T00:00:00.000Z',
      prompt: `p${i}`,
      completion: `c${i}`,
      rid: `r${i}`,
      hidden: false,
    })),
  });
  const historyOf = (c: StoredConversation) =>
    conversationJson(c).history as { prompt: string; hidden: boolean; completion?: string }[];

  it('hands out one history while nothing in it changes, and a new one after every kind of change', () => {
    const c = conversation();
    const first = historyOf(c);
    expect(historyOf(c)).toBe(first);
    // Each entry holds a name, an edit made in place on the stored conversation, and a check of
    // the new answer. The edits pile up on one conversation, so their order matters: the last
    // removes the first exchange and expects p1 in front.
    const changes: [string, (c: StoredConversation) => void, (h: ReturnType<typeof historyOf>) => void][] = [
      ['an exchange hidden', (c) => (c.history[3].hidden = true), (h) => expect(h[3].hidden).toBe(true)],
      ['a reply written again', (c) => (c.history[49].completion = 'again'), (h) => expect(h[49].completion).toBe('again')],
      [
        'a member added',
        (c) => Object.assign(c.history[0], { status: 'done' }),
        (h) => expect(h[0]).toMatchObject({ status: 'done' }),
      ],
      [
        'an exchange added',
        (c) => c.history.push({ prompt_at: '', prompt: 'new', rid: 'r', hidden: false }),
        (h) => expect(h.at(-1)!.prompt).toBe('new'),
      ],
      [
        'an exchange put in place of another',
        (c) => (c.history[10] = { ...c.history[10], prompt: 'swapped' }),
        (h) => expect(h[10].prompt).toBe('swapped'),
      ],
      ['an exchange removed', (c) => c.history.shift(), (h) => expect(h[0].prompt).toBe('p1')],
    ];
    let last = first;
    for (const [name, change, check] of changes) {
      change(c);
      const now = historyOf(c);
      // Compared with the answer just before, not with the first one, so each edit must by itself
      // cause a new array.
      expect(now, name).not.toBe(last);
      check(now);
      expect(now).toEqual(c.history);
      last = now;
    }
  });
});
