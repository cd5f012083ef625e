/*
 * Drives `RealtimeSocketManager` over real connections to a local service that is shared by the
 * tests and reset before each one. A test steers the manager through its two signals, the `user`
 * notifier and `currentDomainNotifier`, then checks both ends: the manager's socket and the
 * service's list of connected users. Waiting goes through the `connected` stream, so a test asks
 * for the next connection before taking the step that causes it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { registerSession } from '../../../local-service/src/net/sessions';
import { connectedUsers, whenNoConnections } from '../../../local-service/src/net/socket';
import { ValueNotifier } from '@/core/base/notifier';
import { sessionIdNotifier } from '@/core/session/session_id';
import { currentDomainNotifier } from '@/core/net/domains';
import { RealtimeSocketManager, resetRealtimeSocketForTest } from '@/core/net/socket';
import { connectToLocalServiceForTest } from '@/core/net/testing';

let service: LocalService;
let manager: RealtimeSocketManager;
let user: ValueNotifier<string | undefined>;

/** Settles at the manager's next connection, whichever socket makes it. */
const nextConnection = (m: RealtimeSocketManager) =>
  new Promise<void>((resolve) => {
    // The stream does not replay earlier events, so a listener added after the connection would
    // wait for another one. Unsubscribing at once ties each promise to a single connection.
    const off = m.connected.subscribe(() => {
      off();
      resolve();
    });
  });

/**
 * These options are set when a socket is opened, so they show the session it was made with, not
 * the current one.
 */
const authorizationOf = (m: RealtimeSocketManager) =>
  (m.socket?.io.opts.extraHeaders as Record<string, string> | undefined)?.Authorization;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `service.port`.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await service.control('reset');
  await connectToLocalServiceForTest(service.port);
  registerSession(service.app, 'sid-1', 'user-1');
  registerSession(service.app, 'sid-2', 'user-2');
  // The session id is what a new socket sends as its credential; `user` merely signals that the
  // account changed, and its value is not read by the manager.
  sessionIdNotifier.value = 'sid-1';
  user = new ValueNotifier<string | undefined>('user-1');
  manager = new RealtimeSocketManager();
});
afterEach(() => {
  // This manager was made directly, so `resetRealtimeSocketForTest`, which knows only the
  // process-wide one, would leave its socket and subscriptions alive.
  manager.shutdownForTest();
  resetRealtimeSocketForTest();
});

describe('RealtimeSocketManager', () => {
  it('connects with the session and hands each reply event to its own stream, in order', async () => {
    currentDomainNotifier.value = 'a.localhost';
    const connected = nextConnection(manager);
    manager.startRealtimeSocket(user);
    await connected;
    expect(connectedUsers(service.app)).toEqual(['user-1']);

    const discussions: unknown[] = [];
    const conversations: unknown[] = [];
    // The two streams deliver separately, so the test waits for all three events and then checks
    // the order within each stream, not between them.
    const all = new Promise<void>((resolve) => {
      const check = () => {
        if (discussions.length === 2 && conversations.length === 1) resolve();
      };
      manager.discussionReplies.subscribe((p) => {
        discussions.push(p);
        check();
      });
      manager.conversationReplies.subscribe((p) => {
        conversations.push(p);
        check();
      });
    });
    await service.control('net.emit', { event: 'discussions.reply', payload: { n: 1 }, userId: 'user-1' });
    await service.control('net.emit', { event: 'conversations.reply', payload: { c: 1 }, userId: 'user-1' });
    await service.control('net.emit', { event: 'discussions.reply', payload: { n: 2 }, userId: 'user-1' });
    await all;
    expect(discussions).toEqual([{ n: 1 }, { n: 2 }]);
    expect(conversations).toEqual([{ c: 1 }]);
  });

  it('is refused without a valid session; signing out replaces the socket by one with an empty credential', async () => {
    currentDomainNotifier.value = 'a.localhost';
    const connected = nextConnection(manager);
    manager.startRealtimeSocket(user);
    await connected;
    const first = manager.socket;

    // The id has to change before `user`: the user signal reconnects at once and reads the id at
    // that moment. In the other order the new socket would still carry sid-1.
    sessionIdNotifier.value = undefined;
    user.value = undefined;
    expect(manager.socket).not.toBe(first);
    expect(authorizationOf(manager)).toBe('');
    // Nothing has been awaited since the new socket was made, so the listener is in place before
    // the refusal can arrive.
    const refused = new Promise<Error>((resolve) => manager.socket?.once('connect_error', resolve));
    expect((await refused).message).toBe('unauthorized');
    expect(connectedUsers(service.app)).toEqual([]);

    const again = nextConnection(manager);
    sessionIdNotifier.value = 'sid-2';
    user.value = 'user-2';
    await again;
    expect(connectedUsers(service.app)).toEqual(['user-2']);
  });

  it('follows the root domain: a new domain replaces the socket, the same one does not', async () => {
    currentDomainNotifier.value = 'a.localhost';
    manager.startRealtimeSocket(user);
    const onA = manager.socket;
    // `onSocketDomainChanged` does not compare domains and would replace the socket on any signal,
    // so this holds only while the notifier stays silent for an equal value.
    currentDomainNotifier.value = 'a.localhost';
    expect(manager.socket).toBe(onA);
    // There is no await between the start and the change to b.localhost, so the first socket can't
    // have connected yet. It loses its listeners when replaced, which leaves the new socket as the
    // source of this event.
    const onB = nextConnection(manager);
    currentDomainNotifier.value = 'b.localhost';
    expect(manager.socket).not.toBe(onA);
    expect(manager.domain).toBe('b.localhost');
    expect(manager.socket?.io.opts.hostname).toBe('ws.b.localhost');
    await onB;
    expect(manager.socket?.connected).toBe(true);
  });

  it('opens no socket without a known domain, also through background and foreground, until an answer sets one', async () => {
    manager.startRealtimeSocket(user);
    expect(manager.socket).toBeUndefined();
    // Background, then foreground: with the domain undefined, `reconnectRealtimeSocket` has
    // nothing to connect to and leaves the socket unset.
    manager.disposeRealtimeSocket();
    manager.reconnectRealtimeSocket();
    expect(manager.socket).toBeUndefined();
    const connected = nextConnection(manager);
    // Disposal drops the socket but not the subscriptions made at the start, so the first known
    // domain still opens a connection.
    currentDomainNotifier.value = 'a.localhost';
    await connected;
    expect(manager.socket?.connected).toBe(true);
  });

  it('drops the connection in the background and makes a new one in the foreground', async () => {
    currentDomainNotifier.value = 'a.localhost';
    const connected = nextConnection(manager);
    manager.startRealtimeSocket(user);
    await connected;
    manager.disposeRealtimeSocket();
    expect(manager.socket).toBeUndefined();
    // The manager forgets its socket immediately, while the service learns of the disconnect
    // later.
    await whenNoConnections(service.app);
    expect(connectedUsers(service.app)).toEqual([]);
    // The domain outlives the disposal because `reconnectRealtimeSocket` opens a socket only when
    // it is set.
    expect(manager.domain).toBe('a.localhost');
    const again = nextConnection(manager);
    manager.reconnectRealtimeSocket();
    await again;
    expect(manager.socket?.connected).toBe(true);
  });

  it('says so again when the same socket is back by itself after a drop', async () => {
    currentDomainNotifier.value = 'a.localhost';
    const connected = nextConnection(manager);
    manager.startRealtimeSocket(user);
    await connected;
    const socket = manager.socket;
    // No manager method is called from here on: Socket.IO's own reconnection revives the same
    // object, whose `connect` handler emits once more.
    const back = nextConnection(manager);
    await service.control('net.socketDown', { down: true });
    // The old connection must be gone before the service accepts new ones again; otherwise the
    // user list below could still show the first connection.
    await whenNoConnections(service.app);
    await service.control('net.socketDown', { down: false });
    await back;
    expect(manager.socket).toBe(socket);
    expect(connectedUsers(service.app)).toEqual(['user-1']);
  });
});
