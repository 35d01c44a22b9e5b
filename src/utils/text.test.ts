/*
 * Runs each value through asText and asFigure side by side, since they part on some inputs: an
 * empty text stays empty as a text but becomes 0 as a figure, and 0 becomes '0' only as a text.
 */
import { describe, expect, it } from 'vitest';
import { asFigure, asText } from './text';

describe('values shown from the service', () => {
  it.each<[unknown, string, string | number]>([
    ['小周', '小周', '小周'],
    ['', '', 0],
    ['12.50', '12.50', '12.50'],
    [0, '0', 0],
    [1234, '1234', 1234],
    [NaN, '', 0],
    [Infinity, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [{ amount: 5 }, '', 0],
    [['a', 'b'], '', 0],
    [true, '', 0],
  ])('%j shows as the text %j and the figure %j', (value, text, figure) => {
    expect(asText(value)).toBe(text);
    expect(asFigure(value)).toBe(figure);
  });

  it('takes the fallback the caller gives', () => {
    expect(asText({}, '—')).toBe('—');
    expect(asFigure(null, '-')).toBe('-');
  });
});
