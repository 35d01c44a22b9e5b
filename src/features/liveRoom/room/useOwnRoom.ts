// A room page works only with the room that its own request brought, never with one left in the store by
// an earlier page: until that request has ended, the page has no room.
import { useEffect, useState } from 'react';
import { setKeepScreenOn, usePageHide, usePageShow } from '../../../framework';
import type { Action } from '../../../models/core';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectRoom, type RoomData } from '../../../models/liveRoom';
import { roomNumber as chatRoomNumber } from '../../../services/chat';

export type RoomRecord = RoomData;

export type RoomLoad = 'loading' | 'done' | 'failed';

/** Dispatches the room request once, when the page mounts; `room` is null until it has ended. */
export function useOwnRoom(request: () => Action): { room: RoomRecord | null; load: RoomLoad } {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectRoom);
  const [load, setLoad] = useState<RoomLoad>('loading');
  useEffect(() => {
    let alive = true;
    Promise.resolve(dispatch(request())).then(
      () => alive && setLoad('done'),
      () => alive && setLoad('failed'),
    );
    return () => {
      alive = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return { room: load === 'loading' ? null : (stored ?? {}), load };
}

/** The room's number, 0 when there is none: read by the chat client's rule, so the room and its chat agree. */
export function roomNumber(room: RoomRecord | null): number {
  const given = room?.id;
  const id = typeof given === 'string' || typeof given === 'number' ? chatRoomNumber(given) : undefined;
  return id === undefined ? 0 : Number(id);
}

/** The screen stays on while the page is shown: let go when another page covers it or it goes, asked again on return. */
export function useKeepScreenOn(): void {
  usePageShow(() => void setKeepScreenOn(true));
  usePageHide(() => void setKeepScreenOn(false));
  useEffect(() => () => void setKeepScreenOn(false), []);
}
