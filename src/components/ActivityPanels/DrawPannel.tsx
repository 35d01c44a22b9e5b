// The room's draw: the running draw with its prize and figures, drawing it or starting the grab, voiding it,
// its winners, and the form for the next draw.
import { useState } from 'react';
import { showConfirm } from '../../framework';
import { Toast } from '../../utils/toast';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import { asText } from '../../utils/text';
import { activityOf, num, rowsOf, type ActivityPanelProps, type ActivityRecord } from './activity';
import { changeDraw, drawBody, drawChecks, EMPTY_DRAW, type DrawForm } from './draw';
import { DrawFormRows } from './DrawForm';
import { FooterButtons } from './fields';
import { useAppDispatch } from '../../models/hooks';
import { useRequest } from '../../models/requests';
import { ACTIVITY_TYPE, useActivitySlot, useCancelActive } from './hooks';
import { WinnerList } from './rows';
import styles from './panels.module.css';

/**
 * Arrays are objects to typeof, hence the extra test: `[]` gives null, while an empty record `{}`
 * still counts as an award.
 */
const award = (value: unknown): Record<string, any> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? value : null;

/**
 * What is left comes before the total: 3 of 10 reads "3/10".
 */
const counted = (prize: Record<string, any>) => `${asText(prize.left)}/${asText(prize.total)}`;

/** The lines of the result view, each only when the draw carries its data. */
export function drawLines(draw: ActivityRecord): string[] {
  // The three awards are tested independently, so a draw that carries two of them gets both groups
  // of lines, in this fixed order.
  const lines: string[] = [];
  const red = award(draw.passcode_red_award);
  const object = award(draw.passcode_object_award);
  const grab = award(draw.instant_red_award);
  if (red)
    lines.push(
      `奖品名称: ${asText(red.name)}`,
      `单个金额: ${asText(red.price)}元`,
      `红包个数: ${counted(red)}`,
    );
  if (object)
    lines.push(
      `奖品名称: ${asText(object.name)}`,
      `奖品个数: ${counted(object)}`,
      `领奖说明: ${asText(object.desc)}`,
    );
  if (grab)
    lines.push(
      `总金额: ${asText(grab.price)}元`,
      `红包个数: ${counted(grab)}`,
      // the service's code for the split is not the form's: 0 reads as the random split
      `红包分配: ${num(grab.price_type) === 0 ? '随机分配' : '平均分配'}`,
    );
  if (asText(draw.passcode) !== '') lines.push(`抽奖口令: ${asText(draw.passcode)}`);
  if (num(draw.open_type) === 1) lines.push(`开奖时间: ${asText(draw.he_time)}`);
  // Zero participants still make a line; a negative number or NaN makes none.
  if (num(draw.total_user) >= 0) lines.push(`参与人数: ${num(draw.total_user)}`);
  return lines;
}

/**
 * One of three views is drawn, tested in this order: the winners (only with a draw), the form
 * (when asked for, or when there is no draw), then the running draw. The hooks all stand above the
 * first return, because React needs them called in the same order on each render.
 */
export default function DrawPannel({ onClose }: ActivityPanelProps) {
  const draw = activityOf(useActivitySlot('drawData', 'liveRoom/GetLiveDraw'));
  const [showPrizeList, setShowPrizeList] = useState(false);
  const [isCreate, setCreate] = useState(false);
  const [form, setForm] = useState<DrawForm>(EMPTY_DRAW);
  const dispatch = useAppDispatch();
  // The checks are built anew on each render, so they follow the form as it is typed.
  const { busy: loading, run: begin } = useRequest('liveRoom/BeginLiveDraw', { checks: drawChecks(form) });
  // the question and the request are one run: a second tap neither asks again nor draws twice
  const { busy: publishing, run: publish } = useRequest(async (grab: boolean) => {
    // A refusal returns before the dispatch, so no draw is published.
    if (!(await showConfirm({ title: '提示', content: grab ? '确认开抢？' : '确认开奖？' })))
      return undefined;
    return dispatch({ type: 'liveRoom/PublishDraw' });
  });
  const cancel = useCancelActive(ACTIVITY_TYPE.draw, '确认作废？', onClose);

  // Both flags are cleared, so the way back from either view ends at the running draw.
  const back = () => {
    setCreate(false);
    setShowPrizeList(false);
  };
  // The updater form works from the latest state, so two changes before the next render both hold.
  // changeDraw gets the whole form and not just one field, as a change of kind or prize can bear
  // on other rows.
  const handleChange = (key: keyof DrawForm) => (value: string) => setForm((f) => changeDraw(f, key, value));

  const handleRelease = async () => {
    const released = await begin(drawBody(form));
    // Something not sent leaves the form open with its entries. Clearing the flag uncovers the
    // running draw only if there is one; without a draw the form is shown whatever the flag says.
    if (released.sent) setCreate(false);
  };

  const handlePublish = async (current: ActivityRecord) => {
    // Settled before the wait, so the question and the toast speak of the same kind of draw even
    // if the record changes while the request runs.
    const grab = award(current.instant_red_award) !== null;
    if ((await publish(grab)).ok) Toast.toast(grab ? '已开抢' : '已开奖');
  };

  if (showPrizeList && draw) {
    const winners = rowsOf(draw.result);
    // Only a physical prize has its name passed to the list; for red packets the prize is
    // undefined.
    const object = award(draw.passcode_object_award);
    return (
      <PanelFrame title="中奖列表" onClose={onClose} onBack={back}>
        {winners.length === 0 ? (
          <div className={styles.empty}>· 暂无中奖用户 ·</div>
        ) : (
          <WinnerList winners={winners} prize={object ? asText(object.name) : undefined} />
        )}
      </PanelFrame>
    );
  }

  // With no draw there is nothing to go back to, so the form then gets no back handler.
  if (isCreate || !draw) {
    return (
      <PanelFrame
        title="创建抽奖"
        onClose={onClose}
        onBack={draw ? back : undefined}
        footer={<FooterButtons primary={{ label: '发布', loading, onClick: handleRelease }} />}
      >
        <DrawFormRows form={form} onChange={handleChange} />
      </PanelFrame>
    );
  }

  // State 0 offers drawing and voiding, state 1 a new draw and the winners; any other value leaves
  // the panel without a footer.
  const state = num(draw.state);
  const grab = award(draw.instant_red_award) !== null;
  // The grab is tested first, so its wording wins even when open_type is 1. For the other draws
  // open_type 1 means a set time, and the button then offers to draw ahead of it.
  const drawText = grab ? '开始抢红包' : num(draw.open_type) === 1 ? '提前开奖' : '开奖';
  return (
    <PanelFrame
      title="抽奖"
      onClose={onClose}
      footer={
        state === 0 ? (
          <FooterButtons
            primary={{ label: drawText, loading: publishing, onClick: () => handlePublish(draw) }}
            secondary={{ label: '作废抽奖', onClick: () => cancel(draw.id) }}
          />
        ) : state === 1 ? (
          <FooterButtons
            primary={{ label: '创建新抽奖', onClick: () => setCreate(true) }}
            secondary={{ label: '中奖列表', onClick: () => setShowPrizeList(true) }}
          />
        ) : undefined
      }
    >
      <div className={styles.lines}>
        {drawLines(draw).map((line, index) => (
          <p key={index}>{line}</p>
        ))}
      </div>
    </PanelFrame>
  );
}
