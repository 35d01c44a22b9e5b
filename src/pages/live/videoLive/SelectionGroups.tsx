// The seven groups of records picked for the live: each opens its picker page and lists what it handed back.
import { Button, List } from 'antd-mobile';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { useAppDispatch } from '../../../models/hooks';
import { NavigateTo } from '../../../utils/navigation';
import { type WithId } from '../../../utils/records';
import { asText } from '../../../utils/text';
import type { SelectionKey, Selections } from './form';
import styles from './videoLive.module.css';

/**
 * The key does three jobs: it picks the records out of the selections, names the list to remove
 * from, and marks the goods group for its richer row.
 */
interface Group {
  title: string;
  picker: string;
  key: SelectionKey;
}

/**
 * The array order is the order on the page. Each title is also the section's accessible name, by
 * which the tests find a group, so a changed title has to be changed there as well. A new
 * selection key needs a row here to be seen and a line in buildBody to be sent.
 */
export const GROUPS: readonly Group[] = [
  { title: '直播标签', picker: '/pages/live/tags/tags?fromPage=videoLive', key: 'selectedTags' },
  { title: '绑定图文', picker: '/pages/live/article/article?fromPage=videoLive', key: 'selectedArticles' },
  { title: '答题活动', picker: '/pages/live/puzzle/puzzle?fromPage=videoLive', key: 'selectedPuzzles' },
  { title: '抽奖活动', picker: '/pages/live/draw/draw?fromPage=videoLive', key: 'selectedDraws' },
  { title: '投票活动', picker: '/pages/live/vote/vote?fromPage=videoLive', key: 'selectedVotes' },
  { title: '红包雨活动', picker: '/pages/live/lottery/lottery?fromPage=videoLive', key: 'selectedLotterys' },
  { title: '商品设置', picker: '/pages/live/goods/goods?fromPage=videoLive', key: 'selectedGoods' },
];

/**
 * Selections promise only an id, so whatever else a row displays is optional here; that is also
 * what lets the plain records be assigned to this type without a cast.
 */
type Picked = WithId & { title?: unknown; pic?: string; price?: unknown };

function GoodsRow({ record }: { record: Picked }) {
  return (
    <div className={styles.goods}>
      <div className={styles['goods-img']}>
        <ImagePro src={record.pic} />
      </div>
      <div className={styles.goodsInfo}>
        <span>{asText(record.title)}</span>
        <span className={styles.price}>￥{asText(record.price)}</span>
      </div>
    </div>
  );
}

/**
 * Keeps no copy of the records: a deletion goes to the store, and the shorter list comes back
 * through the `selections` prop.
 */
export function SelectionGroups({ selections }: { selections: Selections }) {
  const dispatch = useAppDispatch();

  // The key has to travel with the id, because ids are unique only within a group: a tag 5 and a
  // goods item 5 can be chosen together.
  const handleDelete = (id: WithId['id'], key: SelectionKey) =>
    dispatch({ type: 'videoLive/REMOVE_SELECT', payload: { id, key } });

  const renderGroup = ({ title, picker, key }: Group) => {
    // A group with nothing chosen becomes an empty list instead of being skipped, so its header
    // and its add button remain.
    const records: readonly Picked[] = selections[key] ?? [];
    return (
      <section key={key} className={styles.group} aria-label={title}>
        <List
          header={
            <div className={styles.groupHeader}>
              <span>{title}</span>
              <Button size="mini" color="primary" fill="outline" onClick={() => NavigateTo(picker)}>
                添加
              </Button>
            </div>
          }
        >
          {records.map((record, index) => (
            <List.Item
              key={asText(record.id) || `#${index}`}
              extra={
                <Button size="mini" onClick={() => handleDelete(record.id, key)}>
                  删除
                </Button>
              }
            >
              {key === 'selectedGoods' ? <GoodsRow record={record} /> : asText(record.title)}
            </List.Item>
          ))}
        </List>
      </section>
    );
  };

  return <>{GROUPS.map(renderGroup)}</>;
}
