// A stand-in for the MQTT library's connection in the chat box's tests: a broker of one, driven by the test.
import { EventEmitter } from 'node:events';

export class FakeConnection extends EventEmitter {
  connected = false;
  reconnecting = false;
  readonly topics = new Set<string>();
  readonly published: { topic: string; payload: string }[] = [];
  reconnects = 0;

  subscribe(topic: string, callback?: (error: Error | null) => void) {
    this.topics.add(topic);
    queueMicrotask(() => callback?.(null));
    return this;
  }

  unsubscribe(topic: string, callback?: (error?: Error) => void) {
    this.topics.delete(topic);
    queueMicrotask(() => callback?.());
    return this;
  }

  publish(topic: string, payload: string) {
    this.published.push({ topic, payload });
    // the broker hands a room's messages to every subscriber, the sender included
    if (this.topics.has(topic)) this.deliver(topic, payload);
    return this;
  }

  reconnect() {
    this.reconnects += 1;
    return this;
  }

  end(_force?: boolean, _options?: object, callback?: () => void) {
    this.connected = false;
    callback?.();
    return this;
  }

  handleMessage(_packet: unknown, callback: () => void) {
    callback();
  }

  getLastMessageId() {
    return 0;
  }

  // the test's side

  up() {
    this.connected = true;
    this.reconnecting = false;
    this.emit('connect', { cmd: 'connack', returnCode: 0 });
  }

  down() {
    this.connected = false;
    this.reconnecting = true;
    this.emit('offline');
  }

  deliver(topic: string, payload: string) {
    this.emit('message', topic, new TextEncoder().encode(payload), {});
  }

  /** the handlers registered for every event, beside the shared client's default ones */
  counts() {
    const events = ['connect', 'error', 'offline', 'disconnect', 'reconnect', 'end', 'message'];
    return Object.fromEntries(events.map((event) => [event, this.listenerCount(event)]));
  }
}
