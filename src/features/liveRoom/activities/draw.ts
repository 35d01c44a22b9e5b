// The draw form: which rows a kind and a prize show, the checks of a release, and the request body.
import type { Check } from './activity';

export interface DrawForm {
  /** "0" passcode draw, "1" red-packet grab */
  lottery_type: string;
  /** "object" physical prize, "virtual" red packets */
  prizeType: string;
  /** "0" drawn by hand, "1" at a set time */
  open_type: string;
  /** split of a grab: "0" even, "1" random */
  type: string;
  title: string;
  name: string;
  desc: string;
  price: string;
  total: string;
  total_sum: string;
  he_time: string;
}

export const EMPTY_DRAW: DrawForm = {
  lottery_type: '1',
  prizeType: 'virtual',
  open_type: '0',
  type: '1',
  title: '',
  name: '',
  desc: '',
  price: '',
  total: '',
  total_sum: '',
  he_time: '',
};

export const RED_PACKET_NAME = '现金红包';
export const RED_PACKET_DESC = '红包将直接打入您的零钱，请关注微信的通知消息';

const passcode = (form: DrawForm) => form.lottery_type === '0';
const physical = (form: DrawForm) => form.prizeType === 'object';

/** The rows of the form, by their place from 1 (kind) to 12 (the publish button), that the form shows. */
export function drawRows(form: DrawForm): number[] {
  const shownRows: [number, boolean][] = [
    [1, true],
    [2, passcode(form)],
    [3, true],
    [4, passcode(form)],
    [5, physical(form)],
    [6, physical(form)],
    [7, !physical(form) && !passcode(form)],
    [8, !physical(form) && !passcode(form)],
    [9, !physical(form) && passcode(form)],
    [10, true],
    [11, form.open_type === '1'],
    [12, true],
  ];
  return shownRows.filter(([, on]) => on).map(([row]) => row);
}

/** A change of one field; choosing the grab turns the prize back to red packets. */
export function changeDraw(form: DrawForm, key: keyof DrawForm, value: string): DrawForm {
  const next = { ...form, [key]: value };
  if (key === 'lottery_type' && value === '1') next.prizeType = 'virtual';
  return next;
}

export function drawChecks(form: DrawForm): Check[] {
  const code = passcode(form);
  const red = !physical(form);
  return [
    [code && form.title === '', '请输入抽奖口令'],
    [!code && red && form.total_sum === '', '请输入红包总金额'],
    [!code && red && form.total === '', '请输入红包个数'],
    [code && red && form.total === '', '请输入红包个数'],
    [code && red && form.price === '', '请输入单个红包金额'],
    [!red && form.name === '', '请输入奖品名称'],
    [code && !red && form.total === '', '请输入奖品库存'],
    [code && form.open_type === '1' && form.he_time === '', '请选择开奖时间'],
  ];
}

/** All twelve fields as texts; values of rows the form hides go out as they were left. */
export function drawBody(form: DrawForm): Record<string, string> {
  const red = !physical(form);
  return {
    title: form.title,
    lottery_type: form.lottery_type,
    hs_time: '',
    he_time: form.he_time,
    open_type: form.open_type,
    desc: red ? RED_PACKET_DESC : form.desc,
    name: red ? RED_PACKET_NAME : form.name,
    prizeType: form.prizeType,
    price: form.price,
    total: form.total,
    type: form.type,
    total_sum: form.total_sum,
  };
}
