// A picker hands its choice to the page that opened it, named in the address as `fromPage`. An address can
// be typed or shared, so only the pages that really open the pickers are taken.
import { GetParams } from './navigation';

export const ACTIVITY_REQUESTERS = ['videoLive'] as const;
export const GOODS_REQUESTERS = ['videoLive', 'liveRoom'] as const;

/**
 * A page's `fromPage` when it is one of `allowed`; any other value counts as none. Without `params`, the
 * current page's.
 */
export function requesterOf<T extends string>(
  allowed: readonly T[],
  params?: Record<string, string>,
): T | undefined {
  const named = params ? params.fromPage : GetParams('fromPage');
  return allowed.find((name) => name === named);
}
