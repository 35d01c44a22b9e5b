// The app's wrapper of the MQTT connection to the chat broker: one room at a time, JSON envelopes.
import { connect, type IClientOptions, type IConnackPacket, type MqttClient } from 'mqtt';
import type { ChatEnvelope } from './envelope';

export interface ChatBrokerConfig {
  server: string;
  options: { username: string; password: string };
  recvTopicPrefix: string;
  sendTopicPrefix: string;
}

export type RoomId = string | number;
export type MessageHandler = (topic: string, envelope: unknown) => void;
type Completion = (error?: Error | null) => void;

interface HandlerArgs {
  connect: [IConnackPacket];
  error: [Error];
  offline: [];
  disconnect: [];
  reconnect: [];
  end: [];
  message: Parameters<MessageHandler>;
}
export type ChatEventName = keyof HandlerArgs;

type Listener = (...args: any[]) => void;

interface Registration {
  event: ChatEventName;
  handler: Listener;
  listener: Listener;
}

/** Room numbers are decimal: anything else could name a wildcard topic. */
export function roomNumber(room: RoomId | null | undefined): string | undefined {
  if (room == null) return undefined;
  const text = String(room).trim();
  return /^\d+$/.test(text) && Number(text) !== 0 ? text : undefined;
}

/** What the library is told besides the broker's address: its own keep-alive, client id and reconnection period. */
export function connectOptions(config: ChatBrokerConfig): IClientOptions {
  return {
    ...config.options,
    protocolVersion: 4,
    // the library's default keep-alive timer runs in a blob worker, which a content policy without
    // `worker-src blob:` stops: the broker then drops the silent connection after one and a half keep-alives
    timerVariant: 'native',
  };
}

// A chat line is a few hundred bytes; a payload this large is no line, and parsing it would stall the box.
export const MAX_PAYLOAD_BYTES = 64 * 1024;

// A refused login (a rotated password, a broker still reading its password file) ends the library's own
// retries for good. The client goes on trying, never faster than one attempt every few seconds, slower each
// time, up to about once a minute.
export const REFUSED_RETRY = { firstMs: 2000, factor: 1.5, maxMs: 60_000 } as const;

/** The wait before the next login after `refusals` refused ones in a row, `spread` in [0, 1). */
export function refusedRetryDelay(refusals: number, spread = Math.random()): number {
  const { firstMs, factor, maxMs } = REFUSED_RETRY;
  const base = Math.min(maxMs, firstMs * factor ** Math.max(0, refusals - 1));
  // many clients refused by one broker restart should not all come back in the same instant
  return Math.max(firstMs, Math.round(base * (1 - 0.2 * spread)));
}

/** CONNACK return codes 1 to 5: the broker answered and said no. */
const isRefusedLogin = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && code >= 1 && code <= 5;
};

const utf8 = new TextDecoder('utf-8');

export class MQTTClient {
  readonly _config: ChatBrokerConfig;
  readonly _client: MqttClient | null;
  roomId: RoomId | undefined;
  private readonly registrations: Registration[] = [];
  private refusals = 0;
  private refusedRetry: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(config: ChatBrokerConfig, callback?: (client: MQTTClient) => void) {
    this._config = config;
    let client: MqttClient | null = null;
    try {
      client = connect(config.server, connectOptions(config));
    } catch (error) {
      console.error('[Action: create an instance of MQTTClient] failed', error);
    }
    this._client = client;
    if (client) this.watch(client);
    if (callback) callback(this);
    else console.log('[Action: create an instance of MQTTClient]');
  }

  /** The client's own listeners, ahead of every handler: they decide before a handler asks for a reconnect. */
  private watch(client: MqttClient) {
    client.on('connect', () => {
      this.refusals = 0;
      this.clearRefusedRetry();
    });
    client.on('error', (error) => {
      if (!isRefusedLogin(error) || this.ended) return;
      this.refusals += 1;
      this.clearRefusedRetry();
      this.refusedRetry = setTimeout(() => {
        this.refusedRetry = undefined;
        if (!this.ended && !client.connected) client.reconnect();
      }, refusedRetryDelay(this.refusals));
    });
  }

  private clearRefusedRetry() {
    clearTimeout(this.refusedRetry);
    this.refusedRetry = undefined;
  }

  get connected(): boolean {
    return this._client?.connected ?? false;
  }

  /** True also while the next login after a refused one is waiting its turn. */
  get reconnecting(): boolean {
    return (this._client?.reconnecting ?? false) || this.refusedRetry !== undefined;
  }

  get handleMessage(): MqttClient['handleMessage'] | undefined {
    return this._client?.handleMessage;
  }

  set handleMessage(handler: MqttClient['handleMessage'] | undefined) {
    if (this._client && handler) this._client.handleMessage = handler;
  }

  get getLastMessageId(): MqttClient['getLastMessageId'] | undefined {
    return this._client ? this._client.getLastMessageId.bind(this._client) : undefined;
  }

  sendTopic(room: RoomId): string {
    return this._config.sendTopicPrefix + room;
  }

  recvTopic(room: RoomId): string {
    return this._config.recvTopicPrefix + room;
  }

  subscribe(room: RoomId, callback?: Completion): this {
    const number = roomNumber(room);
    if (!this._client || number === undefined) return this;
    if (this.roomId !== undefined && String(this.roomId) !== number) {
      this.unsubscribe(this.recvTopic(this.roomId));
    }
    const topic = this.recvTopic(number);
    this._client.subscribe(topic, (error) => {
      if (callback) callback(error);
      else console.warn(`[Action: subscribe => ${topic}]`, ...(error ? [error] : []));
    });
    // the room as subscribed: " 1024" must match the topic its messages arrive on
    this.roomId = typeof room === 'number' ? room : number;
    return this;
  }

  publish(envelope: ChatEnvelope): this {
    if (!this._client) return this;
    if (this.roomId === undefined) {
      console.warn('[Action: publish] no room subscribed, nothing sent:', envelope);
      return this;
    }
    const topic = this.sendTopic(this.roomId);
    console.log(`[Action: publish => ${topic}]:`, envelope);
    this._client.publish(topic, JSON.stringify(envelope));
    return this;
  }

  reconnect(callback?: () => void): this {
    if (!this._client) return this;
    // now instead of at the refused login's turn: one attempt at a time
    this.clearRefusedRetry();
    this._client.reconnect();
    if (callback) callback();
    else console.log('[Action: reconnect]');
    return this;
  }

  unsubscribe(topic?: string, callback?: Completion): this {
    if (!this._client) return this;
    for (const registration of this.registrations.filter((r) => r.event === 'message')) {
      this.remove(registration);
    }
    const target = topic ?? (this.roomId === undefined ? undefined : this.recvTopic(this.roomId));
    if (target !== undefined) {
      this._client.unsubscribe(target, (error?: Error) => {
        if (callback) callback(error);
        else console.log(`[Action: unsubscribe => ${target}]`, ...(error ? [error] : []));
      });
    }
    this.roomId = undefined;
    return this;
  }

  end(callback?: () => void): this {
    if (!this._client) return this;
    this.ended = true;
    this.clearRefusedRetry();
    this._client.end(false, {}, () => {
      if (callback) callback();
      else console.log('[Action: end]');
    });
    return this;
  }

  onEnd(handler?: () => void): this {
    return this.register('end', handler, () => console.log('[Event: end]'));
  }

  onConnect(handler?: (ack: IConnackPacket) => void): this {
    return this.register('connect', handler, (ack) => console.log('[Event: connect]:', ack));
  }

  onError(handler?: (error: Error) => void): this {
    return this.register('error', handler, (error) => console.log('[Event: error]:', error));
  }

  onMessage(handler?: MessageHandler): this {
    return this.register(
      'message',
      handler,
      (topic, envelope) => console.log(`[Event: message <= ${topic}]:`, envelope),
      (use) => (topic: string, payload: Uint8Array) => {
        // only the room subscribed now: a message still in flight for a room left is not this room's
        if (this.roomId === undefined || topic !== this.recvTopic(this.roomId)) return;
        if (payload.byteLength > MAX_PAYLOAD_BYTES) {
          console.warn(`[Event: message <= ${topic}] dropped, ${payload.byteLength} bytes`);
          return;
        }
        let envelope: unknown;
        try {
          envelope = JSON.parse(utf8.decode(payload));
        } catch {
          console.warn(`[Event: message <= ${topic}] dropped, not JSON`);
          return;
        }
        use(topic, envelope);
      },
    );
  }

  onDisconnect(handler?: () => void): this {
    return this.register('disconnect', handler, () => console.log('[Event: disconnect]'));
  }

  onReconnect(handler?: () => void): this {
    return this.register('reconnect', handler, () => console.log('[Event: reconnect]'));
  }

  onOffline(handler?: () => void): this {
    return this.register('offline', handler, () => console.log('[Event: offline]'));
  }

  /** Removes one handler given to an `on…` operation, so a view that goes away leaves no handler behind. */
  off<E extends ChatEventName>(event: E, handler: (...args: HandlerArgs[E]) => void): this {
    const registration = this.registrations.find((r) => r.event === event && r.handler === handler);
    if (registration) this.remove(registration);
    return this;
  }

  private register<E extends ChatEventName>(
    event: E,
    handler: ((...args: HandlerArgs[E]) => void) | undefined,
    fallback: (...args: HandlerArgs[E]) => void,
    receive?: (use: (...args: HandlerArgs[E]) => void) => Listener,
  ): this {
    if (!this._client) return this;
    const use = handler ?? fallback;
    const deliver = receive ? receive(use) : (use as Listener);
    // a failing handler must not break the connection's packet stream
    const listener: Listener = (...args) => {
      try {
        deliver(...args);
      } catch (error) {
        console.error(`[Event: ${event}] handler failed`, error);
      }
    };
    this.registrations.push({ event, handler: use as Listener, listener });
    this._client.on(event as 'connect', listener);
    return this;
  }

  private remove(registration: Registration) {
    this._client?.removeListener(registration.event as 'connect', registration.listener);
    this.registrations.splice(this.registrations.indexOf(registration), 1);
  }
}
