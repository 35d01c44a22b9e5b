// The one renderer of record lists: a row per record in the item its type names, and, for a paged list, the end,
// empty and loading rows below.
import { List, Radio } from 'antd-mobile';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { THEME_COLOR } from '../../framework';
import { useAppDispatch } from '../../models/hooks';
import type { PaginatedList } from '../../models/shared';
import { GetCurrentPage, NavigateTo } from '../../utils/navigation';
import { Debounce } from '../../utils/time';
import { GoodsItem } from './GoodsItem';
import { ListFooter } from './ListFooter';
import { LiveItem } from './LiveItem';
import { MediaItem } from './MediaItem';
import { VideoItem } from './VideoItem';
import styles from './ListView.module.css';
import { asText } from '../../utils/text';

export type ListType = 'live' | 'video' | 'goods' | 'article' | 'photo' | 'audio' | 'radio' | 'list';

// the picker models a radio list may write its choice into
const RADIO_PAGES = new Set(['article', 'puzzle', 'lottery', 'draw', 'vote']);
// activity kinds of the result page, looked for in this order in the current route
const ACTIVITY_KINDS = ['draw', 'lottery', 'puzzle', 'vote'];

const DEFAULT_CLASS: Partial<Record<ListType, string>> = {
  live: 'qel-list--video',
  video: 'qel-list--video',
  goods: 'qel-list--goods',
};

const NO_ROWS: any[] = [];

export interface ListViewProps {
  type?: ListType;
  /** shown with the end, empty and loading rows */
  paginatedList?: PaginatedList;
  /** shown when there is no paginatedList, without those rows */
  list?: any[];
  /** the owner's list request is running */
  loading?: boolean;
  /** the picker namespace a "radio" list writes its choice into */
  page?: string;
  size?: string;
  className?: string;
  wrapClassName?: string;
}

/**
 * One React key per row: the record's id, and for a record that the service repeats (it moved from one page to
 * the next while the host scrolled) the id with its occurrence, so every position renders once and a row's
 * state follows its record. A row without an id is keyed by its position.
 */
export function rowKeys(rows: readonly any[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const id = row?.id;
    if (id === undefined || id === null || id === '') return `#${index}`;
    const base = `id:${String(id)}`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}~${count}`;
  });
}

export function ListView({
  type = 'live',
  paginatedList,
  list = NO_ROWS,
  loading = false,
  page,
  size = 'small',
  className,
  wrapClassName,
}: ListViewProps) {
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState('');
  // the active video row, by its key: a reload that moves the row keeps it playing, another record is not started
  const [activeItem, setActiveItem] = useState('');
  const setActiveItemIndex = useMemo(
    () => Debounce<[string]>(([key]) => setActiveItem((current) => (current === key ? current : key)), 50),
    [],
  );
  useEffect(() => () => setActiveItemIndex.cancel(), [setActiveItemIndex]);

  const rows: any[] = (paginatedList ? paginatedList.list : list) ?? NO_ROWS;
  const keys = useMemo(() => rowKeys(rows), [rows]);

  // the mark is the chosen record's key, not its position, so a reload or a new page never moves it
  const handleRadioChange = (value: string | number) => {
    const key = String(value);
    const chosen = rows[keys.indexOf(key)];
    if (chosen === undefined) return;
    setChecked(key);
    if (page && RADIO_PAGES.has(page)) {
      dispatch({ type: `${page}/ChangeSelect`, payload: { item: chosen } });
    }
  };

  const goDetail = (row: any) => {
    const route = GetCurrentPage();
    const kind = ACTIVITY_KINDS.find((name) => route.includes(name));
    if (!kind) return;
    NavigateTo(
      `/pages/live/activityResult/activityResult?fromPage=${kind}&id=${encodeURIComponent(String(row.id))}`,
    );
  };

  let body;
  if (type === 'radio') {
    body = (
      <Radio.Group value={checked} onChange={handleRadioChange}>
        <div className="qel-radio" style={{ '--adm-color-primary': THEME_COLOR } as CSSProperties}>
          {rows.map((row, index) => (
            <Radio key={keys[index]} className="qel-radio--item" value={keys[index]}>
              {asText(row?.title)}
            </Radio>
          ))}
        </div>
      </Radio.Group>
    );
  } else if (type === 'list') {
    body = (
      <List>
        {rows.map((row, index) => (
          <List.Item
            key={keys[index]}
            extra={<span className={styles.time}>{asText(row?.he_time)}</span>}
            arrowIcon={false}
            onClick={() => goDetail(row)}
          >
            {asText(row?.title)}
          </List.Item>
        ))}
      </List>
    );
  } else {
    body = rows.map((row, index) => {
      const key = keys[index];
      switch (type) {
        case 'video':
          return (
            <div key={key} className="qel-list--video__item">
              <VideoItem item={row} active={key === activeItem} onActive={() => setActiveItemIndex(key)} />
            </div>
          );
        case 'goods':
          return <GoodsItem key={key} item={row} />;
        case 'article':
        case 'photo':
        case 'audio':
          return <MediaItem key={key} item={row} type={type} />;
        default:
          return (
            <div key={key} className="qel-list--video__item">
              <LiveItem item={row} size={size} />
            </div>
          );
      }
    });
  }

  return (
    <div className={wrapClassName}>
      {rows.length > 0 ? <div className={className ?? DEFAULT_CLASS[type]}>{body}</div> : null}
      {paginatedList ? <ListFooter paginatedList={paginatedList} loading={loading} /> : null}
    </div>
  );
}

export default ListView;
