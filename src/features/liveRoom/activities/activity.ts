import { isRecord } from '../../../utils/records';
import { asText } from '../../../utils/text';

// What the activity panels and the results page read from the service's records, written once: numbers that
// may come as digit texts, display texts, the state of an activity from its two times, and the form checks.

/** A number, or NaN: the service sends some figures as digit texts ("3"), which mean their numbers. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A figure to show: the number, or 0 when the value is none. */
export function figure(value: unknown): number {
  const n = num(value);
  return Number.isNaN(n) ? 0 : n;
}

/** A bar's fill, always within 0–100. */
export function barPercent(value: unknown): number {
  return Math.min(100, Math.max(0, figure(value)));
}

export type ActivityRecord = Record<string, any> & { id: string | number };

// an id that reads as text is a non-empty text or a finite number
const hasId = (record: Record<string, any>): record is ActivityRecord => asText(record.id) !== '';

/** The slot's activity; the empty text, [], {}, null or a record without an id hold none. */
export function activityOf(slot: unknown): ActivityRecord | null {
  return isRecord(slot) && hasId(slot) ? slot : null;
}

/** Only the records of a list from the service; anything else is an empty list. */
export function rowsOf(value: unknown): Record<string, any>[] {
  return Array.isArray(value) ? value.filter((row) => row !== null && typeof row === 'object') : [];
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "YYYY-MM-DD hh:mm:ss" text as local time in ms, or NaN when it is no such moment. */
export function parseLocalTime(value: unknown): number {
  const match = typeof value === 'string' ? LOCAL_TIME.exec(value.trim()) : null;
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2026-02-30 would roll over into March: that is not a moment the picker writes
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date.getTime() : Number.NaN;
}

export type ActivityState = '未开始' | '进行中' | '已结束' | '';

/** Before the start, strictly between, after the end; nothing at either bound or for an unreadable time. */
export function activityState(hsTime: unknown, heTime: unknown, now: number): ActivityState {
  const start = parseLocalTime(hsTime);
  const end = parseLocalTime(heTime);
  if (Number.isNaN(start) || Number.isNaN(end)) return '';
  if (now < start) return '未开始';
  if (now > end) return '已结束';
  if (now > start && now < end) return '进行中';
  return '';
}

/** One form check: the toast shown when `failed` holds. */
export type Check = readonly [failed: boolean, toast: string];

/** The toast of the first failed check, in order. */
export function firstProblem(checks: readonly Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** The checks every option list makes: at least one, none blank once its outer blanks are ignored. */
export function optionChecks(options: readonly string[]): Check[] {
  return [
    [options.length === 0, '请至少添加一个选项'],
    [options.some((option) => option.trim() === ''), '请完善选项信息'],
  ];
}

/**
 * Each row's share of the sum of `vote` over all rows, in whole percent with halves rounded up; 0 for every
 * row when there are no votes at all.
 */
export function shares(votes: readonly unknown[]): number[] {
  const counts = votes.map((vote) => Math.max(0, figure(vote)));
  const sum = counts.reduce((total, count) => total + count, 0);
  // count × 100 first: a half stays an exact half
  return counts.map((count) => (sum > 0 ? Math.floor((count * 100) / sum + 0.5) : 0));
}

/** What a room page gives every activity panel. */
export interface ActivityPanelProps {
  onClose?: () => void;
}
