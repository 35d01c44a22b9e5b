// The room from which the host broadcasts with the phone itself: the pusher fills the screen, with the room
// header, the chat, the camera menu, the action bar and the test and end-live buttons over it.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ChatLive } from '../../../features/liveRoom/chat';
import { RoomIcon, RoomLayout, ACTION_ICONS, roomStyles as styles } from '../../../features/liveRoom/room';
import { useAfterFirstShow } from '../../../features/liveRoom/room/afterFirstShow';
import { roomNumber, useKeepScreenOn, useOwnRoom } from '../../../features/liveRoom/room/useOwnRoom';
import { showConfirm, usePageParams } from '../../../framework';
import { LivePusher, type LivePusherContext, type PusherStateEvent } from '../../../framework/live';
import { useAppDispatch } from '../../../models/hooks';
import { outcomeOf, useRequest } from '../../../models/requests';
import { RedirectTo } from '../../../utils/navigation';
import { GetStateMessage, pusherOrientation, testButton } from './stateMessages';

const LIVE_FORM = '/pages/live/videoLive/videoLive';
const LIVE_RESULT = '/pages/live/liveResult/liveResult';
const FULL_LEVEL = 7;

const NoAddressDialog = lazy(() => import('./NoAddressDialog'));

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export default function LiveRoom() {
  const dispatch = useAppDispatch();
  const params = usePageParams();
  const { room, load } = useOwnRoom(() =>
    params.teaser_id
      ? { type: 'liveRoom/LiveBegin', payload: { teaser_id: params.teaser_id } }
      : { type: 'liveRoom/LiveContinue' },
  );
  const pusher = useRef<LivePusherContext>(null);
  const [stateMsg, setStateMsg] = useState('');
  const [beauty, setBeauty] = useState(FULL_LEVEL);
  const [whiteness, setWhiteness] = useState(FULL_LEVEL);
  const [ending, setEnding] = useState(false);
  useKeepScreenOn();

  useEffect(() => {
    pusher.current?.start();
  }, []);

  const onStateChange = ({ detail }: PusherStateEvent) => {
    setStateMsg(GetStateMessage(detail.code) ?? '');
    console.log('onStateChange', detail.code);
  };

  const switchBeauty = () => {
    const level = beauty === FULL_LEVEL && whiteness === FULL_LEVEL ? 0 : FULL_LEVEL;
    setBeauty(level);
    setWhiteness(level);
  };

  const test = testButton(room?.test ?? '');
  // a switch under way ignores further taps: the button flips only when its reply has come
  const testSwitch = useRequest(() => dispatch({ type: test.action }));
  const handleTest = () => void testSwitch.run();

  // the question and the request are one run: a tap while either is under way asks nothing and sends nothing
  const endLive = useRequest<Record<string, unknown>>(
    async () => {
      if (!(await showConfirm({ title: '提示', content: '确认结束本场直播？' }))) return undefined;
      setEnding(true);
      const reply = await Promise.resolve(dispatch({ type: 'liveRoom/EndLive' })).catch(() => undefined);
      // the REST client has told the host why a refusal failed
      if (!outcomeOf(reply).ok) setEnding(false);
      return reply;
    },
    { holdAfterSuccess: true },
  );

  const handleEndLive = async () => {
    const { ok, data } = await endLive.run();
    if (!ok) return;
    dispatch({ type: 'liveResult/GetResult', payload: { ...(data ?? {}) } });
    RedirectTo(LIVE_RESULT);
  };

  const pushUrl = text(room?.push_url);
  const roomId = roomNumber(room);
  // only once this page's own request has ended without an address, and never while the live is ending
  const noAddress = load !== 'loading' && !pushUrl && !ending;
  // the kit's dialog and its animations are no part of the first show: loaded and mounted once the room is drawn
  const dialogReady = useAfterFirstShow();

  return (
    <>
      <RoomLayout
        showTimer
        shareAddress="/pages/user/share/share"
        stream={
          <LivePusher
            ref={pusher}
            url={pushUrl}
            autopush
            orientation={pusherOrientation(room?.screen ?? 0)}
            beauty={beauty}
            whiteness={whiteness}
            waitingImage={text(room?.cover)}
            onStateChange={onStateChange}
            onNetStatus={(event) => console.log('onNetStatus', event.detail)}
            onError={(event) => console.log('onError', event.detail)}
          />
        }
        chat={roomId ? <ChatLive roomId={roomId} message={stateMsg} className={styles.chat} /> : null}
        menu={
          <>
            <RoomIcon
              label="切换摄像头"
              icon={ACTION_ICONS.camera}
              onClick={() => pusher.current?.switchCamera()}
            />
            <RoomIcon label="美颜" icon={ACTION_ICONS.beauty} onClick={switchBeauty} />
          </>
        }
        buttons={() => (
          <>
            <button type="button" className={styles.btn} onClick={handleTest}>
              {test.text}
            </button>
            <button type="button" className={styles.btn} onClick={handleEndLive}>
              结束直播
            </button>
          </>
        )}
      />
      {dialogReady ? (
        <Suspense fallback={null}>
          <NoAddressDialog visible={noAddress} onConfirm={() => RedirectTo(LIVE_FORM)} />
        </Suspense>
      ) : null}
    </>
  );
}
