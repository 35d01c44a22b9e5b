// The app's wrapper of the MQTT connection to the chat broker: one room at a time, JSON envelopes.
// The connection is opened only once the room has drawn itself: until then, the calls made on the client wait,
// in order, and run on the connection as soon as there is one. Where the browser has workers, the MQTT library
// runs in one (its start-up alone is a few hundred milliseconds of a phone's main thread); elsewhere it is
// loaded into the page.
import type { IClientOptions, IConnackPacket } from 'mqtt';
import type { ChatEnvelope } from './envelope';
import { afterPaint } from '../../framework/afterPaint';
import { WorkerConnection } from './workerConnection';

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
type PacketHook = (packet: any, callback: (error?: Error) => void) => void;

/** The members of the library's connection that the client uses: the library's own, or the worker's stand-in. */
export interface ChatConnection {
  readonly connected: boolean;
  readonly reconnecting: boolean;
  on(event: string, listener: Listener): unknown;
  removeListener(event: string, listener: Listener): unknown;
  emit(event: string, ...args: any[]): unknown;
  subscribe(topic: string, callback: (error: Error | null) => void): unknown;
  unsubscribe(topic: string, callback: (error?: Error) => void): unknown;
  publish(topic: string, payload: string): unknown;
  reconnect(): unknown;
  end(force: boolean, options: object, callback: () => void): unknown;
  handleMessage: PacketHook;
  getLastMessageId(): number | undefined;
}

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

type MqttLibrary = typeof import('mqtt');

// once in, the library serves every later client at once
let library: MqttLibrary | undefined;
let loading: Promise<MqttLibrary> | undefined;
function loadLibrary(): Promise<MqttLibrary> {
  loading ??= import('mqtt').then(
    (loaded) => (library = loaded),
    (error) => {
      loading = undefined; // a later client may try again
      throw error;
    },
  );
  return loading;
}

/** A worker for the connection, where the browser has them and lets the page start one. */
function chatWorker(): Worker | undefined {
  if (typeof Worker !== 'function') return undefined;
  try {
    // the build makes a classic worker, which the floor's engines run (iOS 14 has no module workers); the
    // development server serves the file as a module
    return import.meta.env.DEV
      ? new Worker(new URL('./chatWorker.ts', import.meta.url), { type: 'module', name: 'chat' })
      : new Worker(new URL('./chatWorker.ts', import.meta.url), { name: 'chat' });
  } catch (error) {
    console.warn('[Action: create an instance of MQTTClient] no worker, the library runs in the page', error);
    return undefined;
  }
}

const inWorker = typeof Worker === 'function';

// This module comes with the room's code: without workers, the library is asked for now, beside the room's
// first render rather than before it, and is run when it has come, so that the room's client (made when its
// chat box mounts) usually finds it in.
if (!inWorker) void loadLibrary().catch(() => {});

export class MQTTClient {
  readonly _config: ChatBrokerConfig;
  /** the library's connection; none until the library is in, and none if it could not be made */
  _client: ChatConnection | null = null;
  roomId: RoomId | undefined;
  private readonly registrations: Registration[] = [];
  /** calls made before the connection exists; null once it does, or once it failed */
  private waiting: ((client: ChatConnection) => void)[] | null = [];
  private refusals = 0;
  private refusedRetry: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(config: ChatBrokerConfig, callback?: (client: MQTTClient) => void) {
    this._config = config;
    const inPage = (connect: MqttLibrary['connect']) => (): ChatConnection =>
      connect(config.server, connectOptions(config));
    if (inWorker)
      afterPaint(() => {
        const worker = chatWorker();
        if (worker) this.open(() => new WorkerConnection(worker, config.server, connectOptions(config)));
        else this.openInPage(inPage);
      });
    else if (library) this.open(inPage(library.connect));
    else afterPaint(() => this.openInPage(inPage));
    if (callback) callback(this);
    else console.log('[Action: create an instance of MQTTClient]');
  }

  private openInPage(inPage: (connect: MqttLibrary['connect']) => () => ChatConnection) {
    loadLibrary().then(
      ({ connect }) => this.open(inPage(connect)),
      (error) => {
        this.waiting = null;
        console.error('[Action: create an instance of MQTTClient] failed', error);
      },
    );
  }

  private open(make: () => ChatConnection): void {
    try {
      this._client = make();
    } catch (error) {
      console.error('[Action: create an instance of MQTTClient] failed', error);
    }
    const waiting = this.waiting ?? [];
    this.waiting = null;
    const client = this._client;
    if (!client) return;
    this.watch(client);
    for (const call of waiting) call(client);
  }

  /** Runs `call` on the connection: now, or once the library is in; never without a connection. */
  private withClient(call: (client: ChatConnection) => void): void {
    if (this._client) call(this._client);
    else this.waiting?.push(call);
  }

  /** There is a connection, or there will be one once the library is in. */
  private usable(): boolean {
    return this._client !== null || this.waiting !== null;
  }

  /** The client's own listeners, ahead of every handler: they decide before a handler asks for a reconnect. */
  private watch(client: ChatConnection) {
    client.on('connect', () => {
      this.refusals = 0;
      this.clearRefusedRetry();
    });
    client.on('error', (error: unknown) => {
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

  get handleMessage(): ChatConnection['handleMessage'] | undefined {
    return this._client?.handleMessage;
  }

  set handleMessage(handler: ChatConnection['handleMessage'] | undefined) {
    if (this._client && handler) this._client.handleMessage = handler;
  }

  get getLastMessageId(): ChatConnection['getLastMessageId'] | undefined {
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
    if (!this.usable() || number === undefined) return this;
    if (this.roomId !== undefined && String(this.roomId) !== number) {
      this.unsubscribe(this.recvTopic(this.roomId));
    }
    const topic = this.recvTopic(number);
    this.withClient((client) =>
      client.subscribe(topic, (error) => {
        if (callback) callback(error);
        else console.warn(`[Action: subscribe => ${topic}]`, ...(error ? [error] : []));
      }),
    );
    // the room as subscribed: " 1024" must match the topic its messages arrive on
    this.roomId = typeof room === 'number' ? room : number;
    return this;
  }

  publish(envelope: ChatEnvelope): this {
    if (!this.usable()) return this;
    if (this.roomId === undefined) {
      console.warn('[Action: publish] no room subscribed, nothing sent:', envelope);
      return this;
    }
    const topic = this.sendTopic(this.roomId);
    console.log(`[Action: publish => ${topic}]:`, envelope);
    const payload = JSON.stringify(envelope);
    this.withClient((client) => client.publish(topic, payload));
    return this;
  }

  reconnect(callback?: () => void): this {
    this.withClient((client) => {
      // now instead of at the refused login's turn: one attempt at a time
      this.clearRefusedRetry();
      client.reconnect();
      if (callback) callback();
      else console.log('[Action: reconnect]');
    });
    return this;
  }

  unsubscribe(topic?: string, callback?: Completion): this {
    if (!this.usable()) return this;
    for (const registration of this.registrations.filter((r) => r.event === 'message')) {
      this.remove(registration);
    }
    const target = topic ?? (this.roomId === undefined ? undefined : this.recvTopic(this.roomId));
    if (target !== undefined) {
      this.withClient((client) =>
        client.unsubscribe(target, (error?: Error) => {
          if (callback) callback(error);
          else console.log(`[Action: unsubscribe => ${target}]`, ...(error ? [error] : []));
        }),
      );
    }
    this.roomId = undefined;
    return this;
  }

  end(callback?: () => void): this {
    if (!this.usable()) return this;
    this.ended = true;
    this.clearRefusedRetry();
    this.withClient((client) =>
      client.end(false, {}, () => {
        if (callback) callback();
        else console.log('[Action: end]');
      }),
    );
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
    if (!this.usable()) return this;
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
    this.withClient((client) => client.on(event, listener));
    return this;
  }

  private remove(registration: Registration) {
    this.withClient((client) => client.removeListener(registration.event, registration.listener));
    this.registrations.splice(this.registrations.indexOf(registration), 1);
  }
}
