/*
 * Checks the share parameters by passing a stored host record through roomIdOf and its result on
 * to shareParams, the way the share page does. The table covers both kinds, ids given as number
 * and as text, an empty card, and records that name no room.
 */
import { describe, expect, it } from 'vitest';
import { roomIdOf, shareParams } from './shareParams';

/**
 * Shared by the rows in which the card is not what varies.
 */
const card = { name: '林晓', title: '周末好物分享夜' };

// Each row holds a name, the kind, the card, the host record and the expected result. The ids 1024
// and '1024' must give the same text in the address, and an unusable id must give undefined.
describe('the share icons name the host room', () => {
  it.each([
    [
      'a room, mini program',
      'miniapp',
      card,
      { roominfo: { id: 1024 } },
      {
        title: '林晓主播分享',
        description: '周末好物分享夜',
        type: 'preview',
        url: '/pkgA/pages/live/live?roomid=1024',
      },
    ],
    [
      'a room, timeline',
      'web',
      card,
      { roominfo: { id: '1024' } },
      {
        title: '林晓主播分享',
        description: '周末好物分享夜',
        scene: 'timeline',
        url: 'https://live.corvane.example/live/m/?liveid=1024',
      },
    ],
    [
      "a teaser's card still names the room",
      'miniapp',
      { name: '林晓', title: '预告：周末美食探店·第49期' },
      { roominfo: { id: 1024 } },
      {
        title: '林晓主播分享',
        description: '预告：周末美食探店·第49期',
        type: 'preview',
        url: '/pkgA/pages/live/live?roomid=1024',
      },
    ],
    [
      'a card without name or title',
      'web',
      {},
      { roominfo: { id: 7 } },
      {
        title: '主播分享',
        description: '',
        scene: 'timeline',
        url: 'https://live.corvane.example/live/m/?liveid=7',
      },
    ],
    ['no room in the record', 'miniapp', card, { roominfo: {} }, undefined],
    ['no record at all', 'web', card, undefined, undefined],
    ['a room id that is a record', 'web', card, { roominfo: { id: { x: 1 } } }, undefined],
  ] as const)('%s', (_name, kind, given, host, expected) =>
    expect(shareParams(kind, given, roomIdOf(host))).toEqual(expected),
  );
});
