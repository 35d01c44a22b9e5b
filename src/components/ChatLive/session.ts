// One chat box's life on a room: its lines, its handlers on the shared client, what it would send.
import { getStorage } from '../../framework';
import {
  TextMessage,
  TextNotification,
  type ChatEvent,
  type ChatUser,
  roomNumber,
  type MQTTClient,
  type RoomId,
} from '../../services/chat';
import { isRecord, sameId } from '../../utils/records';
import { Debounce } from '../../utils/time';
import { asText } from '../../utils/text';

export const NAME_COLORS = [
  '#FF8300',
  '#5E94ED',
  '#FFB81E',
  '#FE2851',
  '#FE2851',
  '#13E39C',
  '#5D60EF',
  '#D162F2',
] as const;

// a busy room would otherwise grow the list, and the page, without end
export const MAX_LINES = 200;

export const TEXTS = {
  connecting: '正在连接直播间聊天室…',
  connected: '连接成功！',
  error: '连接出错了，正在尝试重连…',
  offline: '网络中断，请检查网络',
  disconnected: '连接中断，正在尝试重连…',
} as const;

export interface ChatLine {
  key: number;
  type: 'message' | 'notification';
  user?: ChatUser;
  text: string;
  color: string;
}

export interface Gift {
  name: string;
  [field: string]: unknown;
}

type Schedule = (run: () => void) => () => void;

const nextFrame: Schedule = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 1000 / 60);
  return () => clearTimeout(id);
};

/** The next frame, but not sooner than `delay` ms from now. */
function frameAfter(delay: number): Schedule {
  if (delay <= 0) return nextFrame;
  return (run) => {
    let cancelFrame: (() => void) | undefined;
    const timer = setTimeout(() => (cancelFrame = nextFrame(run)), delay);
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  };
}

// a flood is shown ten times a second: each showing costs a layout and a paint of the box
export const SHOW_INTERVAL_MS = 100;

/** A line's text: a non-empty text or a finite number; anything else is no text. */
const chatText = (value: unknown): string | undefined => asText(value) || undefined;

/** The sender as the view shows it; only a record is a sender. */
export function chatUser(value: unknown): ChatUser | undefined {
  if (!isRecord(value)) return undefined;
  const id = typeof value.id === 'string' || typeof value.id === 'number' ? value.id : undefined;
  const name = asText(value.name);
  const avatar = typeof value.avatar === 'string' ? value.avatar : undefined;
  return { id, name, avatar };
}

/** The envelope's content as a record, also when it came as its JSON text. */
function envelopeContent(envelope: unknown): Record<string, unknown> | undefined {
  if (!isRecord(envelope)) return undefined;
  let content = envelope.content;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content);
    } catch {
      console.warn('message-data dropped: content is not JSON');
      return undefined;
    }
  }
  return isRecord(content) ? content : undefined;
}

const randomColor = () => NAME_COLORS[Math.floor(Math.random() * NAME_COLORS.length)];

// how many boxes show each room on each client: the room is left when the last one goes
const viewers = new WeakMap<MQTTClient, Map<string, number>>();

function countViewer(client: MQTTClient, room: RoomId, change: 1 | -1): number {
  const rooms = viewers.get(client) ?? new Map<string, number>();
  viewers.set(client, rooms);
  // " 1024" and 1024 are one room
  const key = roomNumber(room) ?? String(room);
  const count = Math.max(0, (rooms.get(key) ?? 0) + change);
  if (count) rooms.set(key, count);
  else rooms.delete(key);
  return count;
}

export interface ChatSessionHooks {
  /** one like flight, while the animation exists */
  onLike?: () => void;
  /** when the new lines are shown; by default the next frame, at most every SHOW_INTERVAL_MS */
  schedule?: Schedule;
}

export class ChatSession {
  lines: readonly ChatLine[] = [];
  private pending: ChatLine[] = [];
  private flushPending = false;
  private cancelFlush: (() => void) | undefined;
  private seq = 0;
  private alive = false;
  private readonly listeners = new Set<() => void>();
  private readonly currentUser: ChatUser;
  private readonly likeSubmit: ReturnType<typeof Debounce<[]>>;

  constructor(
    readonly client: MQTTClient,
    readonly roomId: RoomId,
    private readonly hooks: ChatSessionHooks = {},
  ) {
    // read at every mount: the host signed in now, not the one before
    this.currentUser = chatUser(getStorage('user')) ?? { name: '' };
    this.likeSubmit = Debounce<[]>((_args, count) => this.onLikeSubmit(count), 1000);
  }

  getCurrentUser(): ChatUser {
    const { id, name, avatar } = this.currentUser;
    return { id, name, avatar };
  }

  initIMConnection(): void {
    this.alive = true;
    this.pushMessage('notification', TEXTS.connecting);
    const client = this.client;
    if (client.connected) this.onConnect();
    client
      .onConnect(this.onConnect)
      .onError(this.onError)
      .onOffline(this.onOffline)
      .onDisconnect(this.onDisconnect)
      .onReconnect(this.onReconnect)
      .onMessage(this.messageHandler);
    countViewer(client, this.roomId, 1);
    client.subscribe(this.roomId);
  }

  /** Takes back exactly what this box registered, and leaves the room unless another box still shows it. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.cancelFlush?.();
    this.cancelFlush = undefined;
    this.flushPending = false;
    this.pending = [];
    this.likeSubmit.cancel();
    const client = this.client;
    client
      .off('connect', this.onConnect)
      .off('error', this.onError)
      .off('offline', this.onOffline)
      .off('disconnect', this.onDisconnect)
      .off('reconnect', this.onReconnect)
      .off('message', this.messageHandler);
    const others = countViewer(client, this.roomId, -1);
    if (!others && client.roomId !== undefined && String(client.roomId) === roomNumber(this.roomId)) {
      client.unsubscribe();
    }
  }

  private connects = 0;
  private readonly onConnect = () => {
    // "connected" once per box, never again after a reconnection
    if (this.connects === 0) this.pushMessage('notification', TEXTS.connected);
    this.connects += 1;
  };

  private readonly onError = () => {
    this.pushMessage('notification', TEXTS.error);
    // the library is already retrying: a second attempt would open a second connection
    if (!this.client.connected && !this.client.reconnecting) this.client.reconnect();
  };

  private readonly onOffline = () => this.pushMessage('notification', TEXTS.offline);
  private readonly onDisconnect = () => this.pushMessage('notification', TEXTS.disconnected);
  private readonly onReconnect = () => {};

  readonly messageHandler = (_topic: string, envelope: unknown): void => {
    if (!this.alive) return;
    console.warn('message-data', envelope);
    const content = envelopeContent(envelope);
    if (!content) return;
    const text = chatText(content.text);
    if (text === undefined) return;
    const user = chatUser(content.user);
    // loosely: ids come as 12 or "12"
    const own = user !== undefined && sameId(user.id, this.currentUser.id);
    if (user) this.pushMessage('message', text, user);
    if (content.type === 'notification' && content.event === 'LIKE' && !own) this.hooks.onLike?.();
  };

  /** The pusher's status text, shown once for each change to a non-empty text. */
  statusChanged(message: unknown, before: unknown): void {
    if (message !== before && typeof message === 'string' && message !== '') {
      this.pushMessage('notification', message);
    }
  }

  pushMessage(type: ChatLine['type'], text: string, user?: ChatUser): void {
    if (!this.alive) return;
    this.pending.push({ key: this.seq++, type, user, text, color: randomColor() });
    // a burst of messages is shown in one go
    if (this.flushPending) return;
    this.flushPending = true;
    const schedule = this.hooks.schedule ?? frameAfter(this.shownAt + SHOW_INTERVAL_MS - Date.now());
    const cancel = schedule(this.flush);
    if (this.flushPending) this.cancelFlush = cancel;
  }

  private shownAt = -Infinity;
  private readonly flush = () => {
    this.shownAt = Date.now();
    this.flushPending = false;
    this.cancelFlush = undefined;
    if (!this.pending.length) return;
    const joined = this.lines.concat(this.pending);
    this.pending = [];
    this.lines = joined.length > MAX_LINES ? joined.slice(joined.length - MAX_LINES) : joined;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly ChatLine[] => this.lines;

  // Sending. No control of the room pages calls these; the host's own lines come back from the broker.

  broadcastMessage(
    message:
      | { type: 'message'; text: string }
      | { type: 'notification'; event: ChatEvent; text: string; extra?: unknown },
  ): void {
    const user = this.getCurrentUser();
    this.client.publish(
      message.type === 'message'
        ? TextMessage({ user, text: message.text })
        : TextNotification({ event: message.event, text: message.text, user, extra: message.extra }),
    );
  }

  onInputSubmit(input: string): void {
    const text = input.trim();
    if (text) this.broadcastMessage({ type: 'message', text });
  }

  onLikeClick(): void {
    this.hooks.onLike?.();
    this.likeSubmit();
  }

  onLikeSubmit(count: number): void {
    const text = count > 1 ? `给主播点赞 ${count} 连击 👍` : '给主播点了个赞 👍';
    this.broadcastMessage({ type: 'notification', event: 'LIKE', text });
  }

  onGiftSubmit(gift: Gift): void {
    this.broadcastMessage({
      type: 'notification',
      event: 'GIFT',
      text: `给主播打赏 🎁${gift.name}`,
      extra: gift,
    });
  }
}
