// The chat box on its own for browser tests and the chat benchmark: fixture.html?chat=<room id>.
import { useState } from 'react';
import { ChatLive } from '../src/features/liveRoom/chat';

/**
 * Null without the parameter and empty for "?chat="; both are falsy, so fixture.tsx then goes on
 * to the panel or the uploaders.
 */
export const chatRoom = new URLSearchParams(window.location.search).get('chat');

export function ChatFixture({ room }: { room: string }) {
  const [mounted, setMounted] = useState(true);
  // `room` only seeds this state; afterwards the input owns it, and each keystroke hands ChatLive
  // a new roomId without remounting it.
  const [roomId, setRoomId] = useState(room);
  const [status, setStatus] = useState('');
  return (
    <section style={{ padding: 16, minHeight: '100vh', background: '#223' }}>
      <button type="button" onClick={() => setMounted((on) => !on)}>
        {mounted ? '卸载聊天' : '挂载聊天'}
      </button>
      <label style={{ color: '#fff', marginLeft: 8 }}>
        房间 <input aria-label="房间" value={roomId} onChange={(e) => setRoomId(e.target.value)} size={6} />
      </label>
      <label style={{ color: '#fff', display: 'block', marginTop: 8 }}>
        状态 <input aria-label="状态" value={status} onChange={(e) => setStatus(e.target.value)} />
      </label>
      {mounted && <ChatLive roomId={roomId} message={status} />}
    </section>
  );
}
