/*
 * Runs the chat box and its session against a fake broker connection: connecting through mqtt
 * yields a FakeConnection, which the tests drive by hand with up, down, emit and deliver. Timers
 * and animation frames are fake, so a delivered message reaches the page only when the clock is
 * advanced, as send and nextFrame do. The shared client's connection lives on from test to test,
 * so order matters: the first test brings it up, later ones count on that, and a test that takes
 * it down brings it up again. The last group leaves React out and drives ChatSession with a client
 * of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { setStorage } from '../../../framework';
import { ChatBrokerConfig, MQTTClient, TextMessage, TextNotification } from '../../../services/chat';
import { ChatComp, ChatLive, withChatClient } from '.';
import { ChatSession, MAX_LINES, NAME_COLORS, SHOW_INTERVAL_MS } from './session';
import type { FakeConnection } from '../../../test/chat';

/**
 * The mock factory below is hoisted above the imports, so it can reach only what vi.hoisted has
 * already made. This list is where the factory and the tests meet; FakeConnection has to be
 * imported dynamically because the static imports have not run yet.
 */
const { connections } = await vi.hoisted(async () => {
  const { FakeConnection } = await import('../../../test/chat');
  return { connections: [] as InstanceType<typeof FakeConnection>[], FakeConnection };
});
vi.mock('mqtt', async () => {
  const { FakeConnection } = await import('../../../test/chat');
  return {
    connect: vi.fn(() => {
      const connection = new FakeConnection();
      // Kept in order of creation: index 0 is the shared client's connection, and the last entry
      // is the one made most recently.
      connections.push(connection);
      return connection;
    }),
  };
});

const ROOM = 1024;
/**
 * Ends in the number of ROOM, so the two have to change together.
 */
const TOPIC = 'pelsor_live_receive/1024';
const viewer = { id: 77, name: '观众甲', avatar: 'https://img.example.com/77.png' };

beforeEach(() => {
  // console.error is left alone, so a test that expects an error, or expects none, spies on it
  // itself.
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // the test environment has no 2D canvas; the like animation has its own tests
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Date and the animation frames are faked along with the timers, so one advance moves the clock,
  // the frames and the intervals together. Whatever is not listed stays real.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  // Going back to real timers discards fake ones still pending, so nothing scheduled by one test
  // fires in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The shared client's connection: one for every test of this file, as for the app. */
const shared = (): FakeConnection => connections[0];

/** Lets the box show what arrived: new lines are shown on the next frame, at most ten times a second. */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(SHOW_INTERVAL_MS + 20));

/**
 * Reads the list items of the whole document, not of one box, so a box left mounted would add its
 * lines to the next test's result.
 */
const shown = () => [...document.querySelectorAll('li')].map((li) => li.textContent);

/**
 * A string goes out exactly as given, which is how text that is not valid JSON can be delivered;
 * anything else is serialised first.
 */
async function send(content: unknown, topic = TOPIC) {
  shared().deliver(topic, typeof content === 'string' ? content : JSON.stringify(content));
  await nextFrame();
}

/**
 * The default sender applies only when the argument is left out: an explicit null stays null and
 * makes a message without a sender.
 */
const message = (text: unknown, user: unknown = viewer) => ({
  messageType: 'RC:TxtMsg',
  content: { type: 'message', user, text },
});

/**
 * Waits for a frame after rendering, so the connection notices are already on the page when a test
 * takes over.
 */
async function mountChat(props: { roomId?: number | string; message?: string } = {}) {
  const view = render(<ChatLive roomId={props.roomId ?? ROOM} message={props.message} />);
  await nextFrame();
  return view;
}

describe('the chat box connecting', () => {
  it('tells how the connection goes, "connected" once only', async () => {
    const view = await mountChat();
    const connection = shared();
    // Holds only while the shared connection has never been up, so this test has to be the first
    // to mount a box.
    expect(shown()).toEqual(['正在连接直播间聊天室…']);
    act(() => connection.up());
    await nextFrame();
    // These four events add just two notices between them, and the second up adds no second
    // "连接成功！".
    act(() => {
      connection.down();
      connection.emit('reconnect');
      connection.emit('disconnect');
      connection.up();
    });
    await nextFrame();
    expect(shown()).toEqual([
      '正在连接直播间聊天室…',
      '连接成功！',
      '网络中断，请检查网络',
      '连接中断，正在尝试重连…',
    ]);
    expect(connection.topics).toEqual(new Set([TOPIC]));
    view.unmount();
  });

  // Counts on the previous test having left the shared connection up; the box has to notice that
  // state itself, as no further connect event arrives.
  it('shows "connected" at once on a connection that is already up', async () => {
    const view = await mountChat();
    expect(shown()).toEqual(['正在连接直播间聊天室…', '连接成功！']);
    view.unmount();
  });

  it('asks for a reconnect after an error only while the library is not already retrying', async () => {
    const view = await mountChat();
    const connection = shared();
    // The counter belongs to the shared connection and runs on across tests, so only the
    // difference from here is meaningful.
    const before = connection.reconnects;
    act(() => {
      // Imitates the library in the middle of its own retry, when a second reconnect request would
      // be one too many.
      connection.reconnecting = true;
      connection.connected = false;
      connection.emit('error', new Error('refused'));
    });
    expect(connection.reconnects).toBe(before);
    act(() => {
      connection.reconnecting = false;
      connection.emit('error', new Error('refused'));
    });
    expect(connection.reconnects).toBe(before + 1);
    await nextFrame();
    // Both errors are reported to the viewer, including the first, for which no reconnect was
    // asked.
    expect(shown().filter((line) => line === '连接出错了，正在尝试重连…')).toHaveLength(2);
    // Puts the shared connection back up for the tests that follow.
    act(() => connection.up());
    view.unmount();
  });
});

describe('the chat box showing messages', () => {
  // Each row holds the case's name, the envelope and the text expected in the last list item.
  // Content may be an object or that object as JSON text, numbers are shown as text, and a missing
  // name leaves nothing before the colon.
  it.each([
    ['a chat line', message('你好主播'), '观众甲：你好主播'],
    [
      'content as JSON text',
      { messageType: 'RC:TxtMsg', content: JSON.stringify(message('你好主播').content) },
      '观众甲：你好主播',
    ],
    [
      'a like',
      TextNotification({ event: 'LIKE', text: '给主播点了个赞 👍', user: viewer }),
      '观众甲：给主播点了个赞 👍',
    ],
    [
      'a gift',
      TextNotification({ event: 'GIFT', text: '给主播打赏 🎁火箭', user: viewer, extra: { name: '火箭' } }),
      '观众甲：给主播打赏 🎁火箭',
    ],
    ['a number as text, a number as name', message(666, { id: 1, name: 8 }), '8：666'],
    ['a sender without a name', message('嗨', { id: 2 }), '：嗨'],
  ])('%s', async (_case, envelope, line) => {
    const view = await mountChat();
    await send(envelope);
    expect(shown().at(-1)).toBe(line);
    view.unmount();
  });

  it('drops what is not a line and keeps showing the next message', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await mountChat();
    // The strings are delivered as they stand: "null" and "[]" parse but are not envelopes, while
    // "not json {" does not parse at all. The objects go wrong one level further in, in the
    // content, the text or the sender.
    const malformed: unknown[] = [
      'null',
      '[]',
      '5',
      '"text"',
      'not json {',
      { messageType: 'RC:TxtMsg' },
      { messageType: 'RC:TxtMsg', content: null },
      { messageType: 'RC:TxtMsg', content: '{broken' },
      { messageType: 'RC:TxtMsg', content: '[1,2]' },
      message({ html: '<b>' }),
      message(['数组']),
      message(''),
      message('没有发送者', null),
      message('发送者是文字', '观众'),
      message('发送者是数组', [viewer]),
    ];
    // A frame passes after each one, so a line made from any of them would be on the page by the
    // check below.
    for (const envelope of malformed) await send(envelope);
    expect(shown()).toEqual(['正在连接直播间聊天室…', '连接成功！']);
    await send(message('之后的消息'));
    expect(shown().at(-1)).toBe('观众甲：之后的消息');
    // ChatBoundary reports a failed render through console.error, so silence here also means that
    // no bad message broke the box.
    expect(errors).not.toHaveBeenCalled();
    view.unmount();
  });

  it('shows markup as typed and checks the avatar address', async () => {
    const view = await mountChat();
    await send(
      message('<img src=x onerror=alert(1)>', { id: 3, name: '<b>粗</b>', avatar: 'javascript:alert(1)' }),
    );
    expect(shown().at(-1)).toBe('<b>粗</b>：<img src=x onerror=alert(1)>');
    const images = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The single image is the sender's avatar; the tag typed into the text has made no element.
    expect(images).toHaveLength(1);
    // The javascript: address must not reach src, and neither may the "x" from the typed tag.
    expect(images[0]).not.toMatch(/^(x|javascript:)/);
    expect(document.querySelector('b')).toBeNull();
    view.unmount();
  });

  it('gives the name one of the colours and the system lines none', async () => {
    const view = await mountChat();
    await send(message('颜色'));
    // Picks the inner of the two nested spans in the last line, the one that carries the sender's
    // colour.
    const name = document.querySelector('li:last-child span span') as HTMLElement;
    // The style is read back as rgb numbers while NAME_COLORS holds upper-case hex. For example,
    // rgb(255, 8, 0) becomes FF, 08 and 00, so #FF0800; without the padding the 8 would give one
    // digit and the match would fail.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    expect(NAME_COLORS).toContain(hex(name.style.color));
    view.unmount();
  });

  it('shows a single line on the next frame and a flood ten times a second', async () => {
    const view = await mountChat();
    // Just long enough for one animation frame and far shorter than SHOW_INTERVAL_MS, so a test
    // can look between two updates of the box.
    const frame = () => act(() => vi.advanceTimersByTimeAsync(17));
    shared().deliver(TOPIC, JSON.stringify(message('一')));
    await frame();
    expect(shown().at(-1)).toBe('观众甲：一');
    shared().deliver(TOPIC, JSON.stringify(message('二')));
    shared().deliver(TOPIC, JSON.stringify(message('三')));
    await frame();
    // The frame has passed, but the box was updated only a moment ago, so the two new lines are
    // still held back.
    expect(shown().at(-1)).toBe('观众甲：一');
    await act(() => vi.advanceTimersByTimeAsync(SHOW_INTERVAL_MS));
    // Once the interval is over, both held lines appear together and in order.
    expect(shown().slice(-2)).toEqual(['观众甲：二', '观众甲：三']);
    view.unmount();
  });

  it('keeps the latest lines only, numbered in the order they came', async () => {
    const view = await mountChat();
    // Delivered in one burst with no frame between. The two connection lines take keys 0 and 1, so
    // message i gets key i + 1: message 401 is item-402 and message 600 is item-601, which leaves
    // 601 - 402 + 1 = 200 lines on the page.
    for (let i = 1; i <= 600; i += 1) shared().deliver(TOPIC, JSON.stringify(message(`第${i}条`)));
    await nextFrame();
    const items = [...document.querySelectorAll('li')];
    expect(items).toHaveLength(MAX_LINES);
    // two connection lines came first
    expect(items[0].id).toBe('item-402');
    expect(items[0].textContent).toBe('观众甲：第401条');
    expect(items.at(-1)!.id).toBe('item-601');
    expect(items.at(-1)!.textContent).toBe('观众甲：第600条');
    view.unmount();
  });

  it('turns each change of the status text into a system line', async () => {
    const view = await mountChat({ message: '' });
    // From the empty start, the first A makes a line, the empty text makes none, the next A is a
    // change again and makes a second line, and the repeated A is no change. With the last text
    // that gives three lines.
    for (const status of ['A', '', 'A', 'A', '网络断连, 已启动自动重连']) {
      view.rerender(<ChatLive roomId={ROOM} message={status} />);
      await nextFrame();
    }
    expect(shown().slice(2)).toEqual(['A', 'A', '网络断连, 已启动自动重连']);
    view.unmount();
  });
});

describe('the chat box coming and going', () => {
  it('leaves no handler behind after mounting three times', async () => {
    const connection = shared();
    // The handler counts with no box mounted, the state that every unmount has to return to.
    const idle = connection.counts();
    for (let i = 0; i < 3; i += 1) (await mountChat()).unmount();
    expect(connection.counts()).toEqual(idle);
    expect(connection.topics.size).toBe(0);
    const view = await mountChat();
    await send(message('只有一条'));
    // One delivery must give one line, whatever the three earlier boxes did with the same topic.
    expect(shown().filter((line) => line === '观众甲：只有一条')).toHaveLength(1);
    view.unmount();
    // All the mounts so far have used the one shared connection. Tests further down open more, so
    // this check depends on running before them.
    expect(connections).toHaveLength(1);
  });

  it('leaves the room only when the last box showing it goes, and a gone box does nothing', async () => {
    const connection = shared();
    const first = render(<ChatLive roomId={ROOM} />);
    const second = render(<ChatLive roomId={ROOM} />);
    await nextFrame();
    first.unmount();
    // The second box still shows the room, so unmounting the first must not drop the subscription
    // they have in common.
    expect(connection.topics).toEqual(new Set([TOPIC]));
    const reconnects = connection.reconnects;
    act(() => {
      connection.connected = false;
      connection.emit('error', new Error('lost'));
    });
    expect(connection.reconnects).toBe(reconnects + 1); // the box still shown, once
    await send(message('还在'));
    // Looks inside the second box's own container, so the line is known to be in the box that
    // remains.
    expect(second.container.textContent).toContain('观众甲：还在');
    second.unmount();
    act(() => connection.emit('error', new Error('lost')));
    // With both boxes gone nobody answers the error, so the count stays where the remaining box
    // left it.
    expect(connection.reconnects).toBe(reconnects + 1);
    expect(connection.topics.size).toBe(0);
    act(() => connection.up());
  });

  it('follows a change of room', async () => {
    const connection = shared();
    const view = await mountChat({ roomId: 1 });
    view.rerender(<ChatLive roomId={2} />);
    await nextFrame();
    // The old room's topic has to be given up, not just the new one added.
    expect(connection.topics).toEqual(new Set(['pelsor_live_receive/2']));
    // Sent after the switch on the old room's topic; it must leave no line in the box, which now
    // shows room 2.
    await send(message('一号房'), 'pelsor_live_receive/1');
    await send(message('二号房'), 'pelsor_live_receive/2');
    expect(shown().filter((line) => line?.startsWith('观众甲'))).toEqual(['观众甲：二号房']);
    view.unmount();
  });

  it('gives a box asking for its own client a connection that ends with it', async () => {
    const Own = withChatClient(false)(ChatComp);
    // Earlier tests have already added to the list, so the new connection is counted from here.
    const before = connections.length;
    const view = render(<Own roomId={ROOM} />);
    await nextFrame();
    expect(connections).toHaveLength(before + 1);
    const own = connections.at(-1)!;
    const ended = vi.spyOn(own, 'end');
    expect(own.topics).toEqual(new Set([TOPIC]));
    // Unmounting has to end the box's own client as well as leave the room. The shared client gets
    // no such call, as other boxes may be using it.
    view.unmount();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(own.topics.size).toBe(0);
  });

  it('keeps a fault of the chat inside the chat', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // the test environment reports the thrown render error to the window as well
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    // Fails during render, the kind of fault an error boundary catches; an error in an event
    // handler would pass it by.
    const Broken = withChatClient()(() => {
      throw new Error('bad line');
    });
    render(
      <main>
        <p>直播间</p>
        <Broken />
      </main>,
    );
    expect(screen.getByText('直播间')).toBeInTheDocument();
    // The third argument is React's component stack; expect.anything accepts any value except null
    // and undefined.
    expect(errors).toHaveBeenCalledWith('chat box failed', expect.any(Error), expect.anything());
    // restoreAllMocks does not know about this listener, so it has to be removed by hand.
    window.removeEventListener('error', quiet);
  });
});

describe('the chat session', () => {
  // Each call builds a new client and takes the newest connection at once, which works because the
  // client connects while it is being constructed. The given schedule runs its work immediately
  // and returns a cancel that does nothing, so no frame has to be advanced. Hooks are spread last
  // and can replace it.
  const session = (hooks = {}) => {
    const client = new MQTTClient(ChatBrokerConfig, () => {});
    const connection = connections.at(-1)!;
    connection.up();
    const chat = new ChatSession(client, 9, { schedule: (run) => (run(), () => {}), ...hooks });
    chat.initIMConnection();
    return { chat, connection, client };
  };
  const deliver = (connection: FakeConnection, envelope: unknown) =>
    connection.deliver('pelsor_live_receive/9', JSON.stringify(envelope));

  it("starts a flight for another viewer's like only", () => {
    // Stored before the session is made. The id is the number 12 here and the text "12" in the
    // like below, and the two must still count as the same person.
    setStorage('user', { id: 12, name: '主播', avatar: '' });
    const onLike = vi.fn();
    const { connection } = session({ onLike });
    deliver(connection, TextNotification({ event: 'LIKE', text: '赞', user: { id: '12', name: '主播' } }));
    deliver(
      connection,
      TextNotification({ event: 'GIFT', text: '礼物', user: viewer, extra: { name: '花' } }),
    );
    deliver(connection, message('点赞', viewer));
    // So far the host's own like, a viewer's gift and a chat line that merely says "点赞" have
    // arrived, and none of them may start an icon.
    expect(onLike).not.toHaveBeenCalled();
    deliver(connection, TextNotification({ event: 'LIKE', text: '赞', user: viewer }));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('reads the signed-in host at every mount', () => {
    setStorage('user', { id: 1, name: '甲', avatar: 'https://img.example.com/1.png', mobile: '13800138000' });
    // The stored mobile number is left out of the user the session hands on.
    expect(session().chat.getCurrentUser()).toEqual({
      id: 1,
      name: '甲',
      avatar: 'https://img.example.com/1.png',
    });
    setStorage('user', { id: 2, name: '乙' });
    // A second session sees the new sign-in, and the first user's avatar does not linger.
    expect(session().chat.getCurrentUser()).toEqual({ id: 2, name: '乙', avatar: undefined });
  });

  it('sends chat lines, merged likes and gifts as the signed-in host, shown when they come back', () => {
    setStorage('user', { id: 5, name: '主播', avatar: '' });
    const onLike = vi.fn();
    const { chat, connection } = session({ onLike });
    const host = { id: 5, name: '主播', avatar: '' };
    const sent = () => connection.published.map((p) => JSON.parse(p.payload));

    // The surrounding spaces are trimmed before sending, and the blank line after it is not sent
    // at all.
    chat.onInputSubmit('  大家好  ');
    chat.onInputSubmit('   ');
    chat.onLikeClick();
    chat.onLikeClick();
    chat.onLikeClick();
    // The icon flies at each click without waiting, while the messages to the room are held back
    // to be merged.
    expect(onLike).toHaveBeenCalledTimes(3);
    // Lets the merging period run out, so the three clicks go out as one message and the next
    // click starts a new count.
    vi.advanceTimersByTime(1000);
    chat.onLikeClick();
    vi.advanceTimersByTime(1000);
    chat.onGiftSubmit({ id: 3, name: '火箭' });

    // Two submits, four likes and one gift come to four messages. The expected gift passes through
    // JSON because the published payloads did.
    expect(sent()).toEqual([
      TextMessage({ user: host, text: '大家好' }),
      TextNotification({ event: 'LIKE', text: '给主播点赞 3 连击 👍', user: host }),
      TextNotification({ event: 'LIKE', text: '给主播点了个赞 👍', user: host }),
      JSON.parse(
        JSON.stringify(
          TextNotification({
            event: 'GIFT',
            text: '给主播打赏 🎁火箭',
            user: host,
            extra: { id: 3, name: '火箭' },
          }),
        ),
      ),
    ]);
    expect(connection.published.every((p) => p.topic === 'pelsor_live_receive/9')).toBe(true);
    // The test makes no deliver call of its own, yet the texts that were sent are among the
    // session's lines.
    expect(chat.lines.map((line) => line.text).slice(-2)).toEqual(['给主播点了个赞 👍', '给主播打赏 🎁火箭']);
  });
});
