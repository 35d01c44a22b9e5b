// The chat client against the sandbox's real broker.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSandbox } from '../../../sandbox/testing';
import { BROKER_LOGIN as LOGIN, startChatBroker, TOPIC_PREFIX as PREFIX } from '../../test/broker';
import { TextMessage } from './envelope';
import { MAX_PAYLOAD_BYTES, MQTTClient, type ChatBrokerConfig } from './MQTTClient';

/**
 * One broker serves the whole file, so a case must not leave a connected client behind for the
 * next one.
 */
let sb: TestSandbox;
let config: ChatBrokerConfig;
/**
 * Each client a case creates has to be pushed here, or its connection and its login retries would
 * outlive the case.
 */
const made: MQTTClient[] = [];

beforeAll(async () => {
  ({ sb, config } = await startChatBroker());
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its clients over, so none is ended twice. Waiting
  // for the callbacks comes before the mocks are restored, which keeps the console quiet while
  // connections close.
  await Promise.all(made.splice(0).map((client) => new Promise<void>((done) => client.end(() => done()))));
  vi.restoreAllMocks();
});
afterAll(() => sb.close());

/**
 * The spies also record, which is what the assertions on console lines read. They are restored
 * after each case, so each case calls this again, before it makes a client.
 */
function quiet() {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
}

/**
 * Fails at once on a connection error instead of running into the test's timeout. The error
 * handler stays registered, but once the promise has settled a later reject does nothing. The
 * empty callback replaces the default creation line.
 */
async function connected(): Promise<MQTTClient> {
  const client = new MQTTClient(config, () => {});
  made.push(client);
  await new Promise<void>((resolve, reject) => {
    client.onConnect(() => resolve()).onError(reject);
  });
  return client;
}

/** Subscribes and waits for the broker to confirm it. */
const joined = (client: MQTTClient, room: number | string) =>
  new Promise<void>((resolve, reject) =>
    client.subscribe(room, (error) => (error ? reject(error) : resolve())),
  );

/**
 * Goes through the sandbox rather than through a client, so receiving is tested apart from
 * publishing. The envelope is `unknown` because one case sends something that is not JSON.
 */
const chat = (roomId: number, envelope: unknown) => sb.post('/__sandbox/chat', { roomId, envelope });

/**
 * Cases build the expected value with a second call, so they rely on TextMessage giving equal
 * results for equal arguments.
 */
const envelope = (text: string) => TextMessage({ user: { id: 1, name: '观众' }, text });

/** The messages that reach a handler; `settled` waits for a marker sent last on the given room. */
function collect(client: MQTTClient) {
  const seen: { topic: string; envelope: any }[] = [];
  client.onMessage((topic, message) => seen.push({ topic, envelope: message }));
  return {
    seen,
    texts: () => seen.map((m) => m.envelope?.content?.text),
    // Rests on messages arriving in the order sent: once the marker is in, whatever was sent
    // before it has been delivered or dropped, so an absence can be asserted without a fixed wait.
    // The room must be the one subscribed, or the marker never arrives.
    async settled(room: number) {
      await chat(room, envelope('marker'));
      await vi.waitFor(() => expect(seen.some((m) => m.envelope?.content?.text === 'marker')).toBe(true));
      // Takes the marker out again, so the lists hold only the case's own messages.
      seen.splice(
        seen.findIndex((m) => m.envelope?.content?.text === 'marker'),
        1,
      );
    },
  };
}

describe('MQTTClient against the broker', () => {
  it('passes on the subscribed room only, decoded, and drops payloads that are not JSON', async () => {
    quiet();
    const client = await connected();
    // Registering before the first subscribe is fine: message handlers are dropped only when a
    // room is left, and there is none yet.
    const inbox = collect(client);
    await joined(client, 8);
    await chat(7, envelope('房间七'));
    // a message for another room, as the connection may still hand one over just after a switch
    client._client!.emit(
      'message',
      `${PREFIX}7`,
      Buffer.from(JSON.stringify(envelope('迟到的'))),
      {} as never,
    );
    await chat(8, 'not json {');
    await chat(8, envelope('房间八 ✓'));
    await inbox.settled(8);
    expect(inbox.seen).toEqual([{ topic: `${PREFIX}8`, envelope: envelope('房间八 ✓') }]);
    expect(client.roomId).toBe(8);
  });

  it('gets back what it publishes, and publishes nothing while no room is subscribed', async () => {
    quiet();
    const client = await connected();
    const inbox = collect(client);
    // Dropped with a warning, not kept for later, so it must not turn up after the room is joined.
    client.publish(envelope('没有房间'));
    await joined(client, 1024);
    client.publish(envelope('自己的消息'));
    // The message comes back only because sending and receiving use the same topic prefix here.
    await vi.waitFor(() => expect(inbox.texts()).toEqual(['自己的消息']));
    expect(console.log).toHaveBeenCalledWith(`[Action: publish => ${PREFIX}1024]:`, envelope('自己的消息'));
  });

  it('keeps the room it subscribed as a trimmed decimal, so " 1024" gets the messages of room 1024', async () => {
    quiet();
    const client = await connected();
    const inbox = collect(client);
    await joined(client, ' 1024 ');
    // A room given as text is kept as text, without its spaces; a number stays a number, as with
    // room 8 above.
    expect(client.roomId).toBe('1024');
    await chat(1024, envelope('空格之后'));
    await inbox.settled(1024);
    expect(inbox.texts()).toEqual(['空格之后']);
    client.publish(envelope('发回来'));
    await vi.waitFor(() => expect(inbox.texts()).toEqual(['空格之后', '发回来']));
  });

  it('drops a payload over 64 KiB unread and keeps its connection and its pace', async () => {
    quiet();
    const client = await connected();
    const inbox = collect(client);
    await joined(client, 81);
    // The character takes three bytes in UTF-8. 65536 / 3 + 1 is cut to 21846 repeats, which makes
    // 65538 bytes before the rest of the envelope is added. Counted in characters it would be far
    // below the limit, so this shows that bytes are counted.
    const huge = envelope('大'.repeat(MAX_PAYLOAD_BYTES / 3 + 1));
    expect(Buffer.byteLength(JSON.stringify(huge))).toBeGreaterThan(MAX_PAYLOAD_BYTES);
    await chat(81, huge);
    // 65336 bytes of text leave 200 for the envelope around it, so this one stays within the limit
    // and must get through.
    await chat(81, envelope('x'.repeat(MAX_PAYLOAD_BYTES - 200)));
    await inbox.settled(81);
    expect(inbox.texts()).toEqual(['x'.repeat(MAX_PAYLOAD_BYTES - 200)]);
    // dropped for its size, before any decoding
    expect(console.warn).toHaveBeenCalledWith(
      `[Event: message <= ${PREFIX}81] dropped, ${Buffer.byteLength(JSON.stringify(huge))} bytes`,
    );
    expect(client.connected).toBe(true);
  });

  it('keeps its room for room 0 or an empty room, and keeps its handlers for the same room again', async () => {
    quiet();
    const client = await connected();
    const inbox = collect(client);
    await joined(client, 21);
    // Neither value is a valid room number, so subscribe returns before it touches the current
    // room or its handlers.
    client.subscribe(0).subscribe('');
    expect(client.roomId).toBe(21);
    // The same room does not count as a switch, so there is no unsubscribe and the handler
    // registered above survives.
    await joined(client, 21);
    await chat(21, envelope('还在'));
    await inbox.settled(21);
    expect(inbox.texts()).toEqual(['还在']);
  });

  it('leaves the old room and drops every message handler when switching rooms', async () => {
    quiet();
    const client = await connected();
    const old = collect(client);
    await joined(client, 31);
    await joined(client, 32);
    // Has to come after the switch: leaving room 31 removes the message handlers registered up to
    // then.
    const fresh = collect(client);
    await chat(31, envelope('旧房间'));
    await chat(32, envelope('新房间'));
    await fresh.settled(32);
    expect(fresh.texts()).toEqual(['新房间']);
    expect(old.seen).toEqual([]);
    const listed = (await (await fetch(`${sb.url}/__sandbox/broker`)).json()) as {
      clients: { subscriptions: string[] }[];
    };
    // Lists the subscriptions of all clients at the broker, so it depends on earlier cases having
    // ended theirs. It shows that room 31 was really left there, not just filtered out in the
    // client.
    expect(listed.clients.flatMap((c) => c.subscriptions)).toEqual([`${PREFIX}32`]);
  });

  it('passes nothing on after unsubscribe until a new subscribe and a new handler', async () => {
    quiet();
    const client = await connected();
    const before = collect(client);
    await joined(client, 41);
    // Without a topic, the current room's is used. Waiting for the callback makes sure the broker
    // has let go of the room before the next message is sent.
    await new Promise<void>((resolve) => client.unsubscribe(undefined, () => resolve()));
    expect(client.roomId).toBeUndefined();
    await chat(41, envelope('没人听'));
    await joined(client, 41);
    const after = collect(client);
    await after.settled(41);
    expect(before.seen).toEqual([]);
    // The new handler saw only the marker, so the message sent in between was not delivered late.
    expect(after.seen).toEqual([]);
  });

  it('keeps delivering after a handler throws', async () => {
    quiet();
    const client = await connected();
    // Registered ahead of the collector, so it throws first on each message; the collector still
    // gets its turn because each handler is wrapped in its own try block.
    client.onMessage(() => {
      throw new Error('boom');
    });
    const inbox = collect(client);
    await joined(client, 51);
    await chat(51, envelope('一'));
    await chat(51, envelope('二'));
    await inbox.settled(51);
    expect(inbox.texts()).toEqual(['一', '二']);
    expect(client.connected).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[Event: message] handler failed', expect.any(Error));
  });

  it('removes exactly the handler given to off', async () => {
    quiet();
    const client = await connected();
    const kept = collect(client);
    const gone = vi.fn();
    // Handlers are matched by event and identity, so `off` needs the very function that was
    // registered.
    client.onMessage(gone).off('message', gone);
    await joined(client, 61);
    await kept.settled(61);
    expect(gone).not.toHaveBeenCalled();
  });

  it('reports a refused login to its error handlers', async () => {
    quiet();
    const client = new MQTTClient({ ...config, options: { ...LOGIN, password: 'wrong' } }, () => {});
    made.push(client);
    const error = await new Promise<Error>((resolve) => client.onError(resolve));
    // 4 is the return code MQTT 3.1.1 gives for a bad user name or password, and it lies in the 1
    // to 5 range that the client treats as a refused login.
    expect(error).toMatchObject({ code: 4 });
    expect(client.connected).toBe(false);
  });

  it('retries a refused login no sooner than every few seconds, also when an error handler asks for a reconnect', async () => {
    quiet();
    const client = new MQTTClient({ ...config, options: { ...LOGIN, password: 'wrong' } }, () => {});
    made.push(client);
    let errors = 0;
    // the chat box's guard: it relies on the client counting itself as reconnecting while its next login
    // waits; asking on every error would retry a refused login as fast as the broker answers
    client.onError(() => {
      errors += 1;
      if (!client.connected && !client.reconnecting) client.reconnect(() => {});
    });
    // The first wait is exactly 2000 ms, as the spread cannot take it below the minimum. The
    // second is 3000 ms less up to a fifth, so at least 2400, which puts a third attempt at 4400
    // ms or later, well after this check.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // the first refusal and one more attempt about 2 s later: none asked for, no third yet
    expect(errors).toBe(2);
  });

  it('logs the default lines for its actions and events', async () => {
    quiet();
    // Created without a callback, and the calls below pass none either, so each falls back to its
    // default console line.
    const client = new MQTTClient(config);
    made.push(client);
    expect(console.log).toHaveBeenCalledWith('[Action: create an instance of MQTTClient]');
    client.onConnect();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('[Event: connect]:', expect.anything()));
    client.subscribe(71);
    // The default line for subscribing goes to `warn`, the one for unsubscribing to `log`, hence
    // the different spies.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(`[Action: subscribe => ${PREFIX}71]`));
    client.unsubscribe();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(`[Action: unsubscribe => ${PREFIX}71]`));
    // The getter gives undefined while there is no connection, hence the `?.`; otherwise it gives
    // the connection's method, already bound to it.
    expect(client.getLastMessageId?.()).toEqual(expect.any(Number));
  });
});
