/*
 * Pins down how loosely typed service values are read: times, vote counts, digit texts and
 * activity slots. Most cases are tables of input and expected output, with edge values beside the
 * ordinary ones. The current time is passed in as an argument, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { activityOf, activityState, barPercent, num, parseLocalTime, shares } from './activity';

const at = (text: string) => parseLocalTime(text);

describe('activity state from its two local times', () => {
  const hs = '2026-03-05 09:00:00';
  const he = '2026-03-05 10:00:00';
  it.each([
    ['2026-03-05 08:59:59', '未开始'],
    ['2026-03-05 09:00:00', ''],
    ['2026-03-05 09:00:01', '进行中'],
    ['2026-03-05 09:59:59', '进行中'],
    ['2026-03-05 10:00:00', ''],
    ['2026-03-05 10:00:01', '已结束'],
  ])('at %s: "%s"', (now, text) => {
    expect(activityState(hs, he, at(now))).toBe(text);
  });

  it.each([
    ['', he],
    [hs, undefined],
    ['2026-02-30 09:00:00', he],
    ['2026-03-05 9:00:00', he],
    ['2026-03-05T09:00:00', he],
    [20260305, he],
  ])('no state for an unreadable time (%s)', (start, end) => {
    // The chosen moment lies inside the period, so an empty state can only come from the time that
    // fails to parse, not from a bound.
    expect(activityState(start, end, at('2026-03-05 09:30:00'))).toBe('');
  });

  it('reads the texts as local time', () => {
    // Date counts months from 0, so 2 is March.
    expect(at('2026-03-05 09:07:00')).toBe(new Date(2026, 2, 5, 9, 7, 0).getTime());
  });
});

describe('vote shares over all rows', () => {
  it.each([
    [
      [3, 1, 0],
      [75, 25, 0],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [1, 7],
      [13, 88],
    ],
    [
      [1, 1, 1, 1, 4],
      [13, 13, 13, 13, 50],
    ],
    [
      ['3', '1'],
      [75, 25],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [[], []],
    [
      [null, 'x', 2],
      [0, 0, 100],
    ],
  ])('%j gives %j', (votes, expected) => {
    // Rows are rounded one by one, so a total may miss 100: votes 1 and 7 are 12.5 and 87.5
    // percent, giving 13 and 88, which add up to 101.
    expect(shares(votes)).toEqual(expected);
  });
});

describe('service values', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 0 ', 0],
    ['', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
    ['3a', Number.NaN],
  ])('%j means the number %d', (value, n) => {
    // toBe compares with Object.is, under which NaN matches NaN; a plain === would fail these
    // rows.
    expect(num(value)).toBe(n);
  });

  it.each([
    [-5, 0],
    [140, 100],
    ['60', 60],
    [undefined, 0],
  ])('a bar of %j fills %d', (value, fill) => {
    expect(barPercent(value)).toBe(fill);
  });

  // Each table row is spread into arguments, so the outer brackets are not part of the slot: [[]]
  // passes an empty array and [[{ id: 1 }]] a list holding one record.
  it.each([[''], [[]], [{}], [null], [{ title: 'no id' }], [{ id: '' }], [[{ id: 1 }]]])(
    'the slot %j holds no activity',
    (slot) => {
      expect(activityOf(slot)).toBeNull();
    },
  );

  it('a record with an id is the activity', () => {
    // An id of 0 is falsy yet valid, so a simple truthiness test on the id would break this.
    expect(activityOf({ id: 0, title: 't' })).toEqual({ id: 0, title: 't' });
  });
});
