/*
 * Drives ChatConsoleState without a DOM, through a fake focus and replaceable services.
 * makeConsole wires a console to recorders for sends, toasts, shakes and sign-in requests; the
 * tests then act on it and compare either a snapshot of mode, panel, focus and layout or the
 * recorded calls. The first group covers mode changes, including the orders in which focus and
 * taps may arrive. The second covers field editing and the send paths, where the content check is
 * a promise the test can hold open to look at the state in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatSource, ConversationState } from '@/core/models/enums';
import { readConversation, type Conversation } from '@/chat/sessions';
import { agentJson, conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { ConsoleController, ConsoleInputType, collapseConsole } from '@/chat/controls/console/console_types';
import {
  ChatConsoleState,
  type ChatConsoleOptions,
  type ConsoleServices,
  type FieldFocus,
} from '@/chat/controls/console/chat_console_state';
import type { ModerationResult } from '@/chat/controls/moderation/moderation';

/** Focus as a browser gives it: the change is reported at once, during the call. */
class FakeFocus implements FieldFocus {
  hasFocus = false;
  /**
   * Set after construction, because ChatConsoleState takes the focus as a constructor argument and
   * so the fake has to exist first.
   */
  console?: ChatConsoleState;
  requestFocus(): void {
    if (this.hasFocus) return;
    this.hasFocus = true;
    this.console?.onFieldFocusChange(true);
  }
  unfocus(): void {
    if (!this.hasFocus) return;
    // Cleared before the report: losing focus in keyboard mode switches to idle, which calls
    // dropFocus. That reads hasFocus and would blur a second time if it were still true.
    this.hasFocus = false;
    this.console?.onFieldFocusChange(false);
  }
}

interface World {
  console: ChatConsoleState;
  focus: FakeFocus;
  chat: Conversation;
  sent: [string, string | undefined, ChatSource | undefined][];
  toasts: string[];
  shakes: number;
  signInAsked: number;
  services: ConsoleServices & { anonymousBlocked: boolean; verdict: (text: string) => Promise<ModerationResult> };
}

function makeConsole(options: Partial<ChatConsoleOptions> = {}, agent: Record<string, unknown> = {}): World {
  const chat = readConversation(conversationJson('c1', 'a1', [], { agent: agentJson('a1', agent) }));
  const focus = new FakeFocus();
  // The cast covers the console and services, which are filled in below. The service closures read
  // world.services when called, so a test can swap verdict or set anonymousBlocked after the
  // console is built.
  const world = { chat, focus, sent: [], toasts: [], shakes: 0, signInAsked: 0 } as unknown as World;
  world.services = {
    anonymousBlocked: false,
    verdict: async () => ({ passed: true, id: 'mod-1' }),
    moderate: (_chat, text) => world.services.verdict(text),
    requireRegisteredAccount: () => {
      if (!world.services.anonymousBlocked) return false;
      world.signInAsked++;
      // True tells the console to abandon the action; the counter shows that the request was made.
      return true;
    },
    showToast: (text) => void world.toasts.push(text),
  };
  world.console = new ChatConsoleState(
    {
      chat,
      controller: new ConsoleController(),
      inspirationEnabled: true,
      onSend: (text, id, source) => void world.sent.push([text, id, source]),
      ...options,
    },
    focus,
    world.services,
  );
  // This link and the shake subscription come before attach, which applies the initial type. With
  // keyboard, attach requests focus at once, and without the link that report would be lost and
  // the mode would stay idle.
  focus.console = world.console;
  world.console.shakeTrigger.subscribe(() => void world.shakes++);
  world.console.attach();
  return world;
}

const snapshot = ({ console, focus }: World) => ({
  mode: console.mode.value,
  panel: console.panel.visible.value,
  focus: focus.hasFocus,
  textLayout: console.textLayout.value,
  expanded: console.controller.expanded.value,
});

type Step = (w: World) => void;
const gainFocus: Step = (w) => w.focus.requestFocus();
const loseFocus: Step = (w) => w.focus.unfocus();
/**
 * Goes through the panel, not switchInputType, so the mode changes only because the console
 * listens to the panel's visibility.
 */
const inspiredButton: Step = (w) => w.console.panel.toggle();
const voiceToggle: Step = (w) => w.console.toggleVoice();
const collapse: Step = (w) => collapseConsole(w.console.controller);
const fieldPointer: Step = (w) => w.console.onFieldTap();
/**
 * The same call as fieldPointer, so a tap reaches onFieldTap twice and the second call must do no
 * harm.
 */
const fieldClick: Step = (w) => w.console.onFieldTap();
const typeText: Step = (w) => w.console.editField('你好', 2, 2);

const KEYBOARD = { mode: 'keyboard', panel: false, focus: true, textLayout: true, expanded: true };
const IDLE = { mode: 'idle', panel: false, focus: false, textLayout: true, expanded: false };
const INSPIRED = { mode: 'inspired', panel: true, focus: false, textLayout: true, expanded: true };
/**
 * Not expanded, because only the keyboard and inspired modes count as expanded; textLayout is
 * false while the hold-to-talk area is shown.
 */
const VOICE = { mode: 'voice', panel: false, focus: false, textLayout: false, expanded: false };

beforeEach(async () => {
  await setUpChatWorld();
});

describe('console mode machine', () => {
  it.each<[string, Step[], object]>([
    ['idle → keyboard when the field gains focus', [gainFocus], KEYBOARD],
    ['keyboard → idle when the field loses focus', [gainFocus, loseFocus], IDLE],
    ['idle → inspired when the panel opens', [inspiredButton], INSPIRED],
    ['keyboard → inspired when the panel opens; the keyboard goes down', [gainFocus, inspiredButton], INSPIRED],
    ['inspired → idle on the inspiration button again', [inspiredButton, inspiredButton], IDLE],
    ['inspired → idle on collapse', [inspiredButton, collapse], IDLE],
    ['keyboard → idle on collapse', [gainFocus, collapse], IDLE],
    ['idle → voice on the voice toggle', [voiceToggle], VOICE],
    ['keyboard → voice: the focus is dropped', [gainFocus, voiceToggle], VOICE],
    ['inspired → voice: the panel closes', [inspiredButton, voiceToggle], VOICE],
    ['voice → text layout with focus, which moves on to keyboard', [voiceToggle, voiceToggle], KEYBOARD],
    ['voice → idle on collapse; the layout stays', [voiceToggle, collapse], { ...VOICE, mode: 'idle' }],
    ['voice stays voice while the panel closes elsewhere', [voiceToggle, (w) => (w.console.panel.visible.value = false)], VOICE],
    ['typing keeps the keyboard mode', [gainFocus, typeText], KEYBOARD],
  ])('%s', (_name, steps, want) => {
    const w = makeConsole();
    // Steps run synchronously, with focus reports nested inside them. Two voice toggles, for
    // example: the first sets textLayout to false and the mode to voice; the second restores
    // textLayout, sets voice again and requests focus, whose report moves the mode to keyboard
    // before the call returns.
    for (const step of steps) step(w);
    expect(snapshot(w)).toEqual(want);
  });

  // Browsers differ in when focus arrives relative to the pointer and the click.
  const orders: [string, Step[]][] = [
    ['pointer, focus, click', [fieldPointer, gainFocus, fieldClick]],
    ['pointer, click, focus', [fieldPointer, fieldClick, gainFocus]],
    ['focus, pointer, click', [gainFocus, fieldPointer, fieldClick]],
    ['focus, click, pointer', [gainFocus, fieldClick, fieldPointer]],
    ['click, focus, pointer', [fieldClick, gainFocus, fieldPointer]],
    ['focus only', [gainFocus]],
  ];
  // Pointer first: closing the panel gives idle, then focus gives keyboard. Focus first: the mode
  // is keyboard before the panel closes, so the panel listener leaves it alone. Either way later
  // taps only set an already hidden panel to hidden.
  it.each(orders)('a tap on the field while the panel is open ends in keyboard (%s)', (_order, steps) => {
    const w = makeConsole();
    inspiredButton(w);
    for (const step of steps) step(w);
    expect(snapshot(w)).toEqual(KEYBOARD);
  });

  it('switchInputType(inspired) opens, then closes the panel', () => {
    const w = makeConsole();
    w.console.switchInputType(ConsoleInputType.inspired);
    expect(snapshot(w)).toEqual(INSPIRED);
    w.console.switchInputType(ConsoleInputType.inspired);
    expect(snapshot(w)).toEqual(IDLE);
  });

  it('the voice toggle asks an anonymous user to sign in and changes nothing', () => {
    const w = makeConsole();
    gainFocus(w);
    // Focus is gained before blocking, so the snapshot has a state to lose. The voice case checks
    // the account before it touches the layout, the mode or the focus.
    w.services.anonymousBlocked = true;
    voiceToggle(w);
    expect(w.signInAsked).toBe(1);
    expect(snapshot(w)).toEqual(KEYBOARD);
  });

  it.each<[ConsoleInputType, object]>([
    [ConsoleInputType.keyboard, KEYBOARD],
    [ConsoleInputType.inspired, INSPIRED],
    [ConsoleInputType.idle, IDLE],
    [ConsoleInputType.voice, IDLE],
  ])('starts in %s when asked to', (initialType, want) => {
    // attach acts only on keyboard and inspired, so voice as an initial type leaves the console
    // idle in the text layout.
    expect(snapshot(makeConsole({ initialType }))).toEqual(want);
  });

  it('a tear-down removes the collapse callback and stops following the panel', () => {
    const w = makeConsole();
    // makeConsole has attached once already. This second attach tears down the first, leaving a
    // single panel subscription for detach to remove; a leftover one would turn the mode to
    // inspired below.
    const detach = w.console.attach();
    detach();
    expect(w.console.controller.collapse).toBeUndefined();
    w.console.panel.visible.value = true;
    expect(w.console.mode.value).toBe(ConsoleInputType.idle);
  });
});

describe('console field and send button', () => {
  it.each<[string, { text: string; start: number; end: number }, { text: string; start: number; end: number }]>([
    ['a caret: brackets at the caret', { text: '你好', start: 1, end: 1 }, { text: '你（）好', start: 2, end: 2 }],
    ['a selected word is replaced', { text: 'I smile now', start: 2, end: 7 }, { text: 'I （） now', start: 3, end: 3 }],
    ['a backwards selection is replaced the same', { text: 'abc', start: 3, end: 1 }, { text: 'a（）', start: 2, end: 2 }],
    ['an empty field', { text: '', start: 0, end: 0 }, { text: '（）', start: 1, end: 1 }],
    ['no valid selection: nothing changes', { text: 'abc', start: -1, end: -1 }, { text: 'abc', start: -1, end: -1 }],
  ])('insertBrackets with %s', (_name, before, after) => {
    const w = makeConsole();
    w.console.editField(before.text, before.start, before.end);
    // For the selection 2 to 7 in 'I smile now', 'I ' and ' now' are kept around the brackets and
    // the caret lands at 2 + 1 = 3. Offsets 3 and 1 are sorted to 1 and 3 first, and a negative
    // offset returns early.
    w.console.insertBrackets();
    expect(w.console.field.value).toEqual(after);
  });

  it.each(['', '   ', ' \n\t\n ', '\u3000'])('a field of only white space (%j) shakes and sends nothing', async (text) => {
    const w = makeConsole();
    w.console.editField(text, text.length, text.length);
    w.console.tapSend();
    await Promise.resolve();
    expect([w.shakes, w.sent]).toEqual([1, []]);
  });

  it('the send button sends the trimmed text and closes the panel at once, before the check ends', async () => {
    const w = makeConsole();
    let pass!: (r: ModerationResult) => void;
    // Keeps the check open until the test resolves it. The send runs synchronously up to its first
    // await, so pass is already assigned when tapSend returns.
    w.services.verdict = () => new Promise((resolve) => (pass = resolve));
    inspiredButton(w);
    w.console.editField('  早上好\n', 6, 6);
    w.console.tapSend();
    expect(snapshot(w)).toEqual(IDLE);
    expect(w.sent).toEqual([]);
    pass({ passed: true, id: 'mod-7' });
    // A zero timeout lets the pending promise continuations finish before the result is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.sent).toEqual([['早上好', 'mod-7', undefined]]);
    expect(w.console.field.value).toEqual({ text: '', start: 0, end: 0 });
  });

  it('an archived character: the send button does nothing, not even shake', async () => {
    const w = makeConsole({}, { archived: true });
    w.console.editField('你好', 2, 2);
    w.console.tapSend();
    // Tried with an empty field as well, since the archived check comes before the empty-text
    // check that would shake.
    w.console.editField('', 0, 0);
    w.console.tapSend();
    await new Promise((r) => setTimeout(r, 0));
    expect([w.shakes, w.sent]).toEqual([0, []]);
  });

  it('typing during the check is undone; the field shows the text being sent', async () => {
    const w = makeConsole();
    let refuse!: (r: ModerationResult) => void;
    w.services.verdict = () => new Promise((resolve) => (refuse = resolve));
    w.console.editField('你好', 2, 2);
    w.console.tapSend();
    w.console.editField('你好呀', 3, 3);
    // Each edit triggers the field subscription, which writes back the text being sent with the
    // caret at its end, here 2. That write notifies again but matches the frozen value, so it
    // stops there.
    w.console.insertBrackets();
    expect(w.console.field.value).toEqual({ text: '你好', start: 2, end: 2 });
    refuse({ passed: false, id: 'mod-8' });
    await new Promise((r) => setTimeout(r, 0));
    // After the check the field is free again.
    w.console.editField('你好！', 3, 3);
    expect(w.console.field.value.text).toBe('你好！');
  });

  it('an anonymous user is asked to sign in on send; nothing is checked or sent and the text stays', async () => {
    const w = makeConsole();
    let checked = 0;
    w.services.verdict = async () => (checked++, { passed: true });
    w.services.anonymousBlocked = true;
    w.console.editField('你好', 2, 2);
    w.console.tapSend();
    await new Promise((r) => setTimeout(r, 0));
    // The account is checked before the field is frozen and before moderate is called, hence zero
    // checks and an untouched field.
    expect([w.signInAsked, checked, w.sent, w.console.field.value.text]).toEqual([1, 0, [], '你好']);
  });

  it('a chosen suggestion closes the panel and goes out with the inspiration source', async () => {
    const w = makeConsole();
    inspiredButton(w);
    w.console.editField('draft', 5, 5);
    w.console.sendInspiration('我们去海边吧');
    expect(snapshot(w)).toEqual(IDLE);
    await new Promise((r) => setTimeout(r, 0));
    // The source passes through the check unchanged; the send button leaves it undefined.
    expect(w.sent).toEqual([['我们去海边吧', 'mod-1', ChatSource.inspiration]]);
  });

  it('an edited suggestion is appended to the field with nothing between; the panel stays open', () => {
    const w = makeConsole();
    let scrolls = 0;
    w.console.scrollToEnd.subscribe(() => void scrolls++);
    w.console.editField('我想说', 3, 3);
    inspiredButton(w);
    w.console.appendToInput('（笑）你好');
    // The -1 offsets mean no valid selection, so insertBrackets does nothing until a new selection
    // is reported.
    expect(w.console.field.value).toEqual({ text: '我想说（笑）你好', start: -1, end: -1 });
    expect([snapshot(w).mode, scrolls]).toEqual(['inspired', 1]);
  });

  it('the moderation state is left to the check: a refused text leaves the chat idle', async () => {
    const w = makeConsole();
    // The verdict moves the chat state itself, so the final idle shows that the console sets no
    // state of its own after a refusal.
    w.services.verdict = async () => {
      w.chat.state.value = ConversationState.checking;
      w.chat.state.value = ConversationState.idle;
      return { passed: false };
    };
    w.console.editField('x', 1, 1);
    w.console.tapSend();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.chat.state.value).toBe(ConversationState.idle);
    // This literal must match chat_hint_sensitive in the messages currentMessages returns.
    expect(w.toasts).toEqual(['含有敏感内容，请重新修改']);
  });
});
