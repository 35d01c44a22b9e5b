// What the client does around the library after a refused login, on a stand-in connection and a fake clock.
import { EventEmitter } from 'node:events';
import { connect } from 'mqtt';
import { MQTTClient, REFUSED_RETRY, refusedRetryDelay, type ChatBrokerConfig } from './MQTTClient';

vi.mock('mqtt', () => ({ connect: vi.fn() }));

const config: ChatBrokerConfig = {
  server: 'ws://broker.example/mqtt',
  options: { username: 'u', password: 'p' },
  recvTopicPrefix: 'r/',
  sendTopicPrefix: 'r/',
};

/** The library's connection as far as the client uses it: refusals leave it neither connected nor retrying. */
class FakeConnection extends EventEmitter {
  connected = false;
  reconnecting = false;
  reconnect = vi.fn(() => this);
  end = vi.fn((_force: boolean, _opts: object, done: () => void) => done());
  refuse(code = 5) {
    this.emit('error', Object.assign(new Error('Connection refused: Not authorized'), { code }));
  }
  accept() {
    this.connected = true;
    this.emit('connect', { cmd: 'connack', returnCode: 0 });
  }
}

let connection: FakeConnection;
beforeEach(() => {
  vi.useFakeTimers();
  connection = new FakeConnection();
  vi.mocked(connect).mockReturnValue(connection as never);
});
afterEach(() => vi.useRealTimers());

/** A client with the chat box's error handler: it asks for a reconnect unless one is on its way. */
function chatClient() {
  const client = new MQTTClient(config, () => {});
  const asked = vi.fn();
  client.onError(() => {
    if (!client.connected && !client.reconnecting) {
      asked();
      client.reconnect(() => {});
    }
  });
  return { client, asked };
}

/** The times at which the client tried again, after `refusals` refused logins in a row. */
async function attemptsAfter(refusals: number): Promise<number[]> {
  const times: number[] = [];
  const start = Date.now();
  connection.reconnect.mockImplementation(() => {
    times.push(Date.now() - start);
    if (times.length < refusals) connection.refuse();
    return connection;
  });
  connection.refuse();
  await vi.advanceTimersByTimeAsync(30 * 60_000);
  return times;
}

describe('after a refused login', () => {
  it('keeps trying, never sooner than every few seconds, slower each time, up to about once a minute', async () => {
    chatClient();
    const times = await attemptsAfter(12);
    expect(times).toHaveLength(12);
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(REFUSED_RETRY.firstMs);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(REFUSED_RETRY.maxMs);
    expect(gaps.at(-1)).toBeGreaterThan(0.75 * REFUSED_RETRY.maxMs);
    // the first few come back quickly enough for a broker that only needed a moment
    expect(times[2]).toBeLessThan(10_000);
  });

  it('counts as reconnecting while it waits, so the chat box adds no attempt of its own', async () => {
    const { client, asked } = chatClient();
    connection.refuse();
    expect(client.reconnecting).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    expect(connection.reconnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY.firstMs);
    expect(connection.reconnect).toHaveBeenCalledTimes(1);
  });

  it('starts again from the shortest wait once a login is accepted', async () => {
    chatClient();
    connection.refuse();
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY.firstMs);
    connection.refuse();
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY.firstMs * REFUSED_RETRY.factor);
    connection.accept();
    connection.connected = false;
    connection.reconnect.mockClear();
    connection.refuse();
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY.firstMs);
    expect(connection.reconnect).toHaveBeenCalledTimes(1);
  });

  it('leaves a transport failure to the library, which retries those itself', async () => {
    chatClient();
    connection.emit('error', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // the chat box's one asked-for attempt, and nothing of the client's own
    expect(connection.reconnect).toHaveBeenCalledTimes(1);
  });

  it('tries no more once ended', async () => {
    const { client } = chatClient();
    connection.refuse();
    client.end(() => {});
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(connection.reconnect).not.toHaveBeenCalled();
  });
});

describe('refusedRetryDelay', () => {
  it.each([
    // refusals in a row, spread, wait
    [1, 0, 2000],
    [2, 0, 3000],
    [3, 0, 4500],
    [1, 0.999, 2000],
    [3, 0.999, 3601],
    [20, 0, 60_000],
    [20, 0.999, 48_012],
  ])('after %i refusals with spread %d waits %i ms', (refusals, spread, wait) => {
    expect(refusedRetryDelay(refusals, spread)).toBe(wait);
  });
});
