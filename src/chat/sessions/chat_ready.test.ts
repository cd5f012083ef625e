/*
 * Checks which id createdChatId answers for a created chat, a feed chat and a feed chat whose
 * creation is already running. Creation is stubbed on the shared store, so the spies have to be
 * restored after each test or they would carry over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAgent } from '@/core/models/agent';
import { agentJson, conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { FeedConversation, PLACEHOLDER_CONVERSATION_ID, readConversation } from '@/chat/sessions/conversation';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { createdChatId } from '@/chat/sessions/chat_ready';

const card = { showFeedMessage: () => undefined, loadReplyInspirations: () => undefined };
const feed = () => new FeedConversation(readAgent(agentJson('a1')), card);

beforeEach(() => setUpChatWorld());
afterEach(() => vi.restoreAllMocks());

describe('the id a per-chat setting is kept under', () => {
  it('is the id of a created chat at once', async () => {
    expect(await createdChatId(readConversation(conversationJson('c9', 'a1')))).toBe('c9');
  });

  it('creates a feed chat first and answers its new id', async () => {
    vi.spyOn(chatSessionStore(), 'createConversation').mockResolvedValue(readConversation(conversationJson('c7', 'a1')));
    const chat = feed();
    expect(await createdChatId(chat)).toBe('c7');
    expect(chat.id).toBe('c7');
  });

  it('fails with the creation error, never the placeholder id', async () => {
    const refused = new Error('creation refused');
    vi.spyOn(chatSessionStore(), 'createConversation').mockRejectedValue(refused);
    const chat = feed();
    // toBe compares identity, so the very error from the creation has to come through, unwrapped.
    await expect(createdChatId(chat)).rejects.toBe(refused);
    expect(chat.id).toBe(PLACEHOLDER_CONVERSATION_ID);
  });

  it('waits for a creation already running', async () => {
    // The stub replaces this no-op with the real resolver once createConversation is called. That
    // has to happen before finish() runs below; otherwise the no-op would be called and the wait
    // would never end.
    let finish: () => void = () => undefined;
    vi.spyOn(chatSessionStore(), 'createConversation').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(readConversation(conversationJson('c8', 'a1'))))),
    );
    const chat = feed();
    // Not awaited, since this creation cannot settle until finish() is called.
    void chatSessionStore().ensureConversationCreated(chat);
    const waiting = createdChatId(chat);
    finish();
    expect(await waiting).toBe('c8');
  });
});
