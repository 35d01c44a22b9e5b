// The consoles: the room as the audience sees it, played from an address the page works out, with the
// header (no timer), the chat, the action bar and the buttons "弹幕管理" and "图文直播".
import type { ReactNode } from 'react';
import { useDocumentVisible, useIsTopPage } from '../../framework';
import { LiveVideo, type PlayerStatus } from '../../framework/live';
import { NavigateTo } from '../../utils/navigation';
import { RoomLayout } from './RoomLayout';
import styles from './LiveRoom.module.css';

const IMAGE_LIVE = '/pages/live/imageLive/imageLive';

export function playerNotice(status: PlayerStatus): string | null {
  if (status === 'idle') return '暂无直播画面';
  if (status === 'failed') return '直播画面加载失败';
  if (status === 'loading') return '直播画面加载中…';
  return null; // playing, or paused with its play control
}

export function ConsoleView({
  address,
  shareAddress,
  chat,
  videoId,
}: {
  address: string;
  shareAddress: string;
  chat?: ReactNode;
  videoId?: string;
}) {
  // under "图文直播" or the share page, or with the screen off, the console neither plays nor loads its stream
  const isTop = useIsTopPage();
  const visible = useDocumentVisible();
  const shown = isTop && visible;
  return (
    <RoomLayout
      shareAddress={shareAddress}
      // the whole picture, letterboxed: a sideways stream on an upright phone is not cut to its middle
      stream={<LiveVideo id={videoId} src={address} fit="contain" active={shown} notice={playerNotice} />}
      chat={chat}
      buttons={(showPannel) => (
        <>
          <button type="button" className={styles.btn} onClick={() => showPannel('danmuVisible')}>
            弹幕管理
          </button>
          <button type="button" className={styles.btn} onClick={() => NavigateTo(IMAGE_LIVE)}>
            图文直播
          </button>
        </>
      )}
    />
  );
}
