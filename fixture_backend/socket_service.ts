// The real-time service: Socket.IO 4 speaking Engine.IO 3 over WebSocket, as the platform's service does,
// so socket.io-client 2.x connects unchanged. Clients join and leave rooms named after channels with
// "subscribe"/"unsubscribe" {"app_key", "channel", "auth"}; events reach the connections of one room.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { isRecord } from './http_kit.ts';
import type { RequestLog } from './log.ts';

export interface SocketService {
  /** Emits an event with these arguments to a room; answers how many connections were in it. */
  broadcast(channel: string, event: string, args: readonly unknown[]): number;
  close(): Promise<void>;
}

function queryOf(raw: unknown): Record<string, string> {
  if (!isRecord(raw)) return {};
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, String(value)]));
}

export function attachSocketService(server: HttpServer, appKey: string, log: RequestLog): SocketService {
  const io = new Server(server, { allowEIO3: true, transports: ['websocket'], serveClient: false });

  io.on('connection', (socket) => {
    log.add({
      kind: 'socket',
      event: 'connect',
      socketId: socket.id,
      query: queryOf(socket.handshake.query),
      protocol: socket.conn.protocol,
    });
    const membership = (event: 'subscribe' | 'unsubscribe') => (message: unknown) => {
      const channel = isRecord(message) && typeof message.channel === 'string' ? message.channel : '';
      // The app key must match; "auth" is an object (empty for the public channels the app uses).
      const accepted =
        isRecord(message) && channel !== '' && message.app_key === appKey && isRecord(message.auth);
      if (accepted && event === 'subscribe') void socket.join(channel);
      if (accepted && event === 'unsubscribe') void socket.leave(channel);
      log.add({ kind: 'socket', event, socketId: socket.id, message, channel, accepted });
    };
    socket.on('subscribe', membership('subscribe'));
    socket.on('unsubscribe', membership('unsubscribe'));
    socket.on('disconnect', () => {
      log.add({ kind: 'socket', event: 'disconnect', socketId: socket.id });
    });
  });

  return {
    broadcast(channel, event, args) {
      const delivered = io.sockets.adapter.rooms.get(channel)?.size ?? 0;
      io.to(channel).emit(event, ...args);
      log.add({ kind: 'socket', event: 'emit', channel, name: event, message: args, delivered });
      return delivered;
    },
    close() {
      return new Promise((resolve) => {
        io.close(() => resolve());
      });
    },
  };
}
