// Test build only: the conversation page through its loader, for an edition the app's test build
// is not (the edition is a build setting). The character comes from the page address.
import { createRoot } from 'react-dom/client';
import { startChatWorld } from './chat_world';
import { appNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { OverlayHost } from '@/kit/nav/overlay';
import { ChatLoaderPage } from '@/chat/pages/conversation/chat_loader_page';
import '@/kit/theme/theme.css';

const query = new URLSearchParams(location.search);
const agentId = query.get('agent') ?? 'agent-lumen';

async function start(): Promise<void> {
  await startChatWorld('conversation-page');
  appNavigator.setRouteFactory(({ name }) => ({
    name,
    build: () => {
      if (name === '/chat') return <ChatLoaderPage agentId={agentId} isGroup={false} />;
      return <div data-testid="home" />;
    },
  }));
  appNavigator.reset('/');
  void appNavigator.pushLinkRoute('/chat');
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app">
      <NavigatorView navigator={appNavigator} />
      <OverlayHost />
    </div>,
  );
}

void start();
