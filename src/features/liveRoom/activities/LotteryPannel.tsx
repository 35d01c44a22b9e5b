// The room's red-packet rain: its winners while it runs, otherwise the form that starts one.
import { PanelFrame } from '../sheet/PanelFrame';
import { isRecord } from '../../../utils/records';
import { num, rowsOf, type ActivityPanelProps } from './activity';
import {
  DateField,
  FieldInput,
  FooterButtons,
  PeriodFields,
  periodChecks,
  RadioRow,
  useForm,
} from './fields';
import { useRequest } from '../../../models/requests';
import { useActivitySlot } from './hooks';
import { WinnerList } from './rows';
import styles from './panels.module.css';

const MOBILE_CHOICES = [
  { label: '否', value: '0' },
  { label: '是', value: '1' },
];

/**
 * Every field starts blank except is_mobile, whose preset "0" means the radio always has a choice
 * and needs no check before release.
 */
const EMPTY_FORM = {
  title: '',
  limitcount: '',
  limitscope_count: '',
  limitpeople: '',
  is_mobile: '0',
  hs_time: '',
  he_time: '',
  mm_time: '',
};

/**
 * One list feeds both the checks and the inputs, so the toasts come in the order the fields
 * appear. The literal types from "as const" let each key index the form.
 */
const COUNTS = [
  ['limitcount', '每日抽奖次数'],
  ['limitscope_count', '每日最多中奖次数'],
  ['limitpeople', '单人最多中奖次数'],
] as const;

/** The rain's winners show only while it runs (`is_end` 0); any other slot offers a new rain. */
export function runningRain(slot: unknown): Record<string, any> | null {
  // num lets both 0 and "0" count as running. A missing or blank is_end becomes NaN, which equals
  // nothing, so such a slot falls through to the form.
  return isRecord(slot) && num(slot.is_end) === 0 ? slot : null;
}

export default function LotteryPannel({ onClose }: ActivityPanelProps) {
  const rain = runningRain(useActivitySlot('lotteryData', 'liveRoom/GetLiveLottery'));
  const { form, field } = useForm(EMPTY_FORM);
  // The checks are rebuilt from the current form on each render. Their order follows the form from
  // top to bottom: title, the three counts, start and end, then the password's expiry.
  const { busy: loading, run } = useRequest('liveRoom/BeginLiveLottery', {
    checks: [
      [form.title === '', '请输入抽奖口令或标题'],
      ...COUNTS.map(([key, label]) => [form[key] === '', `请输入${label}`] as const),
      ...periodChecks(form),
      [form.mm_time === '', '请选择兑奖密码有效期'],
    ],
  });

  const handleRelease = () => void run(form);

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // every render. Since the form's state lives in this component, typed values outlast a switch to
  // the winners while the panel stays mounted.
  if (rain) {
    // A result that is not a list becomes an empty one, so the panel shows the no-data text
    // instead of failing.
    const winners = rowsOf(rain.result);
    return (
      <PanelFrame title="红包雨" onClose={onClose}>
        {winners.length === 0 ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          <WinnerList winners={winners} />
        )}
      </PanelFrame>
    );
  }

  return (
    <PanelFrame
      title="发起红包雨"
      onClose={onClose}
      footer={<FooterButtons primary={{ label: '发布', loading, onClick: handleRelease }} />}
    >
      <FieldInput label="红包雨标题" placeholder="红包雨标题" value={form.title} onChange={field('title')} />
      {COUNTS.map(([key, label]) => (
        <FieldInput
          key={key}
          label={label}
          placeholder={`请输入${label}`}
          keypad="numeric"
          value={form[key]}
          onChange={field(key)}
        />
      ))}
      <RadioRow
        label="是否需绑定手机号"
        choices={MOBILE_CHOICES}
        value={form.is_mobile}
        onChange={field('is_mobile')}
      />
      <PeriodFields form={form} field={field} />
      <DateField
        label="兑奖密码有效期"
        placeholder="请选择有效期"
        value={form.mm_time}
        onChange={field('mm_time')}
      />
    </PanelFrame>
  );
}
