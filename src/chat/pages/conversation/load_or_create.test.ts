/*
 * Runs loadOrCreateChat against a real local service instead of mocks. One service is started for
 * the whole file, and each test resets its data, points the chat world at its port and signs in
 * again. The tests then follow a route's config to a session and check both what comes back and
 * what the session store holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../../local-service/src/service';
import { ApiError } from '@/core/net/contract';
import { resetRealtimeSocketForTest } from '@/core/net/socket';
import { Conversation, Discussion, chatSessionStore } from '@/chat/sessions';
import { signInAnonymously } from '@/core/net/testing';
import { setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { getConversationIdentity, postConversationIdentity } from '@/chat/sessions/chat_identity';
import { loadOrCreateChat } from '@/chat/pages/conversation/load_or_create';
import { requestChatOpening } from '@/chat/sessions/chat_opening';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the actual one from service.port.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  resetRealtimeSocketForTest();
  await service.close();
});
beforeEach(async () => {
  // The order matters: the data is reset first, then the client is pointed at the service, and
  // only then can it sign in there.
  await service.control('reset');
  await setUpChatWorld({ port: service.port });
  await signInAnonymously();
});

describe('loading or creating the chat of a route', () => {
  it('opens an existing chat by its id without storing it, even when a character is named too', async () => {
    const created = await chatSessionStore().createConversation('agent-mira');
    // Emptied after creating, so that a session found in the store at the end could only come from
    // the opening itself.
    chatSessionStore().clearSessions();
    const opened = await loadOrCreateChat({ cid: created.id, id: 'agent-lumen', isGroup: false });
    expect(opened).toBeInstanceOf(Conversation);
    expect(opened?.id).toBe(created.id);
    expect(chatSessionStore().hasSessions).toBe(false);
  });

  it('creates a conversation with a skin and no user skin, and stores it', async () => {
    const c = (await loadOrCreateChat({ id: 'agent-lumen', skin: 'skin-lumen-dawn', isGroup: false })) as Conversation;
    expect(c.skin?.id).toBe('skin-lumen-dawn');
    expect(chatSessionStore().conversationForAgent('agent-lumen')).toBe(c);
  });

  it('creates a discussion for a group and opens one by its id', async () => {
    // The group id comes from the service's own fixtures, so the test follows them when they
    // change.
    const groups = (await import('../../../../local-service/fixtures/groups.json')).default as { id: string }[];
    const d = await loadOrCreateChat({ id: groups[0].id, isGroup: true });
    expect(d).toBeInstanceOf(Discussion);
    expect(chatSessionStore().discussionForGroup(groups[0].id)).toBe(d);
    // With a cid the discussion is opened, not created; isGroup still has to be set, because it
    // chooses the reader for the answer.
    expect(await loadOrCreateChat({ cid: d!.id, isGroup: true })).toBeInstanceOf(Discussion);
  });

  it('gives nothing for neither id, and the service status for a character under review', async () => {
    // With neither id there is no request to wait for, and the loader returns before it reads or
    // stores anything.
    expect(await loadOrCreateChat({ isGroup: false })).toBeUndefined();
    // The catch turns the rejection into a value. Had the load succeeded, the value would be a
    // session and the ApiError check would fail.
    const failure = await loadOrCreateChat({ id: 'agent-tobu', isGroup: false }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(423);
  });

  it('takes the answer its route asked for already, and its failure, instead of asking again', async () => {
    // The answer names another character than the config: what comes back shows whose answer was read.
    const asked = requestChatOpening({ id: 'agent-mira', isGroup: false });
    // Passing an answer keeps the default parameter from being evaluated, so no request goes out
    // for the config's own character.
    const c = (await loadOrCreateChat({ id: 'agent-lumen', isGroup: false }, asked)) as Conversation;
    expect(c.agent.id).toBe('agent-mira');
    expect(chatSessionStore().conversationForAgent('agent-mira')).toBe(c);
    expect(chatSessionStore().conversationForAgent('agent-lumen')).toBeUndefined();
    // This request fails, and the loader waits for it before reading or storing, so the error
    // reaches the caller and the store gains no session.
    const refused = requestChatOpening({ id: 'agent-tobu', isGroup: false });
    const failure = await loadOrCreateChat({ id: 'agent-lumen', isGroup: false }, refused).catch((e: unknown) => e);
    expect((failure as ApiError).status).toBe(423);
    expect(chatSessionStore().conversationForAgent('agent-lumen')).toBeUndefined();
  });

  it('saves and loads the identity of a conversation', async () => {
    const c = (await loadOrCreateChat({ id: 'agent-lumen', isGroup: false })) as Conversation;
    const saved = await postConversationIdentity(c.id, {
      definition: '远方来的旅人',
      name: '阿遥',
      nickname: '小遥',
      sex: 'agender',
    });
    expect(saved).toMatchObject({ conversation: c.id, name: '阿遥', nickname: '小遥', sex: 'agender' });
    // Loading must give exactly what saving returned, which shows that the identity was kept under
    // the conversation's id.
    expect(await getConversationIdentity(c.id)).toEqual(saved);
    const refused = await postConversationIdentity(c.id, { definition: '敏感' }).catch((e: unknown) => e);
    expect((refused as ApiError).status).toBe(422);
  });
});
