// The rows of the draw form, each shown by its kind and prize (drawRows).
import { DateField, FieldInput, RadioRow, type Choice } from './fields';
import { drawRows, type DrawForm } from './draw';

type Keypad = 'numeric' | 'decimal';

/**
 * The kind field decides which shape a row has. Texts that depend on the form are functions of it,
 * such as the choices of a radio row or the label of a text row; the others are plain strings.
 * Each key names a DrawForm field, so every value is a string.
 */
type Row =
  | { kind: 'radio'; key: keyof DrawForm; label: string; choices: (form: DrawForm) => Choice[] }
  | {
      kind: 'text';
      key: keyof DrawForm;
      label: (form: DrawForm) => string;
      placeholder: (form: DrawForm) => string;
      keypad?: Keypad;
    }
  | { kind: 'date'; key: keyof DrawForm; label: string; placeholder: string };

/**
 * Wraps a constant text as a function, so rows whose wording never changes fit the same signature
 * as those that read the form.
 */
const fixed = (text: string) => () => text;
const physical = (form: DrawForm) => form.prizeType === 'object';

// rows 1 to 11 of the form, in order; row 12 is the publish button below them
const ROWS: Row[] = [
  {
    kind: 'radio',
    key: 'lottery_type',
    label: '抽奖类型',
    choices: () => [
      { label: '口令抽奖', value: '0' },
      { label: '抢红包', value: '1' },
    ],
  },
  { kind: 'text', key: 'title', label: fixed('抽奖口令'), placeholder: fixed('请输入抽奖口令') },
  {
    kind: 'radio',
    key: 'prizeType',
    label: '奖品类型',
    // a physical prize is a passcode draw's only
    choices: (form) => [
      ...(form.lottery_type === '0' ? [{ label: '实物', value: 'object' }] : []),
      { label: '红包', value: 'virtual' },
    ],
  },
  {
    kind: 'radio',
    key: 'open_type',
    label: '开奖方式',
    choices: () => [
      { label: '手动开奖', value: '0' },
      { label: '定时开奖', value: '1' },
    ],
  },
  { kind: 'text', key: 'name', label: fixed('奖品名称'), placeholder: fixed('请输入奖品名称') },
  { kind: 'text', key: 'desc', label: fixed('领奖说明'), placeholder: fixed('请输入领奖说明') },
  {
    kind: 'radio',
    key: 'type',
    label: '红包分配',
    choices: () => [
      { label: '平均分配', value: '0' },
      { label: '随机分配', value: '1' },
    ],
  },
  {
    kind: 'text',
    key: 'total_sum',
    label: fixed('红包总金额'),
    placeholder: fixed('请输入红包总金额'),
    keypad: 'decimal',
  },
  {
    kind: 'text',
    key: 'price',
    label: fixed('单个红包金额'),
    placeholder: fixed('单个红包最小0.3元'),
    keypad: 'decimal',
  },
  {
    kind: 'text',
    key: 'total',
    // Both prize kinds store their quantity in the one field total, so only the wording switches
    // and a typed number survives a change of prize.
    label: (form) => (physical(form) ? '奖品库存' : '红包个数'),
    placeholder: (form) => (physical(form) ? '请输入奖品库存' : '请输入红包个数'),
    keypad: 'numeric',
  },
  { kind: 'date', key: 'he_time', label: '开奖时间', placeholder: '请选择开奖时间' },
];

/**
 * Holds no state: values come from form and changes leave through onChange with the row's key.
 * Choosing the grab does not reset prizeType here; changeDraw does that, and without it a form
 * could keep "object" while only "virtual" is offered.
 */
export function DrawFormRows({
  form,
  onChange,
}: {
  form: DrawForm;
  onChange: (key: keyof DrawForm) => (value: string) => void;
}) {
  // drawRows answers with places counted from 1, so the order of ROWS is part of the contract:
  // inserting or moving an entry shifts what every later number means. The initial form gives 1,
  // 3, 7, 8, 10 and 12, which shows lottery_type, prizeType, type, total_sum and total; 12 matches
  // no entry here.
  const shownRows = new Set(drawRows(form));
  return (
    <>
      {ROWS.map((row, index) => {
        if (!shownRows.has(index + 1)) return null;
        if (row.kind === 'radio')
          return (
            <RadioRow
              key={row.key}
              label={row.label}
              choices={row.choices(form)}
              value={form[row.key]}
              onChange={onChange(row.key)}
            />
          );
        if (row.kind === 'date')
          return (
            <DateField
              key={row.key}
              label={row.label}
              placeholder={row.placeholder}
              value={form[row.key]}
              onChange={onChange(row.key)}
            />
          );
        // Only the text kind is left after the two returns above, which is why label and
        // placeholder can be called with the form.
        return (
          <FieldInput
            key={row.key}
            label={row.label(form)}
            placeholder={row.placeholder(form)}
            keypad={row.keypad}
            value={form[row.key]}
            onChange={onChange(row.key)}
          />
        );
      })}
    </>
  );
}
