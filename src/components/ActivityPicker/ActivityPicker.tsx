// The page of the five activity pickers. With a `fromPage` from the live form it is a single-choice list whose
// "添加到直播间" hands the choice over and goes back; without one it lists the records, each opening its results.
import { useEffect, useState } from 'react';
import { useReachBottom } from '../../framework';
import { useAppDispatch, useAppSelector, useAppStore } from '../../models/hooks';
import { emptyList, type PaginatedList } from '../../models/shared';
import { NavigateBack } from '../../utils/navigation';
import { ACTIVITY_REQUESTERS, requesterOf } from '../../utils/requester';
import { Toast } from '../../utils/toast';
import { FixButtons } from '../FixButton/FixButton';
import { ListView } from '../ListView/ListView';
import { PICKER_MEMBERS, type PickerKind } from './members';
import styles from './ActivityPicker.module.css';

const NO_LIST = emptyList(true);

export function ActivityPicker({ kind }: { kind: PickerKind }) {
  const member = PICKER_MEMBERS[kind];
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listing = `${kind}/GET_LIST_DATA`;
  const list: PaginatedList = useAppSelector((state) => state[kind]?.[member.slot]) ?? NO_LIST;
  const fetchingList = useAppSelector((state) => Boolean(state.loading.effects[listing]));
  const [fromPage] = useState(() => requesterOf(ACTIVITY_REQUESTERS));

  const getTabData = () => {
    // the list wrapper resolves at once; a failed load has been logged by the store
    dispatch({ type: member.listAction, reload: true });
  };

  const getInfiniteData = () => {
    // read now, not at the last render: the page may have just asked for a page
    if (store.getState().loading.effects[listing]) return;
    dispatch({ type: member.listAction });
  };

  useEffect(() => {
    // only what is chosen on this opening is handed over; leaving without handing over leaves nothing behind
    dispatch({ type: `${kind}/CLEAR_STATE` });
    getTabData();
    return () => {
      dispatch({ type: `${kind}/CLEAR_STATE` });
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a list shorter than the screen cannot be scrolled: each page that leaves its end in view asks for the next
  const ended = list.currentPage === list.totalPage;
  useReachBottom(getInfiniteData, fetchingList || ended ? null : list.currentPage);

  const handleAdd = () => {
    const chosen: unknown[] = (store.getState()[kind]?.[member.selection] ?? []).filter(Boolean);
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
        loading={fetchingList}
      />
      {fromPage ? <FixButtons actions={[{ text: '添加到直播间', onClick: handleAdd }]} /> : null}
    </div>
  );
}
