// The page of the five activity pickers. With a `fromPage` from the live form it is a single-choice list whose
// "添加到直播间" hands the choice over and goes back; without one it lists the records, each opening its results.
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppStore } from '../../../models/hooks';
import { selectPicked } from '../../../models/singleChoice';
import { useListSlot } from '../../../models/requests';
import { NavigateBack } from '../../../utils/navigation';
import { ACTIVITY_REQUESTERS, requesterOf } from '../../../utils/requester';
import { Toast } from '../../../utils/toast';
import { FixButtons } from '../../../components/FixButton/FixButton';
import { ListView } from '../../../components/ListView/ListView';
import { PICKER_MEMBERS, type PickerKind } from './members';
import styles from './ActivityPicker.module.css';

export function ActivityPicker({ kind }: { kind: PickerKind }) {
  const member = PICKER_MEMBERS[kind];
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const {
    slot: list,
    loading,
    reload,
  } = useListSlot({ effect: member.listAction, ns: kind, target: member.slot });
  const [fromPage] = useState(() => requesterOf(ACTIVITY_REQUESTERS));

  useEffect(() => {
    // only what is chosen on this opening is handed over; leaving without handing over leaves nothing behind
    dispatch({ type: `${kind}/CLEAR_STATE` });
    void reload();
    return () => {
      dispatch({ type: `${kind}/CLEAR_STATE` });
    };
  }, [dispatch, kind, reload]);

  const handleAdd = () => {
    const chosen = selectPicked(kind)(store.getState());
    if (chosen.length === 0) {
      Toast.toast(member.emptyToast);
      return;
    }
    if (fromPage) {
      dispatch({ type: `${fromPage}/SAVE_SELECT`, payload: { [member.selection]: chosen } });
      dispatch({ type: `${kind}/CLEAR_STATE` });
    }
    NavigateBack();
  };

  return (
    <div className={styles.page}>
      {member.countLabel ? (
        <div className={styles.count}>
          {member.countLabel[0]}
          {Number(list.total) || 0}
          {member.countLabel[1]}
        </div>
      ) : null}
      <ListView
        type={fromPage ? 'radio' : 'list'}
        paginatedList={list}
        page={kind}
        size="large"
        loading={loading}
      />
      {fromPage ? <FixButtons actions={[{ text: '添加到直播间', onClick: handleAdd }]} /> : null}
    </div>
  );
}
