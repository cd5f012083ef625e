// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversationState } from '@/core/models/enums';
import { readConversation, readDiscussion, type ChatSession } from '@/chat/sessions';
import { conversationJson, discussionJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import { ConsoleController, type ConsoleInputType } from '@/chat/controls/console/console_types';

/**
 * A fresh session for each call, so a test that changes its state cannot affect the next one. Its
 * only record is a greeting.
 */
const conversation = () =>
  readConversation(conversationJson('c1', 'a1', [{ prompt: '...', completion: '你好', source: 'greeting' }]));

/**
 * Renders a console and returns its controller, the handle through which a page reads `expanded`
 * and calls `collapse`. Five suggestions are given although the panel shows three at a time, which
 * lets a test tell the two apart.
 */
function mount(chat: ChatSession, options: { inspirationEnabled?: boolean; initialType?: ConsoleInputType } = {}) {
  const controller = new ConsoleController();
  render(
    <ChatConsole
      chat={chat}
      controller={controller}
      inspirationEnabled={options.inspirationEnabled ?? true}
      initialType={options.initialType}
      initialInspirations={['一', '二', '三', '四', '五']}
      onSend={() => undefined}
    />,
  );
  return controller;
}

/**
 * Looked up on every call rather than stored, because the console removes the textarea in its
 * voice layout and elements can be replaced between steps.
 */
const field = () => screen.getByTestId<HTMLTextAreaElement>('chat-console-field');
const mode = () => screen.getByTestId('chat-console').getAttribute('data-mode');

// Awaited before every test, so the shared chat set-up is complete before a console is mounted.
beforeEach(async () => {
  await setUpChatWorld();
});
// Unmounts the previous console; with two in the document, the `getByTestId` lookups would throw
// on the duplicate match.
afterEach(cleanup);

describe('chat console view', () => {
  it('a discussion: "我自己说..." and always the send button, no inspiration button', () => {
    mount(readDiscussion(discussionJson('d1', 'g1')), { inspirationEnabled: false });
    expect(field().placeholder).toBe('我自己说...');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('chat-console-inspired')).toBeNull();
    expect(screen.getByTestId('chat-console-send')).toBeTruthy();
  });

  it('a conversation: the hint follows the focus; one character swaps the inspiration button for send', () => {
    mount(conversation());
    expect(field().placeholder).toBe('自由聊天或点击灵感回复');
    // Focus travels through the DOM event into the console's state and back as a render; `act`
    // flushes that before the next line reads the result.
    act(() => field().focus());
    expect([mode(), field().placeholder]).toEqual(['keyboard', '动作场景心理可以写在括号里']);
    expect(screen.getByTestId('chat-console-bracket')).toBeTruthy();
    expect(screen.getByTestId('chat-console-voice-toggle')).toBeTruthy();
    // One character makes the text non-empty, which both removes the voice toggle and puts the
    // send button in the inspiration button's place.
    fireEvent.change(field(), { target: { value: '好' } });
    expect(screen.queryByTestId('chat-console-inspired')).toBeNull();
    expect(screen.queryByTestId('chat-console-voice-toggle')).toBeNull();
    expect(screen.getByTestId('chat-console-send')).toBeTruthy();
  });

  it('opened with keyboard: the field has focus at once', () => {
    mount(conversation(), { initialType: 'keyboard' });
    expect([mode(), document.activeElement]).toEqual(['keyboard', field()]);
  });

  it('opened with inspired: the panel is open at once with the first three given suggestions', () => {
    mount(conversation(), { initialType: 'inspired' });
    expect(mode()).toBe('inspired');
    expect(screen.getAllByTestId('inspiration-item').map((e) => e.textContent)).toEqual(['一', '二', '三']);
  });

  it('a busy chat disables the send area but not the field', () => {
    const chat = conversation();
    mount(chat);
    fireEvent.change(field(), { target: { value: '好' } });
    // The state is set directly on the session, as a running reply would do, and `void` keeps the
    // assigned value from becoming the callback's result for `act`.
    act(() => void (chat.state.value = ConversationState.thinking));
    expect(screen.getByTestId('chat-console-send-area').getAttribute('data-busy')).toBe('true');
    expect((screen.getByTestId('chat-console-send') as HTMLButtonElement).disabled).toBe(true);
    // The user can go on typing the next message while a reply is under way; only sending is
    // blocked.
    expect(field().disabled).toBe(false);
    act(() => void (chat.state.value = ConversationState.idle));
    expect((screen.getByTestId('chat-console-send') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the page collapses an expanded console', () => {
    const controller = mount(conversation());
    act(() => field().focus());
    expect(controller.expanded.value).toBe(true);
    // `collapse` is optional on the controller. If the console had not provided it, the call would
    // do nothing and the expectation below would fail.
    act(() => controller.collapse?.());
    expect([mode(), controller.expanded.value, document.activeElement === field()]).toEqual(['idle', false, false]);
  });
});
