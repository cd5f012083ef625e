import { log } from '@/core/base/log';
import { realtimeSocketManager } from '@/core/net/socket';
import { appNavigator } from '@/kit/nav/navigator';
import { appLifecycle } from '@/platform/app_lifecycle';

/**
 * While a page opened by its link stands over a home not built yet, the app's return from the background
 * does for it what the home does: the socket comes back and replies that came meanwhile are fetched.
 * Ends once the home is all that is left on the stack (then built, doing it itself) or a new root replaced it.
 */
export function followLifecycleUntilHome(): void {
  const stopLifecycle = appLifecycle.get().subscribe((state) => {
    if (state === 'resumed') {
      void import('@/chat/sessions/chat_session_store')
        .then(async (m) => (await import('@/chat/sessions/resync_pending')).resyncPending(m.chatSessionStore()))
        .catch((error: unknown) => log.warn('shell.flow', 'resyncing pending replies failed', error));
      realtimeSocketManager().reconnectRealtimeSocket();
    } else if (state === 'paused') {
      realtimeSocketManager().disposeRealtimeSocket();
    }
  });
  const stopStack = appNavigator.stack.subscribe((routes) => {
    if (routes.length > 1) return;
    stopLifecycle();
    stopStack();
  });
}
