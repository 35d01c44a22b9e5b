// Handing a live that has begun to whatever pushes its camera stream.
import { isAndroid } from '../../utils/env';
import { hasHostApp, SafeHostBridge } from '../../utils/hostBridge';
import { NavigateTo } from '../../utils/navigation';
import { asText } from '../../utils/text';

export const LIVE_ROOM = '/pages/live/liveRoom/liveRoom';

export interface PushStart {
  /** `ScreenOrientation`, as the service or the form gave it */
  orientation: unknown;
  /** a live begun from a teaser */
  teaser_id?: string | number;
}

// an orientation the service left out (or sent as something other than a text or number) counts as portrait
const orientationOf = (value: unknown) => (asText(value) === '' ? 0 : value);

/** The live-room address for a live. */
export function liveRoomAddress({ orientation, teaser_id }: PushStart): string {
  const query = [
    ...(teaser_id === undefined ? [] : [`teaser_id=${encodeURIComponent(asText(teaser_id))}`]),
    `orientation=${encodeURIComponent(asText(orientationOf(orientation)))}`,
  ];
  return `${LIVE_ROOM}?${query.join('&')}`;
}

/**
 * On Android inside the host app, the host app's own pusher sends the camera stream and the page stays;
 * anywhere else (an iPhone, a plain browser, an Android browser without the host app) the live-room page
 * pushes, opened with `open`.
 */
export function startPushing(
  start: PushStart,
  open: (address: string) => void = NavigateTo,
): 'host' | 'room' {
  if (isAndroid() && hasHostApp()) {
    const params: Record<string, unknown> = { orientation: orientationOf(start.orientation) };
    if (start.teaser_id !== undefined) params.teaser_id = start.teaser_id;
    SafeHostBridge.startLive$(params);
    return 'host';
  }
  open(liveRoomAddress(start));
  return 'room';
}
