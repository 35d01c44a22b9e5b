// Columns of the six-column date-time picker: year, month, day, hour, minute, second, each a list of texts.

export type Columns = string[][];

export interface PickerState {
  /** the six columns */
  dateTimeArray: Columns;
  /** the selected index in each column */
  dateTime: number[];
}

export const DAY_COLUMN = 2;

/** n as a text of at least two digits. */
export function withData(n: number | string): string {
  const value = Number(n);
  return value < 10 && value >= 0 ? `0${value}` : String(n);
}

/** Texts of every whole number from `from` to `to`, both included. */
export function getLoopArray(from = 0, to = 1): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += 1) out.push(withData(n));
  return out;
}

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

const LONG_MONTHS = new Set(['01', '03', '05', '07', '08', '10', '12']);

/** The day column of a year and a two-digit month text. */
export function getMonthDay(year: number | string, month: string): string[] {
  if (LONG_MONTHS.has(month)) return getLoopArray(1, 31);
  if (month === '02') return getLoopArray(1, isLeapYear(Number(year)) ? 29 : 28);
  return getLoopArray(1, 30);
}

/** Year, month, day, hour, minute and second of a local time, as column texts. */
export function getNewDateArry(now: Date = new Date()): string[] {
  return [
    String(now.getFullYear()),
    withData(now.getMonth() + 1),
    withData(now.getDate()),
    withData(now.getHours()),
    withData(now.getMinutes()),
    withData(now.getSeconds()),
  ];
}

/** The six columns for a year range, with the local time `now` selected. */
export function dateTimePicker(startYear?: number, endYear?: number, now: Date = new Date()): PickerState {
  const from = startYear || 1900;
  const to = endYear || 2100;
  const current = getNewDateArry(now);
  const years = getLoopArray(from, to);
  // a year outside the range selects the nearest end of it
  let yearIndex = years.indexOf(current[0]);
  if (yearIndex < 0) yearIndex = Number(current[0]) < from ? 0 : years.length - 1;
  const days = getMonthDay(years[yearIndex], current[1]);
  const dateTimeArray = [
    years,
    getLoopArray(1, 12),
    days,
    getLoopArray(0, 23),
    getLoopArray(0, 59),
    getLoopArray(0, 59),
  ];
  const dateTime = current.map((text, column) => Math.max(0, dateTimeArray[column].indexOf(text)));
  dateTime[0] = yearIndex;
  // 29 February of a current leap year outside the range falls on the 28th of the year selected
  dateTime[DAY_COLUMN] = Math.min(Number(current[DAY_COLUMN]), days.length) - 1;
  return { dateTimeArray, dateTime };
}

/** A column moved: the day column follows the selected year and month, its selection kept within it. */
export function columnChange(state: PickerState, column: number, index: number): PickerState {
  const dateTime = [...state.dateTime];
  dateTime[column] = index;
  const year = state.dateTimeArray[0][dateTime[0]];
  const month = state.dateTimeArray[1][dateTime[1]];
  const days = getMonthDay(year, month);
  const dateTimeArray = [...state.dateTimeArray];
  dateTimeArray[DAY_COLUMN] = days;
  if (dateTime[DAY_COLUMN] > days.length - 1) dateTime[DAY_COLUMN] = days.length - 1;
  return { dateTimeArray, dateTime };
}

/** "YYYY-MM-DD hh:mm:ss" of the entries at the given indices. */
export function formatSelection(columns: Columns, indices: number[]): string {
  const [y, mo, d, h, mi, s] = indices.map((index, column) => columns[column][index]);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}
