// The room's panels, each mounted while its flag is set. Their code (the activity forms, the date-time
// picker, the kit's inputs and radios) is no part of the room's first show: RoomPanels loads this module
// after it.
import { DrawPannel, LotteryPannel, PuzzlePannel, VotePannel } from '../activities';
import { DanmuPannel } from './DanmuPannel';
import { GoodsPannel } from './GoodsPannel';
import type { PanelFlag, PanelFlags } from './RoomPanels';

export function PanelSet({ flags, onClose }: { flags: PanelFlags; onClose: (flag: PanelFlag) => void }) {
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
