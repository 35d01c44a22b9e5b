// Wraps its owner's content (a read-only field, a list row); a tap opens a six-column wheel of year, month, day,
// hour, minute and second, and a confirmation reports the choice as "YYYY-MM-DD hh:mm:ss" in local time.
import { PickerView, Popup } from 'antd-mobile';
import { useMemo, useState, type ReactNode } from 'react';
import { columnChange, dateTimePicker, formatSelection, DAY_COLUMN, type PickerState } from './dateTime';
import { dialogShown, onActivateKey } from '../../framework';
import styles from './DateTimePicker.module.css';

type PickerValue = string | number | null;

export interface DateTimePickerProps {
  startYear?: number;
  endYear?: number;
  onChange?: (text: string) => void;
  children?: ReactNode;
}

export const DEFAULT_START_YEAR = 2020;
export const DEFAULT_END_YEAR = 2030;

export function DateTimePicker({
  startYear = DEFAULT_START_YEAR,
  endYear = DEFAULT_END_YEAR,
  onChange,
  children,
}: DateTimePickerProps) {
  // the selection starts at the moment of mounting, not of opening
  const [state, setState] = useState<PickerState>(() => dateTimePicker(startYear, endYear));
  const [visible, setVisible] = useState(false);

  const columns = useMemo(
    () => state.dateTimeArray.map((column) => column.map((text) => ({ label: text, value: text }))),
    [state.dateTimeArray],
  );
  // one array per selection: the wheel takes a new array as a new value
  const value = useMemo(
    () => state.dateTime.map((index, column) => state.dateTimeArray[column][index]),
    [state],
  );

  const handleColumnChange = (next: PickerValue[]) => {
    setState((current) => {
      let moved = current;
      next.forEach((text, column) => {
        const index = moved.dateTimeArray[column].indexOf(String(text));
        if (index >= 0 && index !== moved.dateTime[column]) moved = columnChange(moved, column, index);
      });
      return moved;
    });
  };

  const handleChange = () => {
    setVisible(false);
    onChange?.(formatSelection(state.dateTimeArray, state.dateTime));
  };

  return (
    <>
      <div
        className={styles.trigger}
        onClick={() => setVisible(true)}
        onKeyDown={onActivateKey(() => setVisible(true))}
      >
        {children}
      </div>
      <Popup
        visible={visible}
        position="bottom"
        onMaskClick={() => setVisible(false)}
        afterShow={() => dialogShown('选择时间')}
        destroyOnClose
      >
        <div className={styles.header}>
          <button type="button" className={styles.button} onClick={() => setVisible(false)}>
            取消
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={handleChange}>
            确定
          </button>
        </div>
        {/* a new day column starts a fresh wheel, so the day it shows is the one kept in state */}
        <PickerView
          key={state.dateTimeArray[DAY_COLUMN].length}
          columns={columns}
          value={value}
          onChange={handleColumnChange}
        />
      </Popup>
    </>
  );
}

export default DateTimePicker;
