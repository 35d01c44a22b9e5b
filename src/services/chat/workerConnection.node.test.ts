// The chat client with its connection in a thread of its own, as the browser runs it, against the sandbox's
// real broker: what crosses between the threads is cloned, as a worker's messages are.
import { Worker as Thread } from 'node:worker_threads';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSandbox } from '../../../sandbox/testing';
import { BROKER_LOGIN as LOGIN, startChatBroker, TOPIC_PREFIX as PREFIX } from '../../test/broker';
import type { ChatBrokerConfig, MQTTClient as Client } from './MQTTClient';
import type { FromWorker, ToWorker } from './workerProtocol';

// the worker's file in a thread, with the worker's own `self` made of the thread's port
const BOOT = `
const { parentPort, workerData } = require('node:worker_threads');
globalThis.self = {
  postMessage: (message, transfer) => parentPort.postMessage(message, transfer),
  set onmessage(receive) {
    parentPort.on('message', (data) => receive({ data }));
  },
};
const file = require('node:url').fileURLToPath(workerData);
require('tsx/cjs/api').require(file, file);
`;

const threads: Thread[] = [];

/** A Worker as the chat client makes one, running the worker's file in a thread. */
class ThreadWorker {
  onmessage: ((event: { data: FromWorker }) => void) | null = null;
  private readonly thread: Thread;
  constructor(url: URL) {
    this.thread = new Thread(BOOT, { eval: true, workerData: url.href });
    threads.push(this.thread);
    this.thread.on('message', (data: FromWorker) => this.onmessage?.({ data }));
  }
  postMessage(message: ToWorker) {
    this.thread.postMessage(message);
  }
}

let sb: TestSandbox;
let config: ChatBrokerConfig;
let MQTTClient: typeof Client;
const made: Client[] = [];

beforeAll(async () => {
  ({ sb, config } = await startChatBroker());
  vi.stubGlobal('Worker', ThreadWorker);
  ({ MQTTClient } = await import('./MQTTClient'));
});
afterEach(async () => {
  await Promise.all(made.splice(0).map((client) => new Promise<void>((done) => client.end(() => done()))));
  vi.restoreAllMocks();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await Promise.all(threads.map((thread) => thread.terminate()));
  await sb.close();
});

function quiet() {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
}

function client(options = LOGIN) {
  const one = new MQTTClient({ ...config, options }, () => {});
  made.push(one);
  return one;
}

const chat = (roomId: number, envelope: unknown) => sb.post('/__sandbox/chat', { roomId, envelope });

describe('MQTTClient with its connection in a worker', () => {
  it('connects, subscribes, receives the room decoded, gets back what it publishes, and leaves', async () => {
    quiet();
    const chatClient = client();
    const seen: unknown[] = [];
    chatClient.onMessage((_topic, envelope) => seen.push(envelope));
    // asked for before the connection exists: the calls wait and run in order
    const joined = new Promise<Error | null | undefined>((done) => chatClient.subscribe(8, done));
    expect(chatClient.connected).toBe(false);
    expect(await joined).toBeNull();
    expect(chatClient.connected).toBe(true);
    expect(chatClient.getLastMessageId?.()).toEqual(expect.any(Number));

    await chat(8, { text: '房间八 ✓' });
    await chat(9, { text: '别的房间' });
    chatClient.publish({ text: '自己的' } as never);
    await vi.waitFor(() => expect(seen).toEqual([{ text: '房间八 ✓' }, { text: '自己的' }]));

    const left = new Promise<Error | null | undefined>((done) => chatClient.unsubscribe(undefined, done));
    expect(await left).toBeUndefined();
    const listed = (await (await fetch(`${sb.url}/__sandbox/broker`)).json()) as {
      clients: { subscriptions: string[] }[];
    };
    expect(listed.clients.flatMap((c) => c.subscriptions)).toEqual([]);
  });

  it('hands a refused login over with its code, so the client paces its retries itself', async () => {
    quiet();
    const chatClient = client({ ...LOGIN, password: 'wrong' });
    const errors: Error[] = [];
    // the chat box's guard: a retry of its own only when the client counts itself neither connected nor
    // reconnecting, which it does while its next login waits
    chatClient.onError((error) => {
      errors.push(error);
      if (!chatClient.connected && !chatClient.reconnecting) chatClient.reconnect(() => {});
    });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(errors[0]).toMatchObject({ code: 4 });
    expect(errors[0]).toBeInstanceOf(Error);
    // the first refusal and the client's one retry about 2 s later
    expect(errors).toHaveLength(2);
    expect(chatClient.reconnecting).toBe(true);
  });

  it('lets a hook set on the page hold each incoming packet until it answers', async () => {
    quiet();
    const chatClient = client();
    const seen: unknown[] = [];
    chatClient.onMessage((_topic, envelope) => seen.push(envelope));
    await new Promise((done) => chatClient.subscribe(12, done));
    const held: ((error?: Error) => void)[] = [];
    chatClient.handleMessage = (packet, callback) => {
      expect(packet).toMatchObject({ cmd: 'publish', topic: `${PREFIX}12` });
      held.push(callback);
    };
    await chat(12, { text: '一' });
    await chat(12, { text: '二' });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(seen).toEqual([{ text: '一' }]);
    // the library reads the next packet only once the page's hook has answered for this one
    held[0]();
    await vi.waitFor(() => expect(seen).toEqual([{ text: '一' }, { text: '二' }]));
  });
});
