import { Server, type Socket } from 'socket.io';
import type { ServiceApp } from '../app';
import { SOCKET_LABEL } from './hosts';
import { userForSession } from './sessions';

export const REPLY_EVENTS = ['conversations.reply', 'discussions.reply'] as const;
export type ReplyEvent = (typeof REPLY_EVENTS)[number];

const servers = new WeakMap<ServiceApp, Server>();
/** Services whose socket host is down for now: open connections were dropped, new ones are refused. */
const down = new WeakSet<ServiceApp>();
/** Services whose handshakes wait: each held one finishes when the hold is let go. */
const holds = new WeakMap<ServiceApp, (() => void)[]>();

function handshakeSid(socket: Socket): string | undefined {
  const header = socket.handshake.headers.authorization;
  if (typeof header === 'string' && header) return header;
  const auth = (socket.handshake.auth as { Authorization?: unknown } | undefined)?.Authorization;
  return typeof auth === 'string' && auth ? auth : undefined;
}

/** Socket.IO on the socket host of every root; a connection needs a valid session. */
export function attachSocketServer(app: ServiceApp): Server {
  const io = new Server(app.server, {
    cors: { origin: true, credentials: true, allowedHeaders: ['authorization'] },
    allowRequest: (req, callback) => {
      const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
      callback(null, host.split('.')[0] === SOCKET_LABEL && !down.has(app));
    },
  });
  io.use((socket, next) => {
    const held = holds.get(app);
    if (held) held.push(() => next());
    else next();
  });
  io.use((socket, next) => {
    const userId = userForSession(app, handshakeSid(socket));
    if (!userId) return next(new Error('unauthorized'));
    socket.data.userId = userId;
    void socket.join(`user:${userId}`);
    next();
  });
  servers.set(app, io);

  // Upgraded sockets keep the HTTP server open; drop them when the service closes.
  const closeAll = app.server.closeAllConnections.bind(app.server);
  app.server.closeAllConnections = () => {
    io.disconnectSockets(true);
    io.engine.close();
    closeAll();
  };
  return io;
}

/**
 * Takes the socket host down (the open connections drop as a lost network drops them, so the
 * clients try again by themselves) or brings it back.
 */
export function setSocketDown(app: ServiceApp, isDown: boolean): void {
  if (!isDown) {
    down.delete(app);
    return;
  }
  down.add(app);
  for (const socket of servers.get(app)?.sockets.sockets.values() ?? []) socket.conn.close();
}

/**
 * Holds every new handshake until let go, as a slow network does: the socket joins its user's room
 * only once it is let through. Answers how many wait.
 */
export function holdSocketHandshakes(app: ServiceApp, hold: boolean): number {
  if (hold) {
    if (!holds.has(app)) holds.set(app, []);
    return holds.get(app)!.length;
  }
  const held = holds.get(app) ?? [];
  holds.delete(app);
  for (const go of held) go();
  return held.length;
}

/** Sends a reply event to one user's sockets, or to every connected socket. */
export function emitReply(app: ServiceApp, event: ReplyEvent, payload: unknown, userId?: string): number {
  const io = servers.get(app);
  if (!io) return 0;
  const target = userId ? io.to(`user:${userId}`) : io;
  target.emit(event, payload);
  return userId ? (io.sockets.adapter.rooms.get(`user:${userId}`)?.size ?? 0) : io.sockets.sockets.size;
}

/**
 * User ids of the open connections.
 * @internal
 */
export function connectedUsers(app: ServiceApp): string[] {
  const io = servers.get(app);
  if (!io) return [];
  return [...io.sockets.sockets.values()].map((s) => String(s.data.userId));
}

/**
 * Settles once no connection is open.
 * @internal
 */
export function whenNoConnections(app: ServiceApp): Promise<void> {
  const io = servers.get(app);
  if (!io || io.sockets.sockets.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    for (const socket of io.sockets.sockets.values())
      socket.once('disconnect', () => {
        if (io.sockets.sockets.size === 0) resolve();
      });
  });
}
