// Helpers for the loosely typed records the service and the chat send.

/** A record, not a list, a primitive or nothing. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface WithId {
  id: string | number;
}

export function sameId(a: unknown, b: unknown): boolean {
  // ids arrive as numbers or texts: 5 and "5" are the same record
  return a != null && b != null && String(a) === String(b);
}

/** The first list, then each record of the second whose id the first lacks. */
export function MergeArray<T extends WithId>(first: readonly T[], second: readonly T[]): T[] {
  return [...first, ...second.filter((item) => !first.some((kept) => sameId(kept.id, item.id)))];
}
