// Test page: the chat console over a real conversation of the local service, until the chat
// pages exist. Built on its own by the browser tests (buildTestPage), never part of the app.
import { useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { regionConfig } from '@/core/app/app_facts';
import { startChatWorld } from './chat_world';
import { OverlayHost } from '@/kit/nav/overlay';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { FakeKeyboardInsets, keyboardInsets } from '@/platform/keyboard_insets';
import { askCompletion, chatSessionStore, type Conversation, type ConversationMessage } from '@/chat/sessions';
import { ChatConsole } from '@/chat/controls/console/chat_console';
import type { ChatConsoleState } from '@/chat/controls/console/chat_console_state';
import { ConsoleController, type ConsoleInputType } from '@/chat/controls/console/console_types';
import '@/kit/theme/theme.css';

/**
 * What a browser test can read or do from outside React, reached through `window.__console`. The
 * functions read the console's state when called, so a probe fetched earlier still gives the
 * current mode.
 */
interface ConsoleProbe {
  conversationId: string;
  region: string;
  mode(): ConsoleInputType;
  setKeyboardHeight(px: number): void;
  showHint(): void;
  collapse(): void;
}

/**
 * Stands in for the device keyboard: a desktop browser has none, so tests set its height through
 * the probe. It is put in place while the module loads, before anything renders.
 */
const insets = new FakeKeyboardInsets();
insets.bottomSafeInset.value = 20;
keyboardInsets.use(insets);

/**
 * Redraws the page as an answer streams in. The effect returns what `subscribe` gives back, so
 * React calls it on unmount or when the message changes. `onChange` should keep its identity
 * between renders, or each render would subscribe again; the reducer's dispatch passed here does.
 */
function Exchange({ message, onChange }: { message: ConversationMessage; onChange: () => void }) {
  useEffect(
    () => message.completionStream.subscribe({ onData: onChange, onDone: onChange, onError: onChange }),
    [message, onChange],
  );
  // A message whose prompt is exactly "..." shows its reply alone, without a bubble for the user.
  return (
    <div className="exchange">
      {message.prompt !== '...' && (
        <div className="bubble me" dir="auto" data-testid="prompt">
          {message.prompt}
        </div>
      )}
      <div className="bubble them" dir="auto" data-testid="reply">
        {message.completion ?? ''}
      </div>
    </div>
  );
}

function ChatTestPage({ conversation }: { conversation: Conversation }) {
  const [controller] = useState(() => new ConsoleController());
  // The count is never read; raising it forces a render, in which `visibleMessages()` is asked
  // again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const chatState = useNotifier(conversation.state);
  // Unset until the console hands over its state through `onState`, so the probe does not exist on
  // the first render.
  const [consoleState, setConsoleState] = useState<ChatConsoleState>();
  useEffect(() => {
    if (!consoleState) return;
    const probe: ConsoleProbe = {
      conversationId: conversation.id,
      region: regionConfig.get().region,
      mode: () => consoleState.mode.value,
      setKeyboardHeight: (px) => (insets.keyboardHeight.value = px),
      showHint: () => consoleState.hint?.showInspirationHint(),
      collapse: () => controller.collapse?.(),
    };
    // Replaced whenever one of the dependencies changes, so tests should wait for it to appear
    // before using it.
    (window as { __console?: ConsoleProbe }).__console = probe;
  }, [consoleState, conversation, controller]);
  return (
    <div className="page">
      <div className="title" dir="auto">
        {conversation.agent.nickname}
      </div>
      <div className="list" data-testid="message-list" data-chat-state={chatState} onClick={() => controller.collapse?.()}>
        {conversation.visibleMessages().map((m, i) => (
          <Exchange key={i} message={m} onChange={bump} />
        ))}
      </div>
      <ChatConsole
        chat={conversation}
        controller={controller}
        inspirationEnabled
        onState={setConsoleState}
        onSend={(text, cid, source) => {
          // The argument order differs: the console passes the id before the source, while
          // `askCompletion` takes the source first.
          askCompletion(conversation, text, source, cid);
          // Draws the new message at once. Its `Exchange` then mounts and subscribes, and later
          // renders come from the stream.
          bump();
        }}
      />
    </div>
  );
}

/**
 * The `:empty` rule hides a reply bubble until its first text arrives.
 */
const css = `
  html, body, #root { margin: 0; height: 100%; background: #1b1426; font-family: system-ui, sans-serif; }
  .page { display: flex; flex-direction: column; height: 100%;
    background: linear-gradient(180deg, #3a2a55 0%, #1b1426 70%); }
  .title { color: #fff; text-align: center; padding: 14px; font-size: 17px; font-weight: 600; }
  .list { flex: 1; overflow-y: auto; padding: 8px 12px; }
  .bubble { max-width: 78%; margin: 6px 0; padding: 10px 12px; border-radius: 12px; color: #fff;
    font-size: 15px; line-height: 1.4; white-space: pre-wrap; width: fit-content; }
  .bubble.me { margin-left: auto; background: #7b5cff; }
  .bubble.them { background: rgba(255,255,255,0.14); }
  .bubble.them:empty { display: none; }
`;

async function start(): Promise<void> {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  // The chat world has to be up before the store is asked for a conversation.
  await startChatWorld('console');
  // For example, `?agent=agent-x` opens a conversation with that agent; without the parameter it
  // is `agent-lumen`.
  const agent = new URLSearchParams(location.search).get('agent') ?? 'agent-lumen';
  const conversation = await chatSessionStore().createConversation(agent);
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app">
      <ChatTestPage conversation={conversation} />
      <OverlayHost />
    </div>,
  );
}

void start();
