/*
 * Pins down the record helpers as tables of inputs and results, then one worked merge that also
 * checks the inputs stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, MergeArray, sameId } from './records';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['text', false],
    [5, false],
  ])('%j: %s', (value, expected) => expect(isRecord(value)).toBe(expected));
});

describe('sameId', () => {
  // The last row needs the null check in sameId: String(undefined) is "undefined" and would
  // otherwise match that text.
  it.each([
    [5, '5', true],
    ['a', 'a', true],
    [5, 6, false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('%j and %j: %s', (a, b, expected) => expect(sameId(a, b)).toBe(expected));
});

describe('MergeArray', () => {
  it('keeps the first list and adds only unseen ids of the second, ids compared loosely', () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = [{ id: '2' }, { id: 3, n: 'a' }, { id: 3, n: 'b' }];
    const merged = MergeArray<{ id: number | string; n?: string }>(first, second);
    // The text '2' matches the number 2 and is dropped; both records with id 3 stay, because the
    // second list is compared only with the first, not with itself.
    expect(merged.map((r) => r.id)).toEqual([1, 2, 3, 3]);
    expect(merged[1]).toBe(first[1]);
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(3);
  });
});
