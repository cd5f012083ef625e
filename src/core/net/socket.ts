import { log } from '@/core/base/log';
import type { Socket } from 'socket.io-client';
import { EventStream } from '@/core/base/notifier';
import { sessionIdNotifier, currentSessionId } from '@/core/session/session_id';
import { currentDomainNotifier, loadCurrentDomain } from '@/core/net/domains';
import { socketUrl } from '@/core/net/hosts';
import { currentTransport } from '@/core/net/transport';

export const CONVERSATION_REPLY_EVENT = 'conversations.reply';
export const DISCUSSION_REPLY_EVENT = 'discussions.reply';

/** Anything that says when the signed-in account changed. */
export interface ChangeSignal {
  subscribe(listener: () => void): () => void;
}

/** The one Socket.IO connection: follows the account and the root domain, two reply streams. */
export class RealtimeSocketManager {
  domain: string | undefined = undefined;
  socket: Socket | undefined = undefined;
  // Delivered asynchronously, as a socket event is; late listeners miss earlier events.
  readonly conversationReplies = new EventStream<unknown>({ async: true });
  readonly discussionReplies = new EventStream<unknown>({ async: true });
  /**
   * A socket is connected: a new one (account, domain, foreground) or the same one back after a drop.
   * Events sent before it was up were missed, whatever made it.
   */
  readonly connected = new EventStream<void>({ async: true });
  private readonly unsubscribers: (() => void)[] = [];
  // Bumped by every connect and disposal, so a connect waiting for the client code can't revive an old one.
  private generation = 0;

  /** Once, after consent. The account signal is the user store's notifier (the session id until it exists). */
  startRealtimeSocket(userChanges: ChangeSignal = sessionIdNotifier): void {
    loadCurrentDomain();
    void loadSocketIo().catch((err: unknown) => log.warn('net.socket', 'the socket client did not load', err));
    this.unsubscribers.push(userChanges.subscribe(() => this.reconnectRealtimeSocket()));
    this.unsubscribers.push(currentDomainNotifier.subscribe(() => this.onSocketDomainChanged()));
    this.domain = currentDomainNotifier.value;
    if (this.domain !== undefined) this.connectRealtimeSocket(this.domain);
  }

  connectRealtimeSocket(domain: string): void {
    const generation = ++this.generation;
    if (socketIo) return this.openSocket(socketIo.io, domain);
    void loadSocketIo()
      .then((client) => {
        if (generation === this.generation) this.openSocket(client.io, domain);
      })
      .catch((err: unknown) => log.warn('net.socket', 'the socket did not open', err, { domain }));
  }

  private openSocket(io: SocketIoClient['io'], domain: string): void {
    const authorization = currentSessionId() ?? '';
    this.socket = io(socketUrl(domain), {
      transports: ['websocket'],
      ...currentTransport().socketOptions(),
      autoConnect: false,
      forceNew: true,
      extraHeaders: { Authorization: authorization },
      // Browsers can't set headers on a WebSocket; the service also reads the handshake payload.
      auth: { Authorization: authorization },
    });
    this.restartRealtimeSocket();
    this.bindSocketEvents();
  }

  restartRealtimeSocket(): void {
    this.socket?.disconnect();
    this.socket?.connect();
  }

  bindSocketEvents(): void {
    this.socket?.on(CONVERSATION_REPLY_EVENT, (payload: unknown) => this.conversationReplies.emit(payload));
    this.socket?.on(DISCUSSION_REPLY_EVENT, (payload: unknown) => this.discussionReplies.emit(payload));
    this.socket?.on('connect', () => this.connected.emit());
  }

  reconnectRealtimeSocket(): void {
    this.generation++;
    if (this.socket) dispose(this.socket);
    this.socket = undefined;
    if (this.domain !== undefined) this.connectRealtimeSocket(this.domain);
  }

  onSocketDomainChanged(): void {
    this.domain = currentDomainNotifier.value;
    this.reconnectRealtimeSocket();
  }

  disposeRealtimeSocket(): void {
    this.generation++;
    if (this.socket) dispose(this.socket);
    this.socket = undefined;
  }

  /** Tests only: drop the connection and every listener this manager added. */
  shutdownForTest(): void {
    this.disposeRealtimeSocket();
    for (const off of this.unsubscribers.splice(0)) off();
  }
}

type SocketIoClient = typeof import('socket.io-client');
let socketIo: SocketIoClient | undefined;

/** The Socket.IO client is loaded when the first connection is made, off the first screen. */
function loadSocketIo(): Promise<SocketIoClient> {
  return import('socket.io-client').then((client) => (socketIo = client));
}

function dispose(socket: Socket): void {
  socket.disconnect();
  socket.removeAllListeners();
  socket.io.removeAllListeners();
}

let manager: RealtimeSocketManager | undefined;

/** The process-wide manager, made on first use. */
export function realtimeSocketManager(): RealtimeSocketManager {
  manager ??= new RealtimeSocketManager();
  return manager;
}

/**
 * Tests only.
 * @internal
 */
export function resetRealtimeSocketForTest(): void {
  manager?.shutdownForTest();
  manager = undefined;
}
