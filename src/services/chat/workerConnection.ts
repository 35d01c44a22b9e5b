// The page's side of a connection held by the chat worker: the library's members that the chat client uses,
// with the flags as the worker last reported them and each event passed on in the order it came.
import type { IClientOptions } from 'mqtt';
import {
  fromWire,
  toWire,
  type Call,
  type ConnectionState,
  type FromWorker,
  type ToWorker,
} from './workerProtocol';

type Listener = (...args: any[]) => void;
type PacketHook = (packet: unknown, callback: (error?: Error) => void) => void;

/** What the worker needs of a Worker; a test may hand a stand-in. */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
}

const acknowledge: PacketHook = (_packet, callback) => callback();

export class WorkerConnection {
  connected = false;
  reconnecting = false;
  private lastMessageId: number | undefined;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly completions = new Map<number, (error?: Error) => void>();
  private calls = 0;
  private hook: PacketHook = acknowledge;

  constructor(
    private readonly worker: WorkerLike,
    server: string,
    options: IClientOptions,
  ) {
    worker.onmessage = ({ data }) => this.receive(data);
    worker.postMessage({ kind: 'connect', server, options });
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  removeListener(event: string, listener: Listener): this {
    const list = this.listeners.get(event) ?? [];
    const at = list.indexOf(listener);
    if (at >= 0) this.listeners.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(event) ?? [];
    for (const listener of list) listener(...args);
    return list.length > 0;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  subscribe(topic: string, callback?: (error: Error | null) => void): this {
    return this.call({ method: 'subscribe', topic }, (error) => callback?.(error ?? null));
  }

  unsubscribe(topic: string, callback?: (error?: Error) => void): this {
    return this.call({ method: 'unsubscribe', topic }, callback);
  }

  publish(topic: string, payload: string): this {
    return this.call({ method: 'publish', topic, payload });
  }

  reconnect(): this {
    return this.call({ method: 'reconnect' });
  }

  end(force = false, _options?: object, callback?: () => void): this {
    return this.call({ method: 'end', force }, () => callback?.());
  }

  /** The id the library gave its last outgoing packet, as of the worker's last word. */
  getLastMessageId(): number | undefined {
    return this.lastMessageId;
  }

  /** The library's hook for each incoming packet; set here, it runs on the page and the worker waits for it. */
  get handleMessage(): PacketHook {
    return this.hook;
  }

  set handleMessage(hook: PacketHook) {
    this.hook = hook;
    this.worker.postMessage({ kind: 'hook', on: hook !== acknowledge });
  }

  private call(call: Call, done?: (error?: Error) => void): this {
    const id = (this.calls += 1);
    if (done) this.completions.set(id, done);
    this.worker.postMessage({ kind: 'call', id, ...call });
    return this;
  }

  private receive(message: FromWorker) {
    this.take(message.state);
    switch (message.kind) {
      case 'event': {
        const args = message.event === 'error' ? [fromWire(message.args[0] as never)] : message.args;
        this.emit(message.event, ...args);
        break;
      }
      case 'done': {
        const done = this.completions.get(message.id);
        this.completions.delete(message.id);
        done?.(fromWire(message.error));
        break;
      }
      case 'packet':
        this.hook(message.packet, (error) =>
          this.worker.postMessage({ kind: 'handled', seq: message.seq, error: toWire(error) }),
        );
        break;
    }
  }

  private take(state: ConnectionState) {
    this.connected = state.connected;
    this.reconnecting = state.reconnecting;
    this.lastMessageId = state.lastMessageId;
  }
}
