// The room's red-packet rain: its winners while it runs, otherwise the form that starts one.
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { PanelFrame } from '../PanelFrame/PanelFrame';
import { num, rowsOf, type ActivityPanelProps } from './activity';
import { DateField, FieldInput, RadioRow } from './fields';
import { useActivitySlot, useRelease } from './hooks';
import { WinnerList } from './rows';
import styles from './panels.module.css';

const MOBILE_CHOICES = [
  { label: '否', value: '0' },
  { label: '是', value: '1' },
];

/**
 * Each field is a text, so an unfilled one is exactly '' and the publish checks can test for that.
 * `is_mobile` starts at '0', a real choice, and therefore needs no check. The object is sent as it
 * stands, so its keys are the request's field names.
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
type RainForm = typeof EMPTY_FORM;

/**
 * One table feeds both the checks and the inputs, so a row added here is shown and required
 * together. `as const` keeps the keys literal, which lets `form[key]` type-check.
 */
const COUNTS = [
  ['limitcount', '每日抽奖次数'],
  ['limitscope_count', '每日最多中奖次数'],
  ['limitpeople', '单人最多中奖次数'],
] as const;

/**
 * These rows only draw the date fields. Their checks are written out in `handleRelease`, where the
 * `mm_time` message is longer than its placeholder, so a new row needs its own check there.
 */
const TIMES = [
  ['hs_time', '开始时间', '请选择开始时间'],
  ['he_time', '结束时间', '请选择结束时间'],
  ['mm_time', '兑奖密码有效期', '请选择有效期'],
] as const;

/** The rain's winners show only while it runs (`is_end` 0); any other slot offers a new rain. */
export function runningRain(slot: unknown): Record<string, any> | null {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; '' and []
  // end here as null.
  if (!slot || typeof slot !== 'object' || Array.isArray(slot)) return null;
  // `num` lets the digit text '0' count like the number 0, while 1, '1' or 2 gives null and so the
  // form.
  return num((slot as { is_end?: unknown }).is_end) === 0 ? slot : null;
}

export default function LotteryPannel({ onClose }: ActivityPanelProps) {
  const rain = runningRain(useActivitySlot('lotteryData', 'liveRoom/GetLiveLottery'));
  const [form, setForm] = useState<RainForm>(EMPTY_FORM);
  const { loading, release } = useRelease();

  // The updater form builds on the latest state, so two changes made before a render don't
  // overwrite each other.
  const handleChange = (key: keyof RainForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const handleRelease = () => {
    // Checks are tried in this order and only the first failure is told. The result is not awaited
    // or read, so the typed values stay whether the request succeeds or fails.
    release(
      [
        [form.title === '', '请输入抽奖口令或标题'],
        ...COUNTS.map(([key, label]) => [form[key] === '', `请输入${label}`] as const),
        [form.hs_time === '', '请选择开始时间'],
        [form.he_time === '', '请选择结束时间'],
        [form.mm_time === '', '请选择兑奖密码有效期'],
      ],
      'liveRoom/BeginLiveLottery',
      form,
    );
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (rain) {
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
      footer={
        <Button block color="primary" loading={loading} onClick={handleRelease}>
          发布
        </Button>
      }
    >
      <FieldInput
        label="红包雨标题"
        placeholder="红包雨标题"
        value={form.title}
        onChange={handleChange('title')}
      />
      {COUNTS.map(([key, label]) => (
        <FieldInput
          key={key}
          label={label}
          placeholder={`请输入${label}`}
          keypad="numeric"
          value={form[key]}
          onChange={handleChange(key)}
        />
      ))}
      <RadioRow
        label="是否需绑定手机号"
        choices={MOBILE_CHOICES}
        value={form.is_mobile}
        onChange={handleChange('is_mobile')}
      />
      {TIMES.map(([key, label, placeholder]) => (
        <DateField
          key={key}
          label={label}
          placeholder={placeholder}
          value={form[key]}
          onChange={handleChange(key)}
        />
      ))}
    </PanelFrame>
  );
}
