// A picker hands its choice to the page that opened it, named in the address as `fromPage`. An address can
// be typed or shared, so only the pages that really open the pickers are taken.
import { GetParams } from './navigation';

export const ACTIVITY_REQUESTERS = ['videoLive'] as const;
export const GOODS_REQUESTERS = ['videoLive', 'liveRoom'] as const;

/** The current page's `fromPage` when it is one of `allowed`; any other value counts as none. */
export function requesterOf<T extends string>(allowed: readonly T[]): T | undefined {
  const named = GetParams('fromPage');
  return allowed.find((name) => name === named);
}
