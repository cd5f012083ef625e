/*
 * Runs the pre-send content check end to end: a real console state and the real check function
 * talk to a local service whose next verdicts the tests script. Each test first rebuilds the
 * world, which resets the service and settings and signs in, and then creates a chat and a rig
 * around it. The rig records what the console sends, toasts and shakes, while the service's
 * history shows what really arrived. The first suite covers verdicts and failed calls, the second
 * the conditions under which no check is made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../../local-service/src/service';
import { CoreApiClient } from '@/core/net/api_clients';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import { setRetrySleepForTest } from '@/core/net/failover';
import { ChatSource, ConversationState } from '@/core/models/enums';
import { readGroup } from '@/core/models/group';
import { initSettings, resetSettingsForTest } from '@/core/session/settings';
import { askCompletion, readConversation, readDiscussion, type ChatSession, type Conversation } from '@/chat/sessions';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { signInAnonymously } from '@/core/net/testing';
import { agentJson, conversationJson, discussionJson, groupJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { ConsoleController } from '@/chat/controls/console/console_types';
import { ChatConsoleState, type FieldFocus } from '@/chat/controls/console/chat_console_state';
import { moderateContent } from '@/chat/controls/moderation/moderation';

let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the world setup passes the actual one on. One service
  // serves all tests here, which is why each world begins with a reset.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});

/** Content checking applies to devices of these countries. */
async function world(countries: string[] = ['CN'], locale = 'zh_CN'): Promise<void> {
  await service.control('reset');
  await setUpChatWorld({ port: service.port, config: { 'sensitive-detection-lc': countries } });
  // Retries wait for nothing, so tests in which every try fails finish quickly.
  setRetrySleepForTest(async () => undefined);
  // Clears the settings before they are initialized again, so that each test runs with its own
  // device locale.
  resetSettingsForTest();
  initSettings({ platformLocaleName: locale });
  await signInAnonymously();
}

/**
 * Scripts the answer to a coming check. It must be awaited before the send, or the check could
 * reach the service first.
 */
const nextCheck = (body: Record<string, unknown>) => service.control('moderation_next', body);
const checks = async () => ((await service.control('moderation_checks')) as { checks: { content: string }[] }).checks;

/**
 * Asks the service through a fresh client instead of reading the local chat, so a message that
 * exists only on the client cannot satisfy an assertion.
 */
async function serverHistory(id: string): Promise<{ prompt: string; cid?: string | null; source?: string | null }[]> {
  const res = await new CoreApiClient().get(`/api/v1/conversations/${id}`);
  return (res.data as { history: { prompt: string; cid?: string | null; source?: string | null }[] }).history;
}

interface Rig {
  console: ChatConsoleState;
  sent: [string, string | undefined, ChatSource | undefined][];
  toasts: string[];
  shakes: number;
}

/** The real console state and content check; the page's send is the conversation's completion. */
function rig(chat: ChatSession): Rig {
  const focus: FieldFocus = { hasFocus: false, requestFocus: () => undefined, unfocus: () => undefined };
  // The console is missing at this point because its callbacks need the record they write to. The
  // cast covers the gap until the next statement fills it.
  const r: Rig = { sent: [], toasts: [], shakes: 0 } as unknown as Rig;
  r.console = new ChatConsoleState(
    {
      chat,
      controller: new ConsoleController(),
      inspirationEnabled: true,
      onSend: (text, id, source) => {
        // Recorded before the completion starts, so the tuple shows exactly the text, check id and
        // source the console handed over. Only chats with an agent go on to a completion.
        r.sent.push([text, id, source]);
        if ('agent' in chat) askCompletion(chat as Conversation, text, source, id);
      },
    },
    focus,
    {
      // Passes no client, so the check builds its default one and goes over the network layer to
      // the local service.
      moderate: (c, text) => moderateContent(c, text),
      requireRegisteredAccount: () => false,
      showToast: (text) => void r.toasts.push(text),
    },
  );
  r.console.attach();
  r.console.shakeTrigger.subscribe(() => void r.shakes++);
  return r;
}

async function typeAndSend(r: Rig, text: string): Promise<void> {
  r.console.editField(text, text.length, text.length);
  r.console.tapSend();
  // The check sets the checking state before its first await, so leaving that state means a
  // verdict has been handled. When no check applies, the state never becomes checking and the wait
  // ends at once.
  await vi.waitFor(() => expect(r.console.chat.state.value).not.toBe(ConversationState.checking), { timeout: 5000 });
}

describe('pre-send content check against the service', () => {
  let chat: Conversation;
  beforeEach(async () => {
    await world();
    chat = await chatSessionStore().createConversation('agent-lumen');
  });

  it('PASS: the chat is checking during the call, then the text goes out with the check id as cid', async () => {
    // The delay keeps the chat in the checking state long enough for the polling wait below to
    // observe it.
    await nextCheck({ kind: 'slow', delayMs: 150 });
    const r = rig(chat);
    r.console.editField('你好', 2, 2);
    r.console.tapSend();
    await vi.waitFor(() => expect(chat.state.value).toBe(ConversationState.checking));
    await vi.waitFor(() => expect(r.sent).toHaveLength(1), { timeout: 5000 });
    const [[text, id, source]] = r.sent;
    expect([text, source]).toEqual(['你好', undefined]);
    expect(id).toMatch(/^mod-\d+$/);
    expect(r.console.field.value.text).toBe('');
    // The completion runs on after the send callback returns, so the history is polled until the
    // message appears. Its cid has to equal the id from the check, which ties the two calls
    // together.
    await vi.waitFor(async () => expect((await serverHistory(chat.id)).at(-1)).toMatchObject({ prompt: '你好', cid: id }), {
      timeout: 5000,
    });
  });

  // All three rows must end as a refusal. The verdict is compared exactly, so lower-case "pass"
  // fails, and a missing result is not equal to "PASS" either. None of them counts as a failed
  // call, which would let the text through.
  it.each([
    ['REJECT with its reason', { kind: 'reject', reason: 'politics' }],
    ['a verdict other than exactly "PASS"', { kind: 'verdict', result: 'pass' }],
    ['no verdict at all', { kind: 'verdict', result: undefined }],
  ])('%s: shake and the warning, the text stays, nothing is sent, the chat is idle', async (_name, scenario) => {
    await nextCheck(scenario);
    const r = rig(chat);
    // Counted before the send, so the final length check proves that the refused text added
    // nothing on the server, whatever the history held at the start.
    const before = (await serverHistory(chat.id)).length;
    await typeAndSend(r, '不该发的话');
    expect(r.sent).toEqual([]);
    expect([r.toasts, r.shakes]).toEqual([['含有敏感内容，请重新修改'], 1]);
    expect(r.console.field.value.text).toBe('不该发的话');
    expect(chat.state.value).toBe(ConversationState.idle);
    expect(chat.history.some((m) => m.prompt === '不该发的话')).toBe(false);
    expect(await serverHistory(chat.id)).toHaveLength(before);
  });

  // The opposite policy to a refusal: a check that yields no readable verdict must not block the
  // user. The number 7 arrives with a good status but makes the verdict reader throw, so it ends
  // in the same catch as the network failures.
  it.each([
    ['an error status', { kind: 'status', status: 503 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not an object of texts', { kind: 'verdict', result: 7 }],
  ])('a failed check call (%s) lets the text through without an id', async (_name, scenario) => {
    // The failed call moves along the domain ring and tries again: every try fails.
    for (let i = 0; i < 4; i++) await nextCheck(scenario);
    // Collects the log in memory to show that the failure leaves exactly one warning, however many
    // tries the client made. The sink is removed before the assertions, so a failing assertion
    // does not leave it installed.
    const logged = new MemoryLogSink();
    setLogSink(logged);
    const r = rig(chat);
    await typeAndSend(r, '晚上好');
    setLogSink(undefined);
    expect(logged.at('warn').map((l) => l.context)).toEqual(['chat.moderation']);
    expect(r.sent).toEqual([['晚上好', undefined, undefined]]);
    expect(r.toasts).toEqual([]);
    await vi.waitFor(async () => expect((await serverHistory(chat.id)).at(-1)?.prompt).toBe('晚上好'), { timeout: 5000 });
    // Accepts both an absent cid and an explicit null from the service.
    expect((await serverHistory(chat.id)).at(-1)?.cid ?? null).toBeNull();
  });

  it('refused speech comes back into the field of the text layout; passed speech goes out as speech', async () => {
    const r = rig(chat);
    r.console.toggleVoice();
    // Scripts a refusal for the first speech text only. The second send has no scenario of its own
    // and shows that the service passes it by default.
    await nextCheck({ kind: 'reject' });
    await r.console.sendVoiceText('听不清的话');
    expect([r.console.textLayout.value, r.console.field.value.text, r.toasts.length, r.shakes]).toEqual([
      true,
      '听不清的话',
      1,
      1,
    ]);
    await r.console.sendVoiceText('说清楚了');
    expect(r.sent).toEqual([['说清楚了', expect.stringMatching(/^mod-/), ChatSource.speech]]);
  });
});

describe('when the content check applies', () => {
  // Columns are device locale, configured countries and expected number of checks. The second row
  // shows that letter case does not matter: the US in "en-US" matches "us". An empty list means no
  // check anywhere. The text goes out in all four rows.
  it.each([
    ['zh_CN', ['CN'], 1],
    ['en-US', ['cn', 'us'], 1],
    ['zh_CN', ['US'], 0],
    ['zh_CN', [], 0],
  ])('device locale %s with sensitive-detection-lc %j: %i check(s)', async (locale, countries, want) => {
    await world(countries, locale);
    const chat = await chatSessionStore().createConversation('agent-lumen');
    const r = rig(chat);
    await typeAndSend(r, '今天天气不错');
    expect(await checks()).toHaveLength(want);
    expect(r.sent).toHaveLength(1);
    if (want === 0) expect(r.sent[0][1]).toBeUndefined();
  });

  // Factories instead of ready chats, so that each chat is built inside its test, after the world
  // has been set up.
  const archived: [string, () => ChatSession][] = [
    [
      'a conversation whose character is archived',
      () => readConversation(conversationJson('c-x', 'a-x', [], { agent: agentJson('a-x', { archived: true }) })),
    ],
    [
      'a discussion whose group is archived',
      () => readDiscussion({ ...discussionJson('d-x', 'g-x'), group: { ...groupJson('g-x'), archived: true } }),
    ],
  ];
  it.each(archived)('%s: no check, no state change', async (_name, make) => {
    await world();
    const chat = make();
    // The default world has checking switched on for this device, so the skip can only come from
    // the archived partner. Calling the check directly also shows that the state stays idle
    // instead of moving to thinking.
    expect(await moderateContent(chat, '你好')).toEqual({ passed: true });
    expect(chat.state.value).toBe(ConversationState.idle);
    expect(await checks()).toEqual([]);
  });

  it('the archived group reads from the group record', () => {
    expect(readGroup({ ...groupJson('g-y'), archived: true }).archived).toBe(true);
  });
});
