// What the three room pages share below the header: the action bar's icons and the panels they open. Each
// panel is mounted while its flag is set and clears the flag through its onClose.
import { useCallback, useState, type ReactNode } from 'react';
import { DrawPannel, LotteryPannel, PuzzlePannel, VotePannel } from '../activities';
import { DanmuPannel } from './DanmuPannel';
import { GoodsPannel } from './GoodsPannel';
import { ACTION_ICONS } from './icons';
import styles from './LiveRoom.module.css';

export type PanelFlag =
  'voteVisible' | 'drawVisible' | 'lotteryVisible' | 'puzzleVisible' | 'goodsVisible' | 'danmuVisible';

export type PanelFlags = Record<PanelFlag, boolean>;

const CLOSED: PanelFlags = {
  voteVisible: false,
  drawVisible: false,
  lotteryVisible: false,
  puzzleVisible: false,
  goodsVisible: false,
  danmuVisible: false,
};

export function useRoomPanels() {
  const [flags, setFlags] = useState<PanelFlags>(CLOSED);
  const showPannel = useCallback((flag: PanelFlag) => setFlags((f) => ({ ...f, [flag]: true })), []);
  const handleClose = useCallback((flag: PanelFlag) => setFlags((f) => ({ ...f, [flag]: false })), []);
  return { flags, showPannel, handleClose };
}

const ACTIONS: { label: string; icon: string; flag?: PanelFlag }[] = [
  { label: '投票', icon: ACTION_ICONS.vote, flag: 'voteVisible' },
  { label: '抽奖', icon: ACTION_ICONS.draw, flag: 'drawVisible' },
  { label: '红包雨', icon: ACTION_ICONS.lottery, flag: 'lotteryVisible' },
  { label: '答题', icon: ACTION_ICONS.puzzle, flag: 'puzzleVisible' },
  { label: '商品', icon: ACTION_ICONS.goods, flag: 'goodsVisible' },
  { label: '分享', icon: ACTION_ICONS.share },
];

export function RoomIcon({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      <img src={icon} alt="" />
      <span aria-hidden>{label}</span>
    </button>
  );
}

/** The action bar along the bottom: the icons at the left, the page's own buttons at the right. */
export function ActionBar({
  onShow,
  onShare,
  children,
}: {
  onShow: (flag: PanelFlag) => void;
  onShare: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={styles.tabbar}>
      <div className={styles.actions}>
        {ACTIONS.map(({ label, icon, flag }) => (
          <RoomIcon key={label} label={label} icon={icon} onClick={() => (flag ? onShow(flag) : onShare())} />
        ))}
      </div>
      <div className={styles.buttons}>{children}</div>
    </div>
  );
}

/** The open panels of a room page. */
export function RoomPanels({ flags, onClose }: { flags: PanelFlags; onClose: (flag: PanelFlag) => void }) {
  const close = (flag: PanelFlag) => () => onClose(flag);
  return (
    <>
      {flags.voteVisible ? <VotePannel onClose={close('voteVisible')} /> : null}
      {flags.drawVisible ? <DrawPannel onClose={close('drawVisible')} /> : null}
      {flags.lotteryVisible ? <LotteryPannel onClose={close('lotteryVisible')} /> : null}
      {flags.puzzleVisible ? <PuzzlePannel onClose={close('puzzleVisible')} /> : null}
      {flags.goodsVisible ? <GoodsPannel onClose={close('goodsVisible')} /> : null}
      {flags.danmuVisible ? <DanmuPannel onClose={close('danmuVisible')} /> : null}
    </>
  );
}
