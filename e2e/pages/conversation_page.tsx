// Test build only: the conversation page through its loader, for an edition the app's test build
// is not (the edition is a build setting). The character comes from the page address. With "bench"
// in the address it instead waits for window.__openChat(count) and reports how long a conversation of
// that many messages takes to show its first rows, and how many elements the page then holds.
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { chatSessionStore } from '@/chat/sessions';
import { getConversation } from '@/chat/sessions/conversation_calls';
import { ChatLoaderPage } from '@/chat/pages/conversation/chat_loader_page';
import { ConversationChatPage } from '@/chat/pages/conversation/conversation_chat_page';
import '@/kit/theme/theme.css';

const query = new URLSearchParams(location.search);
const agentId = query.get('agent') ?? 'agent-lumen';

interface OpenReport {
  loadMs: number;
  renderMs: number;
  rows: number;
  elements: number;
}

declare global {
  interface Window {
    __openChat?: (count: number) => Promise<OpenReport>;
  }
}

const firstRows = (): Promise<void> =>
  new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid="chat-list-item"][data-kind="chat"]')) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });

async function openChat(count: number): Promise<OpenReport> {
  const created = await chatSessionStore().createConversation(agentId);
  await fetch('/__control/chat_long_history', { method: 'POST', body: JSON.stringify({ conversation: created.id, count }) });
  const loadStart = performance.now();
  const conversation = await getConversation(created.id);
  const loadMs = performance.now() - loadStart;
  appNavigator.popUntil('/');
  await new Promise((r) => setTimeout(r, 50));
  const start = performance.now();
  void appNavigator.pushNamed('/bench_chat', conversation);
  await firstRows();
  const renderMs = performance.now() - start;
  await new Promise((r) => setTimeout(r, 300));
  return {
    loadMs,
    renderMs,
    rows: document.querySelectorAll('[data-testid="chat-list-item"]').length,
    elements: document.querySelectorAll('*').length,
  };
}

async function start(): Promise<void> {
  await startChatWorld('conversation-page');
  appNavigator.setRouteFactory(({ name, args }) => ({
    name,
    build: () => {
      if (name === '/chat') return <ChatLoaderPage agentId={agentId} isGroup={false} />;
      if (name === '/bench_chat') return <ConversationChatPage conversation={args as never} fromFeed={false} />;
      return <div data-testid="home" />;
    },
  }));
  appNavigator.reset('/');
  if (query.has('bench')) window.__openChat = openChat;
  else void appNavigator.pushNamed('/chat');
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app">
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </div>,
  );
}

void start();
