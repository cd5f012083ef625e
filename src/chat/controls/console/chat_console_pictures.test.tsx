// @vitest-environment jsdom
// A file of its own: the pictures a page has fetched are held for the whole module, so a console mounted
// before would have fetched them already.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { readConversation } from '@/chat/sessions';
import { conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import { ConsoleController } from '@/chat/controls/console/console_types';
import { FakeFirstFrameGate, firstFrame } from '@/platform/first_frame';

/**
 * Collects, in order, each address assigned to the src of a stubbed Image. Nothing empties it
 * between tests, so a second test in this file would start with the first one's entries.
 */
const fetched: string[] = [];

beforeEach(async () => {
  await setUpChatWorld();
  // Has to be in place before the console renders. Pictures requested through new Image() are
  // recorded instead of loaded, while img elements in the markup bypass the stub and are read from
  // the DOM.
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      onerror: (() => void) | null = null;
      set src(value: string) {
        fetched.push(value);
      }
    },
  );
});
afterEach(() => {
  cleanup();
  firstFrame.reset();
  vi.unstubAllGlobals();
});

it('behind the splash, the pictures of the console’s later states wait until the first frame is on screen', () => {
  const gate = new FakeFirstFrameGate();
  // Held and installed before render, so the console's first build already finds the gate closed.
  gate.hold();
  firstFrame.use(gate);
  const chat = readConversation(conversationJson('c1', 'a1', [{ prompt: '...', completion: '你好', source: 'greeting' }]));
  render(
    <ChatConsole
      chat={chat}
      controller={new ConsoleController()}
      inspirationEnabled
      initialInspirations={[]}
      onSend={() => undefined}
    />,
  );
  const pictures = () =>
    [...screen.getByTestId('chat-console-inspired').querySelectorAll('img')].map((img) =>
      img.getAttribute('src')?.split('/').pop(),
    );
  // While the gate is held, nothing is requested ahead and the panel holds one picture.
  expect([fetched, pictures()]).toEqual([[], ['chat_console_inspiration.png']]);
  act(() => gate.release());
  // arrayContaining ignores order and extra entries, so further pictures may be fetched without
  // failing this.
  expect(fetched.map((src) => src.split('/').pop())).toEqual(
    expect.arrayContaining(['chat_console_send.png', 'icon_Inspired_refresh.png']),
  );
  expect(pictures()).toEqual(['chat_console_inspiration.png', 'chat_console_inspiration_highlight.png']);
});
