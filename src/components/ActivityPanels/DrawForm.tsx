// The rows of the draw form, each shown by its kind and prize.
import { DateField, FieldInput, RadioRow } from './fields';
import { drawRows, type DrawForm } from './draw';

/**
 * The values are text, not numbers: the form is compared with `=== '0'`, which a numeric 0 would
 * fail.
 */
const KINDS = [
  { label: '口令抽奖', value: '0' },
  { label: '抢红包', value: '1' },
];
const OPENINGS = [
  { label: '手动开奖', value: '0' },
  { label: '定时开奖', value: '1' },
];
/**
 * These codes hold for the form only. In a running draw drawLines reads price_type 0 as the random
 * split, so this list must not label the service's records.
 */
const SPLITS = [
  { label: '平均分配', value: '0' },
  { label: '随机分配', value: '1' },
];

export function DrawFormRows({
  form,
  onChange,
}: {
  form: DrawForm;
  /**
   * Called with a key while rendering, it gives that row its handler; the new form comes back
   * through `form`, as nothing is kept here.
   */
  onChange: (key: keyof DrawForm) => (value: string) => void;
}) {
  // The numbers are the rows' places in the full form, counted from 1. Rows 1, 3 and 10 (kind,
  // prize type and number of prizes) are drawn for every form and so are not looked up. A row
  // added in the middle shifts the numbers drawRows has to give.
  const rows = new Set(drawRows(form));
  // Every prize type but 'object' is worded as a red packet in the last count row.
  const red = form.prizeType !== 'object';
  // A physical prize is offered only for kind '0'; with kind '1' the red packet is the single
  // choice left.
  const prizes = [
    ...(form.lottery_type === '0' ? [{ label: '实物', value: 'object' }] : []),
    { label: '红包', value: 'virtual' },
  ];
  return (
    <>
      <RadioRow
        label="抽奖类型"
        choices={KINDS}
        value={form.lottery_type}
        onChange={onChange('lottery_type')}
      />
      {rows.has(2) && (
        <FieldInput
          label="抽奖口令"
          placeholder="请输入抽奖口令"
          value={form.title}
          onChange={onChange('title')}
        />
      )}
      <RadioRow label="奖品类型" choices={prizes} value={form.prizeType} onChange={onChange('prizeType')} />
      {rows.has(4) && (
        <RadioRow
          label="开奖方式"
          choices={OPENINGS}
          value={form.open_type}
          onChange={onChange('open_type')}
        />
      )}
      {rows.has(5) && (
        <FieldInput
          label="奖品名称"
          placeholder="请输入奖品名称"
          value={form.name}
          onChange={onChange('name')}
        />
      )}
      {rows.has(6) && (
        <FieldInput
          label="领奖说明"
          placeholder="请输入领奖说明"
          value={form.desc}
          onChange={onChange('desc')}
        />
      )}
      {rows.has(7) && (
        <RadioRow label="红包分配" choices={SPLITS} value={form.type} onChange={onChange('type')} />
      )}
      {rows.has(8) && (
        <FieldInput
          label="红包总金额"
          placeholder="请输入红包总金额"
          keypad="decimal"
          value={form.total_sum}
          onChange={onChange('total_sum')}
        />
      )}
      {rows.has(9) && (
        <FieldInput
          label="单个红包金额"
          placeholder="单个红包最小0.3元"
          keypad="decimal"
          value={form.price}
          onChange={onChange('price')}
        />
      )}
      <FieldInput
        label={red ? '红包个数' : '奖品库存'}
        placeholder={red ? '请输入红包个数' : '请输入奖品库存'}
        keypad="numeric"
        value={form.total}
        onChange={onChange('total')}
      />
      {rows.has(11) && (
        <DateField
          label="开奖时间"
          placeholder="请选择开奖时间"
          value={form.he_time}
          onChange={onChange('he_time')}
        />
      )}
    </>
  );
}
