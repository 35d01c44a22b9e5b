// The room's chat box: lines from the broker, connection notices and the pusher's status texts.
import {
  Component,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { MQTTClient, ChatBrokerConfig, sharedChatClient, type RoomId } from '../../../services/chat';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ChatSession, type ChatLine } from './session';
import { ThumbsUpAni } from './ThumbsUpAni';
import styles from './ChatLive.module.css';

export interface ChatCompProps {
  roomId: RoomId;
  /** the live pusher's status text; each change to a non-empty text becomes a line */
  message?: string;
  className?: string;
  $chatClient: MQTTClient;
}

const NO_LINES: readonly ChatLine[] = [];
const noSubscription = () => () => {};

// a line never changes once shown, so only the new ones render; its id counts the box's lines from 0
const Line = memo(function Line({ line }: { line: ChatLine }) {
  if (line.type === 'notification' || !line.user) {
    return (
      <li id={`item-${line.key}`} className={styles['message-list__item']}>
        <span className={`${styles.text} ${styles['text-sys']}`}>{line.text}</span>
      </li>
    );
  }
  return (
    <li id={`item-${line.key}`} className={styles['message-list__item']}>
      <ImagePro className={styles.avatar} src={line.user.avatar} avatar />
      <span className={styles.text}>
        <span className={styles.name} style={{ color: line.color }}>
          {line.user.name}：
        </span>
        {line.text}
      </span>
    </li>
  );
});

export function ChatComp({ roomId, message, className, $chatClient }: ChatCompProps) {
  const [session, setSession] = useState<ChatSession | null>(null);
  const sessionRef = useRef<ChatSession | null>(null);
  const animation = useRef<ThumbsUpAni | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(0);

  useEffect(() => {
    const next = new ChatSession($chatClient, roomId, { onLike: () => animation.current?.start() });
    sessionRef.current = next;
    next.initIMConnection();
    setSession(next);
    return () => {
      next.dispose();
      if (sessionRef.current === next) sessionRef.current = null;
    };
  }, [$chatClient, roomId]);

  // the like icons get their canvas once the page has laid out
  useEffect(() => {
    const timer = setTimeout(() => {
      const node = canvas.current;
      const context = node?.getContext('2d');
      if (!node || !context) return;
      const { width, height } = node.getBoundingClientRect();
      animation.current = new ThumbsUpAni({ node, width, height }, context);
    }, 1000);
    return () => {
      clearTimeout(timer);
      animation.current?.stop();
      animation.current = null;
    };
  }, []);

  const before = useRef(message);
  useEffect(() => {
    sessionRef.current?.statusChanged(message, before.current);
    before.current = message;
  }, [message]);

  const lines = useSyncExternalStore(
    session?.subscribe ?? noSubscription,
    session?.getSnapshot ?? (() => NO_LINES),
  );

  // lines measured late (off-screen ones are laid out only when seen) change the height: stay at the end
  useEffect(() => {
    const box = scroller.current;
    const list = box?.firstElementChild;
    if (!box || !list || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (box.scrollHeight - box.clientHeight - box.scrollTop > 1) box.scrollTop = box.scrollHeight;
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || !lines.length) return;
    const distance = box.scrollHeight - box.clientHeight - box.scrollTop;
    if (distance <= 0) return;
    // a line or two now and then glides; a burst, or a long way behind, jumps, so glides never pile up
    const now = Date.now();
    const behavior = distance > box.clientHeight || now - lastScroll.current < 500 ? 'auto' : 'smooth';
    lastScroll.current = now;
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: box.scrollHeight, behavior });
    else box.scrollTop = box.scrollHeight;
  }, [lines]);

  return (
    <div className={[styles.wrap, className].filter(Boolean).join(' ')}>
      <div className={styles.scroller} ref={scroller}>
        <ul className={styles.list}>
          {lines.map((line) => (
            <Line key={line.key} line={line} />
          ))}
        </ul>
      </div>
      <canvas id="thumbsCanvas" className={styles['thumbs-canvas']} ref={canvas} />
    </div>
  );
}

/** A fault in the chat stays in the chat: the room page around it keeps working. */
class ChatBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('chat box failed', error, info.componentStack);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A wrapper that hands a chat box a chat client: the shared one, or one of its own that ends with the box. */
export function withChatClient(shared = true) {
  return function wrap<P extends { $chatClient: MQTTClient }>(
    Wrapped: ComponentType<P>,
  ): ComponentType<Omit<P, '$chatClient'>> {
    function WithChatClient(props: Omit<P, '$chatClient'>) {
      const [client] = useState(() => (shared ? sharedChatClient() : new MQTTClient(ChatBrokerConfig)));
      useEffect(() => (shared ? undefined : () => void client.end()), [client]);
      return (
        <ChatBoundary>
          <Wrapped {...(props as P)} $chatClient={client} />
        </ChatBoundary>
      );
    }
    WithChatClient.displayName = `withChatClient(${Wrapped.displayName ?? Wrapped.name})`;
    return WithChatClient;
  };
}

export const ChatLive = withChatClient()(ChatComp);

export default ChatLive;
