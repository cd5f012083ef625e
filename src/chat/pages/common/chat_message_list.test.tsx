// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { ChatMessageList } from '@/chat/pages/common/chat_message_list';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';

/**
 * The two fields the list requires of an item; the rows here show just the key.
 */
type Item = { key: string; kind: string };

/** A list whose content is `content` high in a view 500 high, scrolled to `top`. */
function scrollTo(el: HTMLElement, content: number, top: number): void {
  // jsdom does no layout and reports zero sizes, so they are defined on the element itself. They
  // are configurable because a test calls this more than once on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function setUp() {
  const page = new ChatPageState();
  const collapse = vi.fn();
  page.console.collapse = collapse;
  // The list puts the keyboard away only while the console is expanded, so without this the user's
  // case could not pass.
  page.console.expanded.value = true;
  const list = new ChatListStore<Item>();
  list.replaceItems([{ key: 'a', kind: 'chat' }]);
  render(<ChatMessageList list={list} page={page} renderItem={(i) => i.key} setScrollToNewest={() => undefined} />);
  return { el: screen.getByTestId('message-list'), collapse };
}

beforeEach(() => {
  // The list creates a ResizeObserver when it mounts, and jsdom has none. This one never reports,
  // so no row height comes from it.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the chat list and the keyboard', () => {
  it.each([
    ['a reply growing a few points under the pinned list keeps the keyboard up', false],
    ['the user scrolling towards older messages puts it away', true],
  ])('%s', (_, byUser) => {
    const { el, collapse } = setUp();
    // The furthest offset is 1000 - 500 = 500, so this puts the list exactly at its newest end,
    // pinned.
    scrollTo(el, 1000, 500);
    // The wheel notes the time of the user's input, and a scroll within a second of it counts as
    // the user's own.
    if (byUser) fireEvent.wheel(el);
    // The content grew by 4 while the list stayed where it was (within the pinning slack) or was scrolled up.
    scrollTo(el, 1004, byUser ? 300 : 500);
    // With 1004 the end lies at 504. Staying at 500 leaves 4, inside the slack of 6, so nothing
    // happens; at 300 the distance is 204, more than the 0 before, and the console collapses.
    expect(collapse).toHaveBeenCalledTimes(byUser ? 1 : 0);
  });
});

describe('the rows of the chat list', () => {
  it('are drawn again when the list changes, not when it scrolls', () => {
    // A view 500 high, so that the list draws its rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const page = new ChatPageState();
    const list = new ChatListStore<Item>();
    list.replaceItems([
      { key: 'a', kind: 'chat' },
      { key: 'b', kind: 'chat' },
    ]);
    const drawn: string[] = [];
    // Made once, so the rows' draw prop stays the same and cannot be what causes a redraw.
    const renderItem = (i: Item) => {
      drawn.push(i.key);
      return i.key;
    };
    render(<ChatMessageList list={list} page={page} renderItem={renderItem} setScrollToNewest={() => undefined} />);
    const el = screen.getByTestId('message-list');
    const rows = () => screen.getAllByTestId('chat-list-item').length;
    expect(rows()).toBe(2);
    // Taken as the baseline, so the test does not depend on how often mounting draws each row.
    const afterMount = drawn.length;

    // The list draws itself again while it scrolls: its rows keep what they hold.
    fireEvent.wheel(el);
    act(() => scrollTo(el, 1000, 200));
    act(() => scrollTo(el, 1000, 100));
    expect(drawn.length).toBe(afterMount);

    // Touch publishes the same items in a new array, and that new array is what gets past the
    // rows' memo.
    act(() => list.touch());
    expect(drawn.slice(afterMount).sort()).toEqual(['a', 'b']);
  });
});
