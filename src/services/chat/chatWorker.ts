// The chat connection's own thread: the MQTT library starts, parses packets and keeps its timers here, and
// the page gets the events and the flags.
import { connect, type IPublishPacket, type MqttClient } from 'mqtt';
import { toWire, type ConnectionState, type FromWorker, type ToWorker } from './workerProtocol';

const scope = self as unknown as {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

let client: MqttClient | undefined;
let seq = 0;
const waiting = new Map<number, (error?: Error) => void>();

const state = (): ConnectionState => ({
  connected: client?.connected ?? false,
  reconnecting: client?.reconnecting ?? false,
  lastMessageId: client?.getLastMessageId(),
});

const EVENTS = ['connect', 'error', 'offline', 'disconnect', 'reconnect', 'end', 'close'] as const;

function open(server: string, options: Parameters<typeof connect>[1]) {
  const made = connect(server, options);
  client = made;
  for (const event of EVENTS)
    made.on(event as 'connect', (...args: unknown[]) => {
      const sent = event === 'error' ? [toWire(args[0])] : args.map(plain);
      scope.postMessage({ kind: 'event', event, args: sent, state: state() });
    });
  made.on('message', (topic, payload, packet) => {
    // copied out of the library's read buffer once, then moved to the page rather than cloned
    const bytes = new Uint8Array(payload.byteLength);
    bytes.set(payload);
    scope.postMessage(
      { kind: 'event', event: 'message', args: [topic, bytes, packetFields(packet)], state: state() },
      [bytes.buffer],
    );
  });
}

/** A packet without its payload and its Buffers, as plain data that can cross. */
function packetFields(packet: IPublishPacket): unknown {
  const { payload: _payload, properties: _properties, ...rest } = packet;
  return rest;
}

/** An event's packet as plain data: a clone of something holding a function would throw. */
const plain = (value: unknown): unknown => {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return undefined;
  }
};

scope.onmessage = ({ data }) => {
  if (data.kind === 'connect') {
    open(data.server, data.options);
    return;
  }
  if (data.kind === 'handled') {
    const done = waiting.get(data.seq);
    waiting.delete(data.seq);
    done?.(data.error ? new Error(data.error.message) : undefined);
    return;
  }
  if (!client) return;
  if (data.kind === 'hook') {
    if (!data.on) {
      // the library's own hook again: its default acknowledges at once
      delete (client as { handleMessage?: unknown }).handleMessage;
      return;
    }
    client.handleMessage = (packet, callback) => {
      const at = (seq += 1);
      waiting.set(at, (error) => callback(error));
      scope.postMessage({
        kind: 'packet',
        seq: at,
        packet: packetFields(packet as IPublishPacket),
        state: state(),
      });
    };
    return;
  }
  const { id } = data;
  const done = (error?: unknown) =>
    scope.postMessage({ kind: 'done', id, error: toWire(error), state: state() });
  switch (data.method) {
    case 'subscribe':
      client.subscribe(data.topic, (error) => done(error));
      break;
    case 'unsubscribe':
      client.unsubscribe(data.topic, (error?: Error) => done(error));
      break;
    case 'publish':
      client.publish(data.topic, data.payload);
      done();
      break;
    case 'reconnect':
      client.reconnect();
      done();
      break;
    case 'end':
      client.end(data.force, {}, () => done());
      break;
  }
};
