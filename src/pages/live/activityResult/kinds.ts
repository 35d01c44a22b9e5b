// The activity kinds whose results the page shows: the page title and the list endpoint of each.
export const RESULT_KINDS = {
  lottery: { title: '红包雨结果', api: 'GetLotteryResult' },
  vote: { title: '投票结果', api: 'GetVoteResult' },
  puzzle: { title: '答题结果', api: 'GetPuzzleResult' },
  draw: { title: '抽奖结果', api: 'GetDrawResult' },
} as const;

export type ResultKind = keyof typeof RESULT_KINDS;

/** The kind a query names; any other text names none. */
export function resultKind(fromPage: string | undefined): ResultKind | undefined {
  return fromPage !== undefined && Object.prototype.hasOwnProperty.call(RESULT_KINDS, fromPage)
    ? (fromPage as ResultKind)
    : undefined;
}
