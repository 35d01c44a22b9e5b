// The room's activity panels, each mounted while open and closed through onClose.
export type { ActivityPanelProps } from './activity';
export { default as VotePannel } from './VotePannel';
export { default as LotteryPannel } from './LotteryPannel';
export { default as PuzzlePannel } from './PuzzlePannel';
export { default as DrawPannel } from './DrawPannel';
