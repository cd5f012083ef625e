/*
 * Checks ConversationChatController without real services: conversationOf builds a chat from
 * exchange records, fakeServices supplies the collaborators, and setUp starts the controller. Many
 * fakes write their name into the trace array a test passes in, so both the order and the absence
 * of calls can be asserted. Results are read from the conversation and from the rows in
 * controller.list. Work that runs through promises is either awaited directly or let through with
 * flush. A test that needs another answer overrides just that service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { ChatSource, CompletionState, ConversationState } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import type { Skin } from '@/core/models/skin';
import type { User } from '@/core/session/user';
import { ConversationMessage, readConversation, type Conversation } from '@/chat/sessions';
import { readLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { agentJson, conversationJson, modelJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import {
  ConversationChatController,
  speedUpCost,
  type ConversationPageServices,
} from '@/chat/pages/conversation/conversation_controller';

/**
 * The number runs through all the fields, so exchange(2) is p2, c2 and r2 at two minutes past
 * midnight UTC, and an assertion on prompts also shows the order. Fields in extra win, which is
 * how a test makes an exchange hidden, pending or failed.
 */
const exchange = (i: number, extra: Record<string, unknown> = {}) => ({
  prompt_at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
  prompt: `p${i}`,
  completion: `c${i}`,
  rid: `r${i}`,
  ...extra,
});

/**
 * The character has a description by default, so a description row is expected unless a test
 * passes desc as null. extra is spread last: an agent given there would replace the whole
 * character, so changes to the character belong in the third parameter.
 */
function conversationOf(
  history: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
  agent: Record<string, unknown> = {},
): Conversation {
  return readConversation(
    conversationJson('c1', 'a1', history, { agent: agentJson('a1', { desc: '灯塔', ...agent }), ...extra }),
  );
}

/**
 * Ten credits cover the price of 5 used in the speed-up tests, so with this user the balance does
 * not stand in the way.
 */
const user = { id: 'u1', vip: { credits: 10, tier: 0 } } as unknown as User;

/**
 * overrides are spread last and replace a fake whole, including its note in the trace. Fakes that
 * write no note, such as loadAchievement and confirmAccelerate, cannot be seen in a trace, so a
 * test that asks about them has to pass its own spy.
 */
function fakeServices(trace: string[], overrides: Partial<ConversationPageServices> = {}): ConversationPageServices {
  const note = (name: string) => trace.push(name);
  return {
    modelFor: () => {
      note('modelFor');
      return undefined;
    },
    addScreenshotHandler: () => note('screenshot.add'),
    removeLastScreenshotHandler: () => note('screenshot.remove'),
    markRead: async () => void note('markRead'),
    fetchSkins: async () => {
      note('fetchSkins');
      return [];
    },
    loadAchievement: async () => ({ achieved: false, goals: {} }),
    loadIdentity: async () => {
      note('loadIdentity');
      return { id: 'role1', conversation: 'c1', definition: 'd' };
    },
    initOptions: () => {
      note('initOptions');
      return { autoSpeak: new ValueNotifier(false), chatFullScreen: new ValueNotifier(false) };
    },
    stopVoice: () => note('stopVoice'),
    // The message is already in the history when send returns, and the returned object is the one
    // stored there, so a row and the history can share it.
    send: (c, text) => {
      const m = new ConversationMessage({ prompt: text });
      c.history.push(m);
      return m;
    },
    requireRegisteredAccount: () => false,
    hideMessage: async (_id, index) => void note(`hide ${index}`),
    recall: async () => conversationOf([exchange(0)]),
    speedUpReply: async () => ({ conversation: 'c1', chat: 'r1', content: 'fast' }),
    deleteSpeedUp: async () => void note('deleteSpeedUp'),
    createConversation: async () => conversationOf([exchange(9)], { id: 'c2' }),
    putSession: () => note('putSession'),
    showLoading: () => note('loading'),
    dismissLoading: () => note('dismiss'),
    toast: (text) => note(`toast ${text}`),
    confirmAccelerate: async () => true,
    showStorePopup: (amount) => note(`store ${amount}`),
    currentUser: () => user,
    isMember: () => false,
    isOnTop: () => true,
    showShare: (lines) => note(`share ${lines.map((l) => l.text).join(',')}`),
    showPlotChallengeResult: async () => undefined,
    pushRoute: (route) => note(`push ${route}`),
    openChangeAnswer: async () => undefined,
    pushPlotCards: {
      offered: () => false,
      record: (key) => note(`record ${key}`),
      show: (cards) => note(`push ${cards.map((k) => k.id).join(',')}`),
    },
    // The returned function is the unsubscribe call; its own note lets the teardown test see that
    // the controller kept and used it.
    listenUnlockedSkins: () => {
      note('unlockedSkins');
      return () => note('unlockedSkins.off');
    },
    autoSpeakGuideDue: () => false,
    texts: {
      warning: 'W',
      screenshotHint: 'SHOT',
      revokeDone: 'REVOKED',
      operationFailed: 'FAILED',
      tracebackDone: 'BACK',
      tracebackFailed: 'BACK-FAILED',
    },
    globalEdition: true,
    ...overrides,
  };
}

const kinds = (c: ConversationChatController) => c.list.items.map((i) => i.kind);
/**
 * A zero timeout fires only after the pending microtasks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the conversation page controller', () => {
  beforeEach(async () => {
    await setUpChatWorld();
  });

  // role_id and speedup are both set so that the optional steps run as well: the identity load on
  // the way in, and deleteSpeedUp on the way out. toEqual compares the whole trace, so an extra,
  // missing or moved call fails the test.
  it('sets up and tears down in order', async () => {
    const trace: string[] = [];
    const c = conversationOf([exchange(0)], { role_id: 'role1', speedup: true });
    const controller = new ConversationChatController(c, fakeServices(trace));
    controller.setUp();
    await flush();
    expect(trace).toEqual([
      'modelFor',
      'screenshot.add',
      'markRead',
      'fetchSkins',
      'unlockedSkins',
      'loadIdentity',
      'initOptions',
    ]);
    expect(controller.identity.identity.value?.id).toBe('role1');
    // The array is emptied in place because the fakes hold this very array; a new one would not
    // receive the teardown calls.
    trace.length = 0;
    controller.tearDown();
    await flush();
    expect(trace).toEqual(['stopVoice', 'screenshot.remove', 'unlockedSkins.off', 'deleteSpeedUp']);
    expect(c.speedup).toBe(false);
  });

  it.each([
    ['global edition with a description', true, {}, ['placeholder', 'desc', 'warning', 'chat', 'chat']],
    ['mainland edition', false, {}, ['placeholder', 'desc', 'chat', 'chat']],
    [
      'an archived character without a description',
      false,
      { desc: null, archived: true },
      ['placeholder', 'chat', 'chat', 'offline'],
    ],
  ])('builds the items for a %s', (_name, globalEdition, agent, expected) => {
    // The third exchange is hidden, so three exchanges give two chat rows in each case. The
    // warning row is expected in the global edition only, and the offline row of an archived
    // character comes after the messages.
    const c = conversationOf([exchange(0), exchange(1), exchange(2, { hidden: true })], {}, agent);
    const controller = new ConversationChatController(c, fakeServices([], { globalEdition }));
    controller.setUp();
    expect(kinds(controller)).toEqual(expected);
  });

  it('hides the cover overlay while selecting or typing, and returns it to the full-screen default', () => {
    const controller = new ConversationChatController(conversationOf([exchange(0)]), fakeServices([]));
    controller.setUp();
    const { page } = controller;
    const scrolled = vi.fn();
    // The method is replaced on the instance after setUp, and the spy still has to be reached when
    // the console expands, so the controller must look it up at call time and not capture it
    // earlier.
    controller.scrollToNewest = scrolled;
    page.selecting.value = true;
    expect(page.cover.overlayShown.value).toBe(false);
    page.selecting.value = false;
    expect(page.cover.overlayShown.value).toBe(true);
    page.console.expanded.value = true;
    expect(page.cover.overlayShown.value).toBe(false);
    expect(scrolled).toHaveBeenCalled();
    // Hidden chrome stays put while the console is open; the tap only collapses it.
    page.toggleChatChrome();
    expect(page.chromeVisible.value).toBe(true);
    page.console.expanded.value = false;
    page.toggleChatChrome();
    expect(page.chromeVisible.value).toBe(false);
  });

  it('appends a sent prompt, and a link prompt only for a signed-in user', () => {
    const trace: string[] = [];
    // The fake reads this variable at each call, so one controller can be tried in both account
    // states. The refused link prompt must leave the newest row alone and must not stop the voice
    // either: three attempts give two stopVoice notes.
    let mustSignIn = true;
    const c = conversationOf([exchange(0)]);
    const controller = new ConversationChatController(c, fakeServices(trace, { requireRegisteredAccount: () => mustSignIn }));
    controller.setUp();
    controller.sendConversationPrompt('hi', 'check-1', ChatSource.inspiration);
    expect(controller.list.items.at(-1)?.message?.prompt).toBe('hi');
    controller.sendLinkPrompt('again');
    expect(controller.list.items.at(-1)?.message?.prompt).toBe('hi');
    mustSignIn = false;
    controller.sendLinkPrompt('again');
    expect(controller.list.items.at(-1)?.message?.prompt).toBe('again');
    expect(trace.filter((t) => t === 'stopVoice')).toHaveLength(2);
  });

  it('started from the listed end of a chat, takes the whole chat, and sends only after it', async () => {
    const sent: string[][] = [];
    const listed = conversationOf([exchange(8), exchange(9)], { title: 'listed' });
    // The Promise constructor runs its callback at once, so bring is assigned before the next
    // statement; the exclamation mark tells TypeScript so.
    let bring!: (whole: Conversation) => void;
    const whole = new Promise<Conversation>((resolve) => (bring = resolve));
    const services = fakeServices([], {
      send: (c, text) => {
        // The prompts are copied before the new message is pushed, so the record shows what the
        // history held at the moment of sending. With p0 to p9 in it, the send is proved to come
        // after the whole chat was taken.
        sent.push(c.history.map((m) => m.prompt));
        const m = new ConversationMessage({ prompt: text });
        c.history.push(m);
        return m;
      },
    });
    const controller = new ConversationChatController(listed, services, false, undefined, whole);
    controller.setUp();
    const prompts = () => controller.list.items.filter((i) => i.kind === 'chat').map((i) => i.message?.prompt);
    expect(controller.wholeIn.value).toBe(false);
    expect(prompts()).toEqual(['p8', 'p9']);
    controller.sendConversationPrompt('hi', undefined, undefined);
    await flush();
    expect(sent).toEqual([]);

    bring(
      conversationOf(
        [...Array(10).keys()].map((i) => exchange(i)),
        { title: 'whole' },
      ),
    );
    await flush();
    expect(controller.wholeIn.value).toBe(true);
    // The page keeps the conversation object it started with: the title of the whole chat is found
    // on listed, so the contents were moved into that object and it was not swapped for another.
    expect(listed.title).toBe('whole');
    expect(sent).toEqual([[...Array(10).keys()].map((i) => `p${i}`)]);
    expect(prompts()).toEqual([...[...Array(10).keys()].map((i) => `p${i}`), 'hi']);
  });

  it('sends nothing when the whole chat never comes', async () => {
    const trace: string[] = [];
    const send = vi.fn();
    // The promise is rejected from the start and the test itself never catches it, so the
    // controller has to handle it; Vitest reports an unhandled rejection as an error. Both ways of
    // sending are then tried and must stay silent.
    const whole = Promise.reject(new Error('offline'));
    const controller = new ConversationChatController(
      conversationOf([exchange(9)]),
      fakeServices(trace, { send }),
      false,
      undefined,
      whole,
    );
    controller.setUp();
    controller.sendConversationPrompt('hi', undefined, undefined);
    controller.sendLinkPrompt('again');
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(controller.wholeIn.value).toBe(false);
  });

  it('revokes by the position in the whole history and removes only that item', async () => {
    const trace: string[] = [];
    const c = conversationOf([exchange(0), exchange(1, { hidden: true }), exchange(2)]);
    const controller = new ConversationChatController(c, fakeServices(trace));
    controller.setUp();
    // With p1 hidden, p2 is the second visible message but stands at position 2 of the history.
    // The expected note is hide 2, so an index counted over visible rows, which would be 1, fails
    // here.
    await controller.revokeMessage(c.history[2]);
    expect(trace).toContain('hide 2');
    expect(trace).toContain('toast REVOKED');
    expect(c.history[2].hidden).toBe(true);
    expect(controller.list.items.filter((i) => i.kind === 'chat').map((i) => i.message?.prompt)).toEqual(['p0']);
  });

  it('keeps the item when the revoke fails', async () => {
    const trace: string[] = [];
    const c = conversationOf([exchange(0), exchange(1)]);
    // The request rejects, so the hidden flag and the row may change only after the service has
    // succeeded; had they changed first, both chat rows would not still be there.
    const controller = new ConversationChatController(
      c,
      fakeServices(trace, { hideMessage: () => Promise.reject(new ApiError('badResponse', 'no', 500)) }),
    );
    controller.setUp();
    await controller.revokeMessage(c.history[1]);
    expect(trace).toContain('toast FAILED');
    expect(c.history[1].hidden).toBe(false);
    expect(kinds(controller).filter((k) => k === 'chat')).toHaveLength(2);
  });

  it('rolls back to a message with the next index and a fresh list key; a failure changes nothing', async () => {
    const recall = vi.fn(async () => conversationOf([exchange(0), exchange(1), exchange(2)]));
    const c = conversationOf([exchange(0), exchange(1), exchange(2), exchange(3)]);
    const controller = new ConversationChatController(c, fakeServices([], { recall }));
    controller.setUp();
    const key = controller.list.getSnapshot().listKey;
    await controller.tracebackToMessage(c.history[2]);
    // The message at position 2 is sent as index 3, one past it, together with its own reply id.
    // The history then holds the three exchanges the service returned, so p3 is gone.
    expect(recall).toHaveBeenCalledWith('c1', { index: 3, rid: 'r2' });
    expect(c.history.map((m) => m.prompt)).toEqual(['p0', 'p1', 'p2']);
    // A new list key marks the list as a fresh one after the rollback, as opposed to the same list
    // with a row removed.
    expect(controller.list.getSnapshot().listKey).toBe(key + 1);

    const trace: string[] = [];
    const failing = new ConversationChatController(
      conversationOf([exchange(0), exchange(1)]),
      fakeServices(trace, { recall: () => Promise.reject(new Error('down')) }),
    );
    failing.setUp();
    await failing.tracebackToMessage(failing.conversation.history[0]);
    expect(trace).toContain('toast BACK-FAILED');
    expect(failing.conversation.history).toHaveLength(2);
  });

  it('starts a new chat in the same conversation object', async () => {
    const trace: string[] = [];
    const c = conversationOf([exchange(0)], { role_id: 'role1' });
    const controller = new ConversationChatController(c, fakeServices(trace));
    controller.setUp();
    await flush();
    // The old chat is left in the middle of a reply, so the test also shows that the state is
    // reset and not carried into the new chat. The role is dropped for the same reason: the
    // created chat has none, and the loaded identity must go with it.
    c.state.value = ConversationState.thinking;
    await controller.startNewConversation();
    expect(c.id).toBe('c2');
    expect(c.role_id).toBeUndefined();
    expect(c.state.value).toBe(ConversationState.idle);
    expect(c.history.map((m) => m.prompt)).toEqual(['p9']);
    expect(controller.identity.identity.value).toBeUndefined();
    expect(trace).toContain('putSession');
  });

  describe('speed-up', () => {
    // The base price is 5, or 2 for members. Keeping the two apart lets each expected cost tell
    // which source was used.
    const model = (extra: Record<string, unknown> = {}): LlmModel =>
      readLlmModel(modelJson('m1', { credits: 5, vip_credits: 2, ...extra }));

    // The cases fix an order of precedence. delay_credits wins even for a member, who pays 5 and
    // not 2. Otherwise the option whose id equals history.current sets the price, 4 for a member
    // on long. When current is x and no option has that id, the model's own pair applies and the
    // member pays 2.
    it.each([
      ['delay credits for everyone', { delay_credits: 5 }, true, 5],
      ['the model pair for a non-member', {}, false, 5],
      [
        'the current memory-span option for a member',
        { history: { default: '0', current: 'long', options: [{ id: 'long', credits: 8, vip_credits: 4 }] } },
        true,
        4,
      ],
      [
        'the model pair when no option matches',
        { history: { default: '0', current: 'x', options: [{ id: 'long', credits: 8, vip_credits: 4 }] } },
        true,
        2,
      ],
    ])('costs %s', (_name, extra, member, cost) => {
      expect(speedUpCost(model(extra), member)).toBe(cost);
    });

    it('targets the position of a queued message without a reply id and applies the answer', async () => {
      const speedUpReply = vi.fn(async () => ({ conversation: 'c1', chat: 'r7', content: 'fast' }));
      const history = Array.from({ length: 7 }, (_, i) => exchange(i));
      const c = conversationOf([...history, { prompt: 'queued', status: 'pending', rid: 'r7' }]);
      const pending = c.history[7];
      // The id is removed after reading, which leaves only the position to name the message. Seven
      // exchanges fill positions 0 to 6, so the queued one is sent as the string 7.
      pending.rid = undefined;
      const controller = new ConversationChatController(c, fakeServices([], { modelFor: () => model(), speedUpReply }));
      controller.setUp();
      await controller.speedUpReply(pending);
      expect(speedUpReply).toHaveBeenCalledWith('c1', '7', expect.objectContaining({ id: 'm1' }));
      expect(c.speedup).toBe(true);
    });

    it('puts a finished copy of the reply in place of the pending one, in the history and its row', async () => {
      const speedUpReply = vi.fn(async () => ({ conversation: 'c1', chat: 'r7', content: 'fast', display: 'shown' }));
      const c = conversationOf([exchange(0), { prompt: 'queued', status: 'pending', rid: 'r7' }]);
      const pending = c.history[1];
      const controller = new ConversationChatController(c, fakeServices([], { modelFor: () => model(), speedUpReply }));
      controller.setUp();
      // The row is looked up before the call, because afterwards no row holds the pending message;
      // its key is what finds the row again.
      const rowBefore = controller.list.items.find((item) => item.message === pending)!;
      await controller.speedUpReply(pending);
      const finished = c.history[1];
      expect(finished).not.toBe(pending);
      expect([finished.prompt, finished.completion, finished.display, finished.status]).toEqual([
        'queued',
        'fast',
        'shown',
        undefined,
      ]);
      expect(finished.state.value).toBe(CompletionState.done);
      // The old message keeps its missing completion and its pending status, and only its state
      // notifier moves to done. The content goes into the new object, and the old row object
      // likewise still points to the old message, so rows are replaced and not changed in place.
      expect([pending.completion, pending.status, pending.state.value]).toEqual([undefined, 'pending', CompletionState.done]);
      const rowAfter = controller.list.items.find((item) => item.key === rowBefore.key)!;
      expect(rowAfter.message).toBe(finished);
      expect(rowBefore.message).toBe(pending);
    });

    it('offers the store instead of the dialog when the balance is short, but switches off at any balance', async () => {
      const trace: string[] = [];
      const confirmAccelerate = vi.fn(async () => true);
      // Three credits are below the price of 5, so switching on leads to the store with the amount
      // 5. Switching off is then tried with the same balance and must still reach the dialog.
      const poor = { id: 'u1', vip: { credits: 3, tier: 0 } } as unknown as User;
      const c = conversationOf([exchange(0, { status: 'pending' })]);
      const controller = new ConversationChatController(
        c,
        fakeServices(trace, { modelFor: () => model(), currentUser: () => poor, confirmAccelerate }),
      );
      controller.setUp();
      await controller.speedUpReply(c.history[0]);
      expect(trace).toContain('store 5');
      expect(confirmAccelerate).not.toHaveBeenCalled();
      c.speedup = true;
      await controller.speedUpReply(c.history[0]);
      expect(confirmAccelerate).toHaveBeenCalledWith(5, true);
      expect(c.speedup).toBe(false);
    });

    it('sends nothing when the dialog is cancelled, and keeps everything on failure', async () => {
      const trace: string[] = [];
      const speedUpReply = vi.fn(() => Promise.reject(new Error('down')));
      const c = conversationOf([exchange(0, { status: 'pending', completion: undefined })]);
      // The dialog's answer is read at call time, so one controller first meets a refusal and then
      // a confirmation. The confirmed request fails, and neither the speed-up flag nor the pending
      // state may have moved by then.
      let confirmed = false;
      const controller = new ConversationChatController(
        c,
        fakeServices(trace, { modelFor: () => model(), speedUpReply, confirmAccelerate: async () => confirmed }),
      );
      controller.setUp();
      await controller.speedUpReply(c.history[0]);
      expect(speedUpReply).not.toHaveBeenCalled();
      confirmed = true;
      await controller.speedUpReply(c.history[0]);
      expect(trace).toContain('toast FAILED');
      expect(c.speedup).toBe(false);
      expect(c.history[0].state.value).toBe(CompletionState.pending);
    });
  });

  it('announces a switched model and replaces a model item that is still the newest', () => {
    let current: LlmModel | undefined = readLlmModel(modelJson('m1', { history: { default: '0', current: 'a', options: [] } }));
    const controller = new ConversationChatController(
      conversationOf([exchange(0)]),
      fakeServices([], { modelFor: () => current }),
    );
    controller.setUp();
    expect(kinds(controller).at(-1)).toBe('model');
    // Closing the drawer with the same model adds nothing. After the switch to m2 the old notice
    // is still the newest row, so it is replaced and the count stays at one.
    controller.onChatDrawerChanged(false);
    expect(kinds(controller).filter((k) => k === 'model')).toHaveLength(1);
    current = readLlmModel(modelJson('m2'));
    controller.onChatDrawerChanged(false);
    expect(controller.list.items.at(-1)).toMatchObject({ kind: 'model', switched: true });
    expect(kinds(controller).filter((k) => k === 'model')).toHaveLength(1);
    // The sent message becomes the newest row, so the next notice is appended and the count rises
    // to two. The id is still m2 and only history.current differs, hence switched is false.
    controller.sendConversationPrompt('hi', undefined, undefined);
    current = readLlmModel(modelJson('m2', { history: { default: '0', current: 'b', options: [] } }));
    controller.onChatDrawerChanged(false);
    expect(controller.list.items.at(-1)).toMatchObject({ kind: 'model', switched: false });
    expect(kinds(controller).filter((k) => k === 'model')).toHaveLength(2);
  });

  it('offers the background choice only with loaded star cards, and shows a newly chosen one', async () => {
    const c = conversationOf([exchange(0)]);
    const card = { id: 's9' } as Skin;
    const openSkinSwiper = vi.fn(async () => {
      c.skin = card;
    });
    const withCards = new ConversationChatController(c, fakeServices([], { fetchSkins: async () => [card], openSkinSwiper }));
    expect(withCards.canOpenSkinSwiper).toBe(false);
    withCards.setUp();
    await flush();
    expect(withCards.canOpenSkinSwiper).toBe(true);
    // No row is added by a new background, so the snapshot's identity is what is checked:
    // ConversationChatPage subscribes to it and picks the new cover when it changes.
    const before = withCards.list.getSnapshot();
    await withCards.openSkinSwiper();
    expect(openSkinSwiper).toHaveBeenCalledWith([card], c);
    expect(withCards.list.getSnapshot()).not.toBe(before);

    // The default fakes return no cards and have no openSkinSwiper, so the choice must stay closed
    // even after loading.
    const without = new ConversationChatController(conversationOf([exchange(0)]), fakeServices([]));
    without.setUp();
    await flush();
    expect(without.canOpenSkinSwiper).toBe(false);
  });

  it('turns a screenshot into the lines on screen, the user before the character, a greeting alone', () => {
    const trace: string[] = [];
    let onTop = false;
    const c = conversationOf([exchange(0, { source: 'greeting', prompt: '...' }), exchange(1), exchange(2, { error: 'x' })]);
    const controller = new ConversationChatController(c, fakeServices(trace, { isOnTop: () => onTop }));
    controller.setUp();
    // Position 99 lies beyond the last row and must be passed over without an error. The shared
    // text holds only the greeting's reply c0, without its prompt, then p1 and c1; the exchange
    // that carries an error adds no line.
    controller.page.setVisibilityObserver(() => [0, 1, 2, 99]);
    controller.onScreenshot();
    expect(trace.filter((t) => t.startsWith('toast'))).toEqual([]);
    onTop = true;
    controller.onScreenshot();
    expect(trace).toContain('toast SHOT');
    expect(trace).toContain('share c0,p1,c1');
  });

  describe('pushed plot cards', () => {
    const plot = (id: string, has_plot = true) => ({ id, has_plot }) as Skin;

    // The chat uses card p1, so an offer may contain only the others that have a plot: p2, but
    // neither p1 itself nor s. The cases at 50 and 49 messages pin the limit from both sides. The
    // recorded key joins the character's id and the user's id.
    it.each([
      [
        '50 good messages on a plot card offer the other plot cards, once',
        50,
        false,
        [plot('p1'), plot('p2'), plot('s', false)],
        ['push p2', 'record a1+u1'],
      ],
      ['49 are not enough', 49, false, [plot('p1'), plot('p2')], []],
      ['a pair offered before is not offered again', 50, true, [plot('p1'), plot('p2')], []],
      ['no other plot card, no offer', 50, false, [plot('p1'), plot('s', false)], []],
    ])('%s', async (_, count, offered, skins, expected) => {
      const trace: string[] = [];
      const history = Array.from({ length: count }, (_, i) => exchange(i));
      const c = conversationOf(history, { skin: { id: 'p1', has_plot: true, locked: false, price: 0, type: 'plot' } });
      const controller = new ConversationChatController(
        c,
        fakeServices([], {
          fetchSkins: async () => skins,
          pushPlotCards: {
            // The answer stays the same after record, so in the first case it does not prevent a
            // second offer; the controller has to hold that back by itself.
            offered: () => offered,
            record: (key) => void trace.push(`record ${key}`),
            show: (cards) => void trace.push(`push ${cards.map((k) => k.id).join(',')}`),
          },
        }),
      );
      controller.setUp();
      await flush();
      // The chat comes to rest twice, and the expected trace has room for one offer at most.
      c.state.value = ConversationState.thinking;
      c.state.value = ConversationState.idle;
      c.state.value = ConversationState.thinking;
      c.state.value = ConversationState.idle;
      expect(trace).toEqual(expected);
      controller.tearDown();
    });
  });

  it('shows the auto-play guide when its rule says so for a reply whose voice was fetched', async () => {
    const positions: number[] = [];
    const c = conversationOf([exchange(0), exchange(1)]);
    // push returns the new length, so the rule answers false on the first call and true on the
    // second, while the array keeps the positions asked about.
    const controller = new ConversationChatController(c, fakeServices([], { autoSpeakGuideDue: (p) => positions.push(p) >= 2 }));
    controller.setUp();
    controller.onVoiceLoaded(c.history[1]);
    expect(controller.showAutoSpeakGuide.value).toBe(false);
    controller.onVoiceLoaded(c.history[0]);
    // Positions count back from the newest message: history[1], the last one, is 0 and history[0]
    // is 1.
    expect(positions).toEqual([0, 1]);
    expect(controller.showAutoSpeakGuide.value).toBe(true);
    controller.closeAutoSpeakGuide();
    expect(controller.showAutoSpeakGuide.value).toBe(false);
    controller.tearDown();
  });
});
