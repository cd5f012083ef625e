/*
 * Checks the provisional chat that listedConversation builds from the session store. Each test
 * puts sessions into a freshly set up store and then looks one up by id. The first covers the copy
 * and its independence from the stored chat, the others the cases that give undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/core/session/settings';
import { readConversation } from '@/chat/sessions/conversation';
import { readDiscussion } from '@/chat/sessions/discussion';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { conversationJson, discussionJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { listedConversation } from '@/chat/pages/conversation/listed_conversation';

const greeting = { prompt: '...', completion: 'hello there', source: 'greeting', prompt_at: '2025-02-01T00:00:00.000Z' };
const exchange = { prompt: 'how are you', completion: 'fine', rid: 'r2', prompt_at: '2025-02-01T00:01:00.000Z' };

beforeEach(async () => {
  await setUpChatWorld();
});

describe('the chat a listed one shows while its whole history loads', () => {
  it('is a copy of the listed end of the history that speaks nothing by itself', () => {
    // Switched on before the chat is read, so that a stored entry really has autoplay; otherwise
    // the false flags on the copy would prove nothing.
    appSettings().autoPlayGreeting.value = true;
    const stored = readConversation(conversationJson('c1', 'a1', [exchange, greeting], { title: 'evening' }));
    chatSessionStore().putSession(stored);

    const shown = listedConversation('c1')!;
    expect(shown).not.toBe(stored);
    expect(shown.title).toBe('evening');
    expect(shown.history.map((m) => [m.prompt, m.completion, m.rid])).toEqual(
      stored.history.map((m) => [m.prompt, m.completion, m.rid]),
    );
    // The texts are equal but no message object is shared, so changing a shown message leaves the
    // listed one alone.
    expect(shown.history.some((m, i) => m === stored.history[i])).toBe(false);
    expect(shown.history.map((m) => m.autoPlayVoice)).toEqual([false, false]);
    // The listed chat keeps what it had.
    expect(stored.history[1].autoPlayVoice).toBe(true);
  });

  it.each([
    ['a chat that is not listed', 'other'],
    ['a listed chat without history', 'c-empty'],
    ['a group chat with that id', 'd1'],
  ])('is none for %s', (_, id) => {
    // Both sessions are stored for each case: "other" matches no id, "c-empty" fails on its
    // history length, and "d1" matches by id but is not a Conversation.
    chatSessionStore().putSession(readConversation(conversationJson('c-empty', 'a2')));
    chatSessionStore().putSession(readDiscussion(discussionJson('d1', 'g1', [])));
    expect(listedConversation(id)).toBeUndefined();
  });
});
