// The console for a platform with a live-player element: it plays the room's stream address, worked out
// from the push address, and keeps the screen on while shown.
import { ConsoleView } from '../../../components/LiveRoom/ConsoleView';
import { roomNumber, useKeepScreenOn, useOwnRoom } from '../../../components/LiveRoom/useOwnRoom';
import { streamAddress } from './streamAddress';

export default function LiveConsole() {
  const { room } = useOwnRoom(() => ({ type: 'liveRoom/LiveContinue' }));
  useKeepScreenOn();
  const roomId = roomNumber(room);
  return (
    <ConsoleView
      address={streamAddress(room?.push_url, roomId)}
      shareAddress="/pages/user/share/share?_ddtarget=pop1"
      chat={roomId ? <RoomChat roomId={roomId} /> : null}
    />
  );
}

// stands in until the chat view lands
function RoomChat({ roomId }: { roomId: number }) {
  return <div data-room={roomId} />;
}
