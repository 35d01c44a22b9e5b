/*
 * Checks the draw form's rules without rendering anything: which rows show, what a field change
 * does, which toast comes first and what body is sent. Each case overlays a few fields on
 * EMPTY_DRAW, so it starts as a grab of red packets drawn by hand unless it says otherwise.
 * Changing those defaults therefore alters what many cases mean.
 */
import { describe, expect, it } from 'vitest';
import { firstProblem } from './activity';
import {
  changeDraw,
  drawBody,
  drawChecks,
  drawRows,
  EMPTY_DRAW,
  RED_PACKET_DESC,
  type DrawForm,
} from './draw';

/**
 * Builds a complete form from the fields that matter to a case; the spread order lets them
 * override the defaults.
 */
const form = (fields: Partial<DrawForm> = {}): DrawForm => ({ ...EMPTY_DRAW, ...fields });

describe('draw form rows', () => {
  it.each([
    ['the initial grab of red packets', {}, [1, 3, 7, 8, 10, 12]],
    ['a passcode draw of red packets', { lottery_type: '0' }, [1, 2, 3, 4, 9, 10, 12]],
    ['a passcode draw of a prize', { lottery_type: '0', prizeType: 'object' }, [1, 2, 3, 4, 5, 6, 10, 12]],
    ['a timed passcode draw', { lottery_type: '0', open_type: '1' }, [1, 2, 3, 4, 9, 10, 11, 12]],
    ['a grab after a timed draw was chosen', { open_type: '1' }, [1, 3, 7, 8, 10, 11, 12]],
  ])('%s', (_, fields, rows) => {
    // The numbers are places in the form counted from 1, and their ascending order is compared
    // too. A passcode draw swaps rows 7 and 8 for 2, 4 and, with red packets, 9.
    expect(drawRows(form(fields))).toEqual(rows);
  });

  it('choosing the grab turns a physical prize back to red packets, and keeps what was typed', () => {
    let next = changeDraw(form(), 'lottery_type', '0');
    next = changeDraw(next, 'prizeType', 'object');
    next = changeDraw(next, 'name', '保温杯');
    next = changeDraw(next, 'lottery_type', '1');
    // The expected form leaves lottery_type out because its default is already "1", the value
    // chosen last. The typed name stays although its row is hidden again.
    expect(next).toEqual(form({ prizeType: 'virtual', name: '保温杯' }));
  });
});

describe('draw checks, first failure', () => {
  it.each([
    ['grab, empty', {}, '请输入红包总金额'],
    ['grab, amount given', { total_sum: '100' }, '请输入红包个数'],
    ['grab, complete', { total_sum: '100', total: '10' }, undefined],
    ['passcode, empty', { lottery_type: '0' }, '请输入抽奖口令'],
    ['passcode red packets: count before amount', { lottery_type: '0', title: 'k' }, '请输入红包个数'],
    [
      'passcode red packets, count given',
      { lottery_type: '0', title: 'k', total: '5' },
      '请输入单个红包金额',
    ],
    ['prize without name', { lottery_type: '0', title: 'k', prizeType: 'object' }, '请输入奖品名称'],
    [
      'prize without stock',
      { lottery_type: '0', title: 'k', prizeType: 'object', name: 'n' },
      '请输入奖品库存',
    ],
    [
      'timed without time',
      { lottery_type: '0', title: 'k', total: '5', price: '1', open_type: '1' },
      '请选择开奖时间',
    ],
    ['by hand needs no time', { lottery_type: '0', title: 'k', total: '5', price: '1' }, undefined],
    ['a grab is never timed', { total_sum: '1', total: '1', open_type: '1' }, undefined],
  ])('%s', (_, fields, toast) => {
    // The order of the checks decides these results. With only the title given, count and amount
    // are both blank, and the count's toast wins because its check stands first, though the
    // amount's row is higher in the form. An undefined toast means no check failed.
    expect(firstProblem(drawChecks(form(fields)))).toBe(toast);
  });
});

describe('draw body', () => {
  it('sends all twelve fields; red packets carry their fixed name and text', () => {
    const typed = form({
      lottery_type: '0',
      prizeType: 'object',
      name: '保温杯',
      desc: '三天内领取',
      total: '3',
    });
    // Switching the prize replaces the typed name and description only in the body, not in the
    // form. The stock of "3" goes out as the number of red packets, since both share the field
    // total.
    const red = changeDraw(typed, 'prizeType', 'virtual');
    expect(drawBody(red)).toEqual({
      title: '',
      lottery_type: '0',
      hs_time: '',
      he_time: '',
      open_type: '0',
      desc: RED_PACKET_DESC,
      name: '现金红包',
      prizeType: 'virtual',
      price: '',
      total: '3',
      type: '1',
      total_sum: '',
    });
    // changeDraw returns a copy, so typed is still a physical prize here and sends its own texts.
    // toMatchObject compares just the three listed fields.
    expect(drawBody(typed)).toMatchObject({ name: '保温杯', desc: '三天内领取', prizeType: 'object' });
  });
});
