/*
 * Runs followLifecycleUntilHome against a fake app lifecycle and the navigator, with the socket
 * manager and the resync call replaced by spies. The stack begins with a page over the home, so a
 * pause and a return must reach the spies. After the pop leaves one route, the same two changes
 * must add no calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/kit/nav/navigator';
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle';
import { followLifecycleUntilHome } from '@/shell/flow/start_over_home';

const socket = vi.hoisted(() => ({ reconnectRealtimeSocket: vi.fn(), disposeRealtimeSocket: vi.fn() }));
vi.mock('@/core/net/socket', () => ({ realtimeSocketManager: () => socket }));
const resync = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/chat/sessions/resync_pending', () => ({ resyncPending: resync }));
vi.mock('@/chat/sessions/chat_session_store', () => ({ chatSessionStore: () => ({}) }));

describe('followLifecycleUntilHome', () => {
  let lifecycle: FakeAppLifecycle;
  beforeEach(() => {
    vi.clearAllMocks();
    appLifecycle.use((lifecycle = new FakeAppLifecycle()));
    appNavigator.setRouteFactory(({ name }) => ({ name, build: () => null }));
    appNavigator.reset('/', { over: '/chat' });
  });

  it('brings the socket and the missed replies back on a return, until the way back has reached the home', async () => {
    followLifecycleUntilHome();
    lifecycle.change('paused');
    expect(socket.disposeRealtimeSocket).toHaveBeenCalledTimes(1);
    lifecycle.change('resumed');
    expect(socket.reconnectRealtimeSocket).toHaveBeenCalledTimes(1);
    // The resync is reached only after two dynamic imports have resolved, so it is polled for,
    // while the socket calls happen inside `change` and can be checked at once.
    await vi.waitFor(() => expect(resync).toHaveBeenCalledTimes(1));

    // The home is built now and follows the app itself.
    appNavigator.pop();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(socket.disposeRealtimeSocket).toHaveBeenCalledTimes(1);
    expect(socket.reconnectRealtimeSocket).toHaveBeenCalledTimes(1);
  });
});
