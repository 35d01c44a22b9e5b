// The results of one activity: the winners of a red-packet rain or a draw, a vote's tally over all its
// options, or the answers to a quiz, paged as the host scrolls.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { setPageTitle, usePageParams } from '../../../framework';
import { num, shares } from '../../../components/ActivityPanels/activity';
import { TallyRow, WinnerList } from '../../../components/ActivityPanels/rows';
import { useAppDispatch } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import { asText } from '../../../utils/text';
import { RESULT_KINDS, resultKind, type ResultKind } from './kinds';
import styles from './activityResult.module.css';

function VoteRows({ rows }: { rows: Record<string, any>[] }) {
  const percents = shares(rows.map((row) => row.vote));
  return (
    <>
      {rows.map((row, index) => (
        <TallyRow key={asText(row.id) || index} title={row.title} vote={row.vote} percent={percents[index]} />
      ))}
    </>
  );
}

function AnswerRows({ rows }: { rows: Record<string, any>[] }) {
  return (
    <ul className={styles.answers}>
      {rows.map((row, index) => {
        const right = num(row.pass) === 1;
        return (
          <li key={asText(row.id) || index} className={styles.answer}>
            用户{asText(row.username)}回答
            <span className={right ? styles.right : styles.wrong}>{right ? '正确' : '错误'}</span>
          </li>
        );
      })}
    </ul>
  );
}

function Rows({ kind, rows }: { kind: ResultKind; rows: Record<string, any>[] }) {
  if (kind === 'vote') return <VoteRows rows={rows} />;
  if (kind === 'puzzle') return <AnswerRows rows={rows} />;
  return <WinnerList winners={rows} />;
}

export default function ActivityResult() {
  const dispatch = useAppDispatch();
  const params = usePageParams();
  const kind = resultKind(params.fromPage);
  const id = params.id ?? '';
  // another kind asks for nothing, at the bottom neither
  const {
    slot: result,
    loading,
    reload,
    next,
  } = useListSlot({
    effect: 'activityResult/GetResultData',
    ns: 'activityResult',
    target: 'result',
    params: kind ? { id, api: RESULT_KINDS[kind].api } : undefined,
    active: kind !== undefined,
  });
  // the page after which a vote's next page was asked for by the page itself
  const [askedAfter, setAskedAfter] = useState(-1);

  useEffect(() => {
    dispatch({ type: 'activityResult/CLEAR_DATA' });
    if (!kind) return;
    setPageTitle(RESULT_KINDS[kind].title);
    void reload();
    // one opening, one first load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = Array.isArray(result.list) ? result.list : [];
  const incomplete = result.currentPage > 0 && result.currentPage < result.totalPage;
  // a vote's shares are over all its options: the page fetches the rest before it shows any row
  const fetchRest = kind === 'vote' && incomplete && !loading && askedAfter !== result.currentPage;
  useEffect(() => {
    if (!fetchRest) return;
    setAskedAfter(result.currentPage);
    void next();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchRest]);

  if (!kind) return <div className={styles.wrap} />;
  // a vote whose remaining page failed shows what has arrived rather than nothing
  const held = kind === 'vote' && incomplete && (loading || fetchRest);
  const shownRows = held ? [] : rows;
  return (
    <div className={styles.wrap}>
      {shownRows.length > 0 && <Rows kind={kind} rows={shownRows} />}
      {loading || held ? (
        <div className={`qel-loading-status ${styles.loading}`} role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      ) : (
        rows.length === 0 && <div className={styles.empty}>· 暂无数据 ·</div>
      )}
    </div>
  );
}
