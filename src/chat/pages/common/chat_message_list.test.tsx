// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatListStore } from '@/chat/pages/common/chat_list_store';
import { ChatMessageList } from '@/chat/pages/common/chat_message_list';
import { ChatPageState } from '@/chat/pages/common/chat_page_state';

type Item = { key: string; kind: string };

/** A list whose content is `content` high in a view 500 high, scrolled to `top`. */
function scrollTo(el: HTMLElement, content: number, top: number): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function setUp() {
  const page = new ChatPageState();
  const collapse = vi.fn();
  page.console.collapse = collapse;
  page.console.expanded.value = true;
  const list = new ChatListStore<Item>();
  list.replaceItems([{ key: 'a', kind: 'chat' }]);
  render(<ChatMessageList list={list} page={page} renderItem={(i) => i.key} setScrollToNewest={() => undefined} />);
  return { el: screen.getByTestId('message-list'), collapse };
}

describe('the chat list and the keyboard', () => {
  beforeEach(() => {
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
  });

  it.each([
    ['a reply growing a few points under the pinned list keeps the keyboard up', false],
    ['the user scrolling towards older messages puts it away', true],
  ])('%s', (_, byUser) => {
    const { el, collapse } = setUp();
    scrollTo(el, 1000, 500);
    if (byUser) fireEvent.wheel(el);
    // The content grew by 4 while the list stayed where it was (within the pinning slack) or was scrolled up.
    scrollTo(el, 1004, byUser ? 300 : 500);
    expect(collapse).toHaveBeenCalledTimes(byUser ? 1 : 0);
  });
});
