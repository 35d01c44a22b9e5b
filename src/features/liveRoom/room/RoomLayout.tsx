// The layout of the three room pages: the stream fills the screen; over it lie the room header, the chat, an
// optional menu at the top right, and the action bar with the page's own buttons; the open panels on top.
import type { ReactNode } from 'react';
import { NavigateTo } from '../../../utils/navigation';
import { LiveRoomHeader } from './LiveRoomHeader';
import { ActionBar, useRoomPanels, type PanelFlag } from './RoomPanels';
import styles from './LiveRoom.module.css';

export interface RoomLayoutProps {
  /** the pusher or the player */
  stream: ReactNode;
  showTimer?: boolean;
  /** the chat box, mounted by the page once its own room is known */
  chat?: ReactNode;
  menu?: ReactNode;
  /** the page's buttons; they get the panel opener for buttons that open a panel */
  buttons: (showPannel: (flag: PanelFlag) => void) => ReactNode;
  shareAddress: string;
}

export function RoomLayout({ stream, showTimer, chat, menu, buttons, shareAddress }: RoomLayoutProps) {
  // the room gives way to a panel once the panel is there, not while its code is still coming
  const { flags, showPannel, handleClose, open: covered, panels: Panels } = useRoomPanels();
  return (
    <>
      <div className={covered ? `${styles.wrap} ${styles.covered}` : styles.wrap}>
        <div className={styles.live}>{stream}</div>
        <div className={styles.screen}>
          <LiveRoomHeader showTimer={showTimer} />
          {menu ? <div className={styles.rightMenu}>{menu}</div> : null}
          {chat}
          <ActionBar onShow={showPannel} onShare={() => NavigateTo(shareAddress)}>
            {buttons(showPannel)}
          </ActionBar>
        </div>
      </div>
      {/* outside the room's own look: a panel inherits none of its colours */}
      {Panels ? <Panels flags={flags} onClose={handleClose} /> : null}
    </>
  );
}
