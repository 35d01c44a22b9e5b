/**
 * The room's stream address: the push address up to its first "?", then "/pelsor-" and the room number.
 * Without both a push address and a room there is no address.
 */
export function streamAddress(pushUrl: unknown, roomId: number): string {
  if (typeof pushUrl !== 'string' || !pushUrl || !roomId) return '';
  const query = pushUrl.indexOf('?');
  return `${query < 0 ? pushUrl : pushUrl.slice(0, query)}/pelsor-${roomId}`;
}
