// The console for a platform with a live-player element: it plays the room's stream address, worked out
// from the push address, and keeps the screen on while shown.
import { ChatLive } from '../../../features/liveRoom/chat';
import { roomStyles } from '../../../features/liveRoom/room';
import { ConsoleView } from '../../../features/liveRoom/room/ConsoleView';
import { roomNumber, useKeepScreenOn, useOwnRoom } from '../../../features/liveRoom/room/useOwnRoom';
import { streamAddress } from './streamAddress';

export default function LiveConsole() {
  const { room } = useOwnRoom(() => ({ type: 'liveRoom/LiveContinue' }));
  useKeepScreenOn();
  const roomId = roomNumber(room);
  return (
    <ConsoleView
      address={streamAddress(room?.push_url, roomId)}
      shareAddress="/pages/user/share/share?_ddtarget=pop1"
      chat={roomId ? <ChatLive roomId={roomId} className={roomStyles.chat} /> : null}
    />
  );
}
