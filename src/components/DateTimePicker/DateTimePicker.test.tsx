/*
 * Tests the date-time columns in two layers, both under a clock that each time-dependent case sets
 * for itself. The first group renders nothing: it calls the column functions directly and formats
 * the resulting state as text. The second mounts the picker, works it through clicks as a user
 * would, and reads the result from the text handed to `onChange`. The selection is taken from the
 * clock at mounting, so a case sets the time before it renders.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePicker } from './DateTimePicker';
import {
  columnChange,
  dateTimePicker,
  formatSelection,
  getLoopArray,
  getMonthDay,
  withData,
} from './dateTime';

/**
 * A date-time text without an offset is parsed as local time, and the columns read local getters,
 * so the expected texts hold in whatever time zone the tests run.
 */
const at = (text: string) => vi.setSystemTime(new Date(text));

// the kit's gestures capture the pointer, which jsdom does not implement
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;

// Timers stay real: `waitFor` and the `setTimeout` pause below depend on them, and would hang if
// they were faked too.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('date-time columns', () => {
  it('writes entries as texts of two digits or more', () => {
    expect([withData(0), withData(9), withData(10), withData(2026)]).toEqual(['00', '09', '10', '2026']);
    expect(getLoopArray()).toEqual(['00', '01']);
    expect(getLoopArray(8, 11)).toEqual(['08', '09', '10', '11']);
  });

  it.each([
    [2020, '02', 29],
    [2024, '02', 29],
    [2026, '02', 28],
    [2000, '02', 29],
    [2100, '02', 28],
    [2026, '01', 31],
    [2026, '04', 30],
    [2026, '06', 30],
    [2026, '08', 31],
    [2026, '09', 30],
    [2026, '11', 30],
    [2026, '12', 31],
  ])('%i-%s has %i days', (year, month, days) => {
    // The century rule decides two rows: 2000 divides by 400 and gets 29 days, while 2100 divides
    // by 100 but not by 400 and gets 28.
    const column = getMonthDay(year, month);
    expect(column).toHaveLength(days);
    expect([column[0], column.at(-1)]).toEqual(['01', String(days)]);
  });

  it('a year outside the range selects its nearest end', () => {
    at('2035-05-05T05:05:05');
    // 2035 is not among the eleven years and is not below 2020, so index 10, the last, is
    // selected.
    const { dateTimeArray, dateTime } = dateTimePicker(2020, 2030);
    expect(formatSelection(dateTimeArray, dateTime)).toBe('2030-05-05 05:05:05');
  });

  it.each<[string, [number, string][], string]>([
    // [clock, moves as (column, entry), result]
    ['2026-01-31T10:00:00', [[1, '04']], '2026-04-30 10:00:00'],
    ['2024-02-29T10:00:00', [[0, '2025']], '2025-02-28 10:00:00'],
    ['2024-01-31T10:00:00', [[1, '02']], '2024-02-29 10:00:00'],
    [
      '2026-03-15T10:00:00',
      [
        [1, '02'],
        [2, '28'],
        [1, '03'],
      ],
      '2026-03-28 10:00:00',
    ],
    ['2026-05-31T10:00:00', [[4, '30']], '2026-05-31 10:30:00'],
  ])('at %s the moves %j give %s', (now, moves, text) => {
    at(now);
    let state = dateTimePicker(2020, 2031);
    // Each index is looked up in the state the previous move left, because a move may replace the
    // day column. From 31 January, choosing '04' leaves day index 30 beyond a 30-entry column, so
    // it drops to 29, the text '30'.
    for (const [column, entry] of moves)
      state = columnChange(state, column, state.dateTimeArray[column].indexOf(entry));
    expect(formatSelection(state.dateTimeArray, state.dateTime)).toBe(text);
  });
});

describe('DateTimePicker', () => {
  // the popup's wheels take taps while it slides in
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const open = () => user.click(screen.getByText('选择时间'));
  // Looked up afresh on each call: a change in the number of days remounts the wheels, and
  // elements held from before would be stale.
  const wheel = (column: number) =>
    document.querySelectorAll('.adm-picker-view-column')[column] as HTMLElement;
  const entries = (column: number) =>
    [...wheel(column).querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent);
  const renderPicker = () => {
    const onChange = vi.fn();
    render(
      <DateTimePicker onChange={onChange}>
        <span>选择时间</span>
      </DateTimePicker>,
    );
    return onChange;
  };

  it.each([
    ['2026-03-05T09:07:00', '2030', '2026-03-05 09:07:00'],
    ['2024-02-29T23:59:59', '2030', '2024-02-29 23:59:59'],
    ['2030-12-31T23:59:59', '2030', '2030-12-31 23:59:59'],
    // past the range the wheel stands at its last year
    ['2041-07-01T00:00:00', '2030', '2030-07-01 00:00:00'],
  ])('at %s the years run from 2020 to %s and a confirmation reports %s', async (now, last, text) => {
    at(now);
    const onChange = renderPicker();
    await open();
    const years = entries(0);
    // Both ends count, so 2020 to 2030 gives 2030 - 2019 = 11 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['2020', last, Number(last) - 2019]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith(text);
  });

  /** The picker selects an entry that is tapped (a click: jsdom has no pointer capture for the wheel's drag). */
  const tapEntry = (column: number, entry: string) => fireEvent.click(within(wheel(column)).getByText(entry));

  it('reports the time of mounting when confirmed at once, and nothing on cancel', async () => {
    at('2026-03-05T09:07:00');
    const onChange = renderPicker();
    // Moves the clock after mounting; a selection taken at opening would report 09:20 instead.
    at('2026-03-05T09:20:00');
    await open();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onChange).not.toHaveBeenCalled();
    await open();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2026-03-05 09:07:00');
  });

  it('keeps the day within a shorter month and reopens where it was left', async () => {
    at('2026-01-31T08:00:05');
    const onChange = renderPicker();
    await open();
    tapEntry(1, '04');
    await waitFor(() => expect(entries(2)).toHaveLength(30));
    // Cancelling hides the popup but does not undo the wheel, so April and its 30th are still
    // selected on reopening.
    await user.click(screen.getByRole('button', { name: '取消' }));
    await open();
    tapEntry(4, '45');
    await waitFor(() => expect(wheel(4).querySelector('[data-selected=true]')?.textContent).toBe('45'));
    // The wheel can mark an entry before its change reaches the picker's state, which is what a
    // confirmation formats.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenLastCalledWith('2026-04-30 08:45:05');
  });
});
