// The behaviour the four panels share: load on opening, the clock the state text follows, and closing the
// activity.
import { useEffect, useState } from 'react';
import { showConfirm } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectActivity, type ActivityData, type ActivitySlot } from '../../../models/liveRoom';
import { Toast } from '../../../utils/toast';
import { useRequest } from '../../../models/requests';

export type { ActivitySlot };

/** The slot as it stands; every opening asks the service for the room's current activity again. */
export function useActivitySlot(slot: ActivitySlot, load: string): ActivityData {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // a failed load leaves the slot as it was; the REST client has told the host
    Promise.resolve(dispatch({ type: load })).catch(() => {});
  }, [dispatch, load]);
  return useAppSelector(selectActivity(slot));
}

/** The current time, moving on every second while the component is mounted. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The activity kinds "liveRoom/CancelActive" closes. */
export const ACTIVITY_TYPE = { draw: 1, puzzle: 2, vote: 3 } as const;

/**
 * Closing the activity: a confirmation, then the request; once the service has closed it the panel goes too.
 * A tap while the dialog is open or the request runs does nothing.
 */
export function useCancelActive(
  type: (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE],
  question: string,
  onClose?: () => void,
) {
  const dispatch = useAppDispatch();
  const { run } = useRequest(async (id: unknown) => {
    if (!(await showConfirm({ title: '提示', content: question }))) return undefined;
    return dispatch({ type: 'liveRoom/CancelActive', payload: { id, type } });
  });
  return async (id: unknown): Promise<void> => {
    if (!(await run(id)).ok) return;
    Toast.toast('已关闭');
    onClose?.();
  };
}
