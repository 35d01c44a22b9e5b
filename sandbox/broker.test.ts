/*
 * Exercises the chat broker from outside, with real MQTT clients over WebSocket and HTTP calls to
 * the control surface. One sandbox serves all the tests, so broker state carries over from one to
 * the next, while the clients are closed after each test. Tests that wait for a message or a close
 * start listening before they trigger it, since an event that comes earlier would be missed.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from './testing';

const CREDENTIALS = { username: 'chat-user', password: 'chat-pass' };

let sb: TestSandbox;
/**
 * Holds the clients opened by the running test, so the cleanup can close them even when an
 * assertion fails midway.
 */
const clients: MqttClient[] = [];

beforeAll(async () => {
  sb = await startSandbox({ mqttUsername: CREDENTIALS.username, mqttPassword: CREDENTIALS.password });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so no client is ended
  // twice. The true forces the close without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
});
afterAll(() => sb.close());

function connect(login: { username: string; password: string }): Promise<MqttClient> {
  // Only the leading "http" is replaced, so an https address would become wss. Reconnecting is off
  // because a silent retry would use up another counted refusal and blur which attempt failed.
  const client = mqtt.connect(`${sb.url.replace(/^http/, 'ws')}/mqtt`, {
    ...login,
    protocolVersion: 4,
    reconnectPeriod: 0,
    connectTimeout: 5000,
  });
  // Registered before the outcome is known, so refused clients are cleaned up too.
  clients.push(client);
  // The first event settles the promise and later ones change nothing: a refused login rejects
  // with its error, and the close that follows is ignored.
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
    // a refused upgrade only closes the socket
    client.once('close', () => reject(new Error('connection closed')));
  });
}

/**
 * Resolves with the next message only, so call it before publishing and once for each message
 * expected.
 */
function nextMessage(client: MqttClient): Promise<{ topic: string; text: string }> {
  return new Promise((resolve) => {
    client.once('message', (topic, payload) => resolve({ topic, text: payload.toString('utf8') }));
  });
}

describe('the chat broker', () => {
  it.each([
    ['a wrong password', { ...CREDENTIALS, password: 'nope' }],
    ['a wrong user name', { ...CREDENTIALS, username: 'someone' }],
  ])('refuses %s', async (_case, login) => {
    // 4 is the return code the broker sets for bad credentials; a forced refusal gives 5.
    await expect(connect(login)).rejects.toMatchObject({ code: 4 });
  });

  it('delivers a control-surface publication to the subscribers of the room topic only', async () => {
    const listener = await connect(CREDENTIALS);
    const elsewhere = await connect(CREDENTIALS);
    await listener.subscribeAsync('pelsor_live_receive/1024');
    await elsewhere.subscribeAsync('pelsor_live_receive/1025');
    let strayMessages = 0;
    elsewhere.on('message', () => (strayMessages += 1));

    const envelope = {
      messageType: 'RC:TxtMsg',
      content: { type: 'message', user: { id: 7, name: '观众', avatar: '' }, text: '主播好 <b>!</b>' },
    };
    const arriving = nextMessage(listener);
    const published = await sb.post('/__sandbox/chat', { roomId: 1024, envelope });
    expect(published.json).toEqual({ ok: true, topic: 'pelsor_live_receive/1024' });
    const message = await arriving;
    expect(message.topic).toBe('pelsor_live_receive/1024');
    expect(JSON.parse(message.text)).toEqual(envelope);

    // a text envelope goes out unchanged, so a payload that is not JSON can be sent too
    const raw = nextMessage(listener);
    // The room is given as text here and as a number above; both lead to the same topic.
    await sb.post('/__sandbox/chat', { roomId: '1024', envelope: 'not json {' });
    expect((await raw).text).toBe('not json {');
    // Checked after two deliveries to the other room, so a leak from either has had a chance to
    // show.
    expect(strayMessages).toBe(0);
  });

  it('passes a message a client publishes back to the room, the sender included', async () => {
    const client = await connect(CREDENTIALS);
    await client.subscribeAsync('pelsor_live_receive/8');
    const back = nextMessage(client);
    await client.publishAsync('pelsor_live_receive/8', '{"messageType":"RC:TxtMsg","content":"{}"}');
    expect((await back).text).toBe('{"messageType":"RC:TxtMsg","content":"{}"}');
  });

  it('refuses a chat publication without a room number', async () => {
    // The first call fails on the room, the second on the missing envelope.
    expect((await sb.post('/__sandbox/chat', { roomId: 'abc', envelope: {} })).status).toBe(400);
    expect((await sb.post('/__sandbox/chat', { roomId: 3 })).status).toBe(400);
  });

  it('lists the connected clients with their subscriptions', async () => {
    const client = await connect(CREDENTIALS);
    await client.subscribeAsync('pelsor_live_receive/90');
    const listed = await (await fetch(`${sb.url}/__sandbox/broker`)).json();
    expect(listed.clients).toContainEqual({
      id: client.options.clientId,
      subscriptions: ['pelsor_live_receive/90'],
    });
  });

  it('drops every connection on a restart and refuses new ones until it is back', async () => {
    const client = await connect(CREDENTIALS);
    // Listens before the restart request, as the sockets are cut while that request is handled.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    expect((await sb.post('/__sandbox/broker/restart', { downMs: 300 })).json).toEqual({
      ok: true,
      downMs: 300,
    });
    await closed;
    expect((await (await fetch(`${sb.url}/__sandbox/broker`)).json()).clients).toEqual([]);
    await expect(connect(CREDENTIALS)).rejects.toThrow('connection closed');
    // Waits past the 300 ms of downtime, with 50 ms to spare for timers.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await expect(connect(CREDENTIALS)).resolves.toBeDefined();
    expect((await sb.post('/__sandbox/broker/restart', { downMs: -1 })).status).toBe(400);
  });

  it('refuses the next logins, even right ones, as many times as asked, then lets them in', async () => {
    expect((await sb.post('/__sandbox/broker/refuse', { times: 2 })).json).toEqual({ ok: true, times: 2 });
    // These codes prove the counter is checked before the password: the credentials are right, yet
    // the login fails with 5. Two attempts use up both refusals and the third gets in.
    await expect(connect(CREDENTIALS)).rejects.toMatchObject({ code: 5 });
    await expect(connect(CREDENTIALS)).rejects.toMatchObject({ code: 5 });
    await expect(connect(CREDENTIALS)).resolves.toBeDefined();
    // Leaves one refusal pending, so the login after the reset succeeds only if the reset cleared
    // it.
    await sb.post('/__sandbox/broker/refuse', { times: 1 });
    await sb.post('/__sandbox/reset');
    await expect(connect(CREDENTIALS)).resolves.toBeDefined();
    expect((await sb.post('/__sandbox/broker/refuse', {})).status).toBe(400);
  });
});
