import { Aedes, type AuthenticateError } from 'aedes';
import type { FastifyInstance } from 'fastify';
import { createWebSocketStream, type WebSocket } from 'ws';

// One topic per room: what anyone publishes to a room comes back to every subscriber of it.
export const CHAT_TOPIC_PREFIX = 'pelsor_live_receive/';
export const roomTopic = (roomId: number | string) => `${CHAT_TOPIC_PREFIX}${roomId}`;

export interface BrokerClient {
  id: string;
  subscriptions: string[];
}

interface SessionFields {
  id: string;
  subscriptions?: Record<string, unknown>;
}

export interface Broker {
  publish(topic: string, payload: string): Promise<void>;
  /** the MQTT sessions open now, with the topics each is subscribed to */
  clients(): BrokerClient[];
  /** drops every connection and refuses new ones for `downMs`, as a broker restart would */
  restart(downMs: number): void;
  /** answers the next `times` logins, right or wrong, with "not authorized" (0 refuses none) */
  refuse(times: number): void;
  close(): Promise<void>;
}

// The chat broker, MQTT over WebSocket at /mqtt, open to the one user name and password the app is built with.
export async function createBroker(
  app: FastifyInstance,
  credentials: { username: string; password: string },
): Promise<Broker> {
  let refusals = 0;
  const broker = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      // a broker whose password file is not read yet, or whose password has just been rotated
      if (refusals > 0) {
        refusals -= 1;
        const error = new Error('Not authorized') as AuthenticateError;
        error.returnCode = 5;
        done(error, false);
        return;
      }
      if (username === credentials.username && password?.toString() === credentials.password) {
        done(null, true);
        return;
      }
      const error = new Error('Bad username or password') as AuthenticateError;
      error.returnCode = 4;
      done(error, false);
    },
  });

  const sockets = new Set<WebSocket>();
  let downUntil = 0;
  let downTimer: ReturnType<typeof setTimeout> | undefined;

  app.get(
    '/mqtt',
    {
      websocket: true,
      // while "restarting" the upgrade is refused, like a broker that is not there
      preValidation: async (_request, reply) => {
        if (Date.now() < downUntil) await reply.code(503).send({ error: 'broker restarting' });
      },
    },
    (socket, request) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      broker.handle(createWebSocketStream(socket), request.raw);
    },
  );

  return {
    publish: (topic, payload) =>
      new Promise((resolve, reject) => {
        broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 0, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      }),
    clients: () =>
      // aedes keeps its sessions and their subscriptions in fields its types leave out
      Object.values((broker as unknown as { clients: Record<string, SessionFields> }).clients).map(
        (client) => ({ id: client.id, subscriptions: Object.keys(client.subscriptions ?? {}) }),
      ),
    restart(downMs) {
      downUntil = Date.now() + Math.max(0, downMs);
      clearTimeout(downTimer);
      downTimer = setTimeout(() => (downUntil = 0), Math.max(0, downMs));
      for (const socket of sockets) socket.terminate();
    },
    refuse(times) {
      refusals = Math.max(0, Math.floor(times));
    },
    close: () =>
      new Promise((resolve) => {
        clearTimeout(downTimer);
        broker.close(() => resolve());
      }),
  };
}
