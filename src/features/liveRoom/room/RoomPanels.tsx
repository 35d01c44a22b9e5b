// What the three room pages share below the header: the action bar's icons and the panels they open. Each
// panel is mounted while its flag is set and clears the flag through its onClose.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from './afterFirstShow';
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

type PanelSetModule = typeof import('./PanelSet');

// The panels' code comes after the room's first show: asked for once the room has been drawn and the page is
// idle, so that a tap a moment later finds it in, or at once by a tap that comes before. One load for all room
// pages; a failed one is tried again by the next tap.
let panelSet: PanelSetModule | null = null;
let panelLoad: Promise<PanelSetModule> | null = null;

export function loadPanelSet(): Promise<PanelSetModule> {
  panelLoad ??= import('./PanelSet').then(
    (module) => (panelSet = module),
    (error: unknown) => {
      panelLoad = null;
      throw error;
    },
  );
  return panelLoad;
}

export function useRoomPanels() {
  const [flags, setFlags] = useState<PanelFlags>(CLOSED);
  const [set, setSet] = useState<PanelSetModule | null>(panelSet);
  // Once in, a panel covers the bar, so one tap opens one panel. Before, the bar stays in view and more than
  // one button may be tapped: the last one tapped is the panel the host wants.
  const showPannel = useCallback(
    (flag: PanelFlag) => setFlags((f) => ({ ...(set ? f : CLOSED), [flag]: true })),
    [set],
  );
  const handleClose = useCallback((flag: PanelFlag) => setFlags((f) => ({ ...f, [flag]: false })), []);
  const wanted = Object.values(flags).some(Boolean);
  useEffect(() => {
    if (set) return undefined;
    let alive = true;
    const take = () =>
      loadPanelSet().then(
        (module) => alive && setSet(module),
        (error: unknown) => {
          console.warn('[room panels] not loaded', error);
          // the host sees the room again and may tap once more
          if (alive) setFlags(CLOSED);
        },
      );
    if (wanted) void take();
    const cancel = wanted ? undefined : whenIdle(() => void take());
    return () => {
      alive = false;
      cancel?.();
    };
  }, [set, wanted]);
  /** the open panels, once their code is in */
  const open = set !== null && wanted;
  return { flags, showPannel, handleClose, open, panels: set?.PanelSet ?? null };
}

const ACTIONS: { label: string; icon: ReactNode; flag?: PanelFlag }[] = [
  { label: '投票', icon: ACTION_ICONS.vote, flag: 'voteVisible' },
  { label: '抽奖', icon: ACTION_ICONS.draw, flag: 'drawVisible' },
  { label: '红包雨', icon: ACTION_ICONS.lottery, flag: 'lotteryVisible' },
  { label: '答题', icon: ACTION_ICONS.puzzle, flag: 'puzzleVisible' },
  { label: '商品', icon: ACTION_ICONS.goods, flag: 'goodsVisible' },
  { label: '分享', icon: ACTION_ICONS.share },
];

export function RoomIcon({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      {icon}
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
