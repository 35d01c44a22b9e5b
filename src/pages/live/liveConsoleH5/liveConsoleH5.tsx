// The console opened from the home page: the room's HLS stream plays in the page's own video element once
// the running live has been loaded.
import { ChatLive } from '../../../features/liveRoom/chat';
import { roomStyles } from '../../../features/liveRoom/room';
import { ConsoleView } from '../../../features/liveRoom/room/ConsoleView';
import { roomNumber, useOwnRoom } from '../../../features/liveRoom/room/useOwnRoom';

function address(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function LiveConsoleH5() {
  const { room, load } = useOwnRoom(() => ({ type: 'liveRoom/LiveContinue' }));
  const roomId = roomNumber(room);
  // a request that ended in an exception makes no player source
  const playUrl = load === 'done' ? address(room?.play_url) : '';
  return (
    <ConsoleView
      videoId="custom-video"
      address={playUrl}
      shareAddress="/pages/user/share/share"
      chat={roomId ? <ChatLive roomId={roomId} className={roomStyles.chat} /> : null}
    />
  );
}
