/*
 * Checks streamAddress against exact results for push addresses with and without a query.
 */
import { expect, it } from 'vitest';
import { streamAddress } from './streamAddress';

// The third row has two "?": everything from the first one on is dropped.
it.each([
  ['rtmp://push.example/live/room25?sign=abc&t=1', 25, 'rtmp://push.example/live/room25/pelsor-25'],
  ['rtmp://push.example/live/room25', 25, 'rtmp://push.example/live/room25/pelsor-25'],
  ['rtmp://push.example/live?a=1?b=2', 7, 'rtmp://push.example/live/pelsor-7'],
  // no address before the room is known
  ['', 0, ''],
  ['', 25, ''],
  ['rtmp://push.example/live', 0, ''],
  [undefined, 25, ''],
])('%j in room %i plays %j', (pushUrl, room, address) => expect(streamAddress(pushUrl, room)).toBe(address));
