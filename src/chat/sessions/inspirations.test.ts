/*
 * Checks the suggestion texts against a real local service instead of a scripted client, so the
 * request path, the creation of a chat and the error handling are all exercised. One service runs
 * for the whole file and is reset before each test; its control calls script the next answer and
 * report which chats were asked about. That record shows whether a feed chat was created before
 * its request, or never asked about at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { CoreApiClient } from '@/core/net/api_clients';
import { setRetrySleepForTest } from '@/core/net/failover';
import { readAgent } from '@/core/models/agent';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { FeedConversation, PLACEHOLDER_CONVERSATION_ID } from '@/chat/sessions/conversation';
import { loadConversationInspirations } from '@/chat/sessions/inspirations';
import { signInAnonymously } from '@/core/net/testing';
import { agentJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the set-up below reads the real one from
  // service.port.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  // The request record is compared as a whole list, so each test counts on a service that starts
  // from its reset state.
  await service.control('reset');
  await setUpChatWorld({ port: service.port });
  // Retries go ahead without their waiting time, which keeps the failure cases quick.
  setRetrySleepForTest(async () => undefined);
  await signInAnonymously();
});

const card = { showFeedMessage: () => undefined, loadReplyInspirations: () => undefined };
const requests = async () => ((await service.control('inspiration_requests')) as { requests: string[] }).requests;

describe('inspirations', () => {
  it('answers the texts in the service order', async () => {
    const chat = await chatSessionStore().createConversation('agent-lumen');
    // The texts are out of alphabetical order so that any sorting on the way would show.
    await service.control('inspiration_next', { texts: ['b', 'a', 'c'] });
    expect(await loadConversationInspirations(chat)).toEqual(['b', 'a', 'c']);
  });

  it('a feed chat is created on the service before the first request, then asked under its new id', async () => {
    const agent = readAgent((await new CoreApiClient().get('/api/v1/agents/agent-mira')).data);
    const feed = new FeedConversation(agent, card);
    const texts = await loadConversationInspirations(feed);
    expect(feed.id).not.toBe(PLACEHOLDER_CONVERSATION_ID);
    expect(texts.length).toBeGreaterThan(0);
    // A single entry under the new id proves that no request went out under the placeholder.
    expect(await requests()).toEqual([feed.id]);
  });

  it('a failed creation fails the call and asks nothing', async () => {
    // The service refuses to open a chat with an archived character.
    const feed = new FeedConversation(readAgent(agentJson('agent-tobu')), card);
    await expect(loadConversationInspirations(feed)).rejects.toBeDefined();
    expect(feed.id).toBe(PLACEHOLDER_CONVERSATION_ID);
    // The placeholder id is still in place, so the load throws before it reaches the inspiration
    // request.
    expect(await requests()).toEqual([]);
  });

  it.each([
    ['an answer that is not a list of texts', { texts: [1, 2] }],
    ['an error status', { kind: 'status', status: 404 }],
  ])('%s fails the call', async (_name, scenario) => {
    const chat = await chatSessionStore().createConversation('agent-lumen');
    await service.control('inspiration_next', scenario);
    await expect(loadConversationInspirations(chat)).rejects.toBeDefined();
  });
});
