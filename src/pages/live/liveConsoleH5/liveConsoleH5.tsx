// The console opened from the home page: the room's HLS stream plays in the page's own video element once
// the running live has been loaded.
import { ChatLive } from '../../../components/ChatLive';
import { roomStyles } from '../../../components/LiveRoom';
import { ConsoleView } from '../../../components/LiveRoom/ConsoleView';
import { roomNumber, useOwnRoom } from '../../../components/LiveRoom/useOwnRoom';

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
