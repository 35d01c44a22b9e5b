// The form rows of the activity panels: a labelled input, a radio choice, a date-time field and a list of
// option texts. Every value is kept as typed.
import { Button, Input, Radio, Space } from 'antd-mobile';
import { AddCircleOutline } from 'antd-mobile-icons';
import { useId, useState, type ReactNode } from 'react';
import { THEME_COLOR } from '../../../framework';
import { Toast } from '../../../utils/toast';
import { DateTimePicker } from '../../../components/DateTimePicker/DateTimePicker';
import styles from './panels.module.css';

type Keypad = 'numeric' | 'decimal';

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  keypad?: Keypad;
  /** something inside the row at the right, such as a delete button */
  extra?: ReactNode;
}

export function FieldInput({ label, placeholder, value, onChange, keypad, extra }: FieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <Input
        id={id}
        className={styles.input}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        inputMode={keypad}
      />
      {extra}
    </div>
  );
}

export interface Choice {
  label: string;
  value: string;
}

export function RadioRow({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div className={styles.field} role="group" aria-label={label}>
      <span className={styles.label}>{label}</span>
      <Radio.Group value={value} onChange={(chosen) => onChange(String(chosen))}>
        <Space className="qel-radio" wrap style={{ '--adm-color-primary': THEME_COLOR } as never}>
          {choices.map((choice) => (
            <Radio key={choice.value} value={choice.value}>
              {choice.label}
            </Radio>
          ))}
        </Space>
      </Radio.Group>
    </div>
  );
}

/** A read-only field that opens the date-time picker; a confirmed pick is stored. */
export function DateField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <DateTimePicker onChange={onChange}>
      <div className={styles.field}>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        <Input id={id} className={styles.input} readOnly value={value} placeholder={placeholder} />
      </div>
    </DateTimePicker>
  );
}

/** Option texts in form order; `max` bounds how many may be added. */
export function useOptions(max = Number.POSITIVE_INFINITY, overflow = '') {
  const [options, setOptions] = useState<string[]>([]);
  return {
    options,
    add() {
      if (options.length >= max) Toast.toast(overflow);
      else setOptions([...options, '']);
    },
    remove(index: number) {
      setOptions(options.filter((_, k) => k !== index));
    },
    edit(index: number, text: string) {
      setOptions(options.map((option, k) => (k === index ? text : option)));
    },
    reset() {
      setOptions([]);
    },
  };
}

export function OptionList({
  options,
  mark,
  onAdd,
  onDelete,
  onEdit,
}: {
  options: readonly string[];
  /** the option's number or letter at a position */
  mark: (index: number) => string;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onEdit: (index: number, text: string) => void;
}) {
  return (
    <>
      {options.map((option, index) => (
        <FieldInput
          // rows are their positions: a deleted row's successors move up and take its mark
          key={index}
          label={`选项${mark(index)}`}
          placeholder={`请输入选项${mark(index)}`}
          value={option}
          onChange={(text) => onEdit(index, text)}
          extra={
            <Button size="mini" className={styles.delete} onClick={() => onDelete(index)}>
              删除
            </Button>
          }
        />
      ))}
      <button type="button" className={styles.addOption} onClick={onAdd}>
        <AddCircleOutline color={THEME_COLOR} aria-hidden /> 添加选项
      </button>
    </>
  );
}

/** A form's texts, and a change handler per field that stores the text as typed. */
export function useForm<T extends Record<string, string>>(initial: T) {
  const [form, setForm] = useState<T>(initial);
  const field = (key: keyof T) => (value: string) => setForm((current) => ({ ...current, [key]: value }));
  return { form, setForm, field };
}

/** The start and end of an activity, each picked in the date-time picker. */
export function PeriodFields({
  form,
  field,
}: {
  form: { hs_time: string; he_time: string };
  field: (key: 'hs_time' | 'he_time') => (value: string) => void;
}) {
  return (
    <>
      <DateField
        label="开始时间"
        placeholder="请选择开始时间"
        value={form.hs_time}
        onChange={field('hs_time')}
      />
      <DateField
        label="结束时间"
        placeholder="请选择结束时间"
        value={form.he_time}
        onChange={field('he_time')}
      />
    </>
  );
}

/** The checks of the two times, in the order every form makes them. */
export const periodChecks = (form: { hs_time: string; he_time: string }) =>
  [
    [form.hs_time === '', '请选择开始时间'],
    [form.he_time === '', '请选择结束时间'],
  ] as const;

interface FooterButton {
  label: string;
  onClick: () => void;
  loading?: boolean;
}

/** A view's buttons: the primary one above, the secondary one below; either may be absent. */
export function FooterButtons({ primary, secondary }: { primary?: FooterButton; secondary?: FooterButton }) {
  return (
    <>
      {primary && (
        <Button block color="primary" loading={primary.loading} onClick={primary.onClick}>
          {primary.label}
        </Button>
      )}
      {secondary && (
        <Button block onClick={secondary.onClick}>
          {secondary.label}
        </Button>
      )}
    </>
  );
}
