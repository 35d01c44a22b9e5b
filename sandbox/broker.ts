import { Aedes, type AuthenticateError } from 'aedes';
import type { FastifyInstance } from 'fastify';
import { createWebSocketStream } from 'ws';

// One topic per room: what anyone publishes to a room comes back to every subscriber of it.
export const CHAT_TOPIC_PREFIX = 'pelsor_live_receive/';
export const roomTopic = (roomId: number | string) => `${CHAT_TOPIC_PREFIX}${roomId}`;

export interface Broker {
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

// The chat broker, MQTT over WebSocket at /mqtt, open to the one user name and password the app is built with.
export async function createBroker(
  app: FastifyInstance,
  credentials: { username: string; password: string },
): Promise<Broker> {
  const broker = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      if (username === credentials.username && password?.toString() === credentials.password) {
        done(null, true);
        return;
      }
      const error = new Error('Bad username or password') as AuthenticateError;
      error.returnCode = 4;
      done(error, false);
    },
  });

  app.get('/mqtt', { websocket: true }, (socket, request) => {
    broker.handle(createWebSocketStream(socket), request.raw);
  });

  return {
    publish: (topic, payload) =>
      new Promise((resolve, reject) => {
        broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 0, retain: false, dup: false },
          (error) => (error ? reject(error) : resolve()),
        );
      }),
    close: () => new Promise((resolve) => broker.close(() => resolve())),
  };
}
