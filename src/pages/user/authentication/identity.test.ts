/*
 * Checks how a stored record of unknown shape becomes the text-only identity form, covering absent
 * records, the sex values and fields that are not text.
 */
import { describe, expect, it } from 'vitest';
import { identityOf } from './identity';

const EMPTY = { name: '', sex: '', idNumber: '', mobile: '', idFront: '', idBack: '', idHold: '' };
/**
 * Sex is a number here, so rows that keep it expect '1' as text.
 */
const EARLIER = {
  name: '王小明',
  sex: 1,
  idNumber: '11010519491231002X',
  mobile: '13900139000',
  idFront: 'https://img/f.jpg',
  idBack: 'https://img/b.jpg',
  idHold: 'https://img/h.jpg',
};

describe('the form an earlier submission fills', () => {
  // Each row gives a name, the input and the whole expected form. For sex 2, the text '2' is
  // neither '0' nor '1', so it ends as ''.
  it.each([
    ['no record', undefined, EMPTY],
    ['null', null, EMPTY],
    ['a list', [EARLIER], EMPTY],
    ['an empty record', {}, EMPTY],
    ['a record without a name', { ...EARLIER, name: '' }, EMPTY],
    ['an earlier submission', EARLIER, { ...EARLIER, sex: '1' }],
    ['sex 0 as a number', { ...EARLIER, sex: 0 }, { ...EARLIER, sex: '0' }],
    ['sex "1" as text', { ...EARLIER, sex: '1' }, { ...EARLIER, sex: '1' }],
    ['a sex other than 0 or 1', { ...EARLIER, sex: 2 }, { ...EARLIER, sex: '' }],
    [
      'fields that are no text',
      { ...EARLIER, idBack: null, idHold: { a: 1 } },
      { ...EARLIER, sex: '1', idBack: '', idHold: '' },
    ],
  ])('%s', (_name, userinfo, form) => expect(identityOf(userinfo)).toEqual(form));
});
