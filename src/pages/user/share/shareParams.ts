// What the two share icons hand the host app. Both name the host's room, a teaser's poster too.
import { SETTINGS } from '../../../utils/settings';
import { asText } from '../../../utils/text';

export interface ShareCard {
  title?: unknown;
  name?: unknown;
}

export type ShareKind = 'miniapp' | 'web';

/** The room id of a stored host record as text, or "" when the record names no room. */
export function roomIdOf(host: unknown): string {
  const roominfo = (host as { roominfo?: { id?: unknown } } | null | undefined)?.roominfo;
  return asText(roominfo?.id);
}

/** The bridge parameters of one share kind, or nothing without a room to name. */
export function shareParams(
  kind: ShareKind,
  card: ShareCard,
  roomId: string,
): Record<string, string> | undefined {
  if (!roomId) return undefined;
  const common = { title: `${asText(card.name)}主播分享`, description: asText(card.title) };
  // the room id goes in as it stands: the mini program and the live page read it that way
  if (kind === 'miniapp')
    return { ...common, type: 'preview', url: `/pkgA/pages/live/live?roomid=${roomId}` };
  return { ...common, scene: 'timeline', url: `https://${SETTINGS.livePageHost}/live/m/?liveid=${roomId}` };
}
