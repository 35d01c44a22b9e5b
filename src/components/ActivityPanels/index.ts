// The room's activity panels, each mounted while open and closed through onClose.
import { placeholderPanel } from './placeholder';

export type { ActivityPanelProps } from './placeholder';

export const VotePannel = placeholderPanel('投票');
export const LotteryPannel = placeholderPanel('红包雨');
export const PuzzlePannel = placeholderPanel('答题');
export const DrawPannel = placeholderPanel('抽奖');
