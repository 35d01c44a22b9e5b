// A goods record; on the goods page opened as a picker (with "fromPage") it can be ticked.
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { useOwnPageParams } from '../../framework';
import { selectTickedGoods } from '../../models/goods';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { sameId } from '../../utils/records';
import { GOODS_REQUESTERS, requesterOf } from '../../utils/requester';
import { ImagePro } from '../ImagePro/ImagePro';
import styles from './Goods.module.css';
import { asText } from '../../utils/text';

export interface GoodsRecord {
  id?: string | number;
  pic?: string;
  title?: string;
  price?: string | number;
  [field: string]: unknown;
}

type Tick = string | number;

const EMPTY_RECORD: GoodsRecord = {};

export function GoodsItem({ item = EMPTY_RECORD }: { item?: GoodsRecord }) {
  const dispatch = useAppDispatch();
  // the row's own page, not the one on top: a list may land while another page is open over it
  const own = useOwnPageParams();
  const [fromPage] = useState(() => requesterOf(GOODS_REQUESTERS, own));
  const id: Tick = item.id ?? '';
  // the tick is the goods model's: a row that a search removed and a later one brings back shows it still
  const ticked = useAppSelector((state) => selectTickedGoods(state).some((kept) => sameId(kept.id, id)));
  const checkedList: Tick[] = ticked ? [id] : [];

  const handleChange = (list: Tick[]) => {
    if (!fromPage) return;
    const checked = list.some((value) => sameId(value, id));
    dispatch({ type: 'goods/ChangeSelect', payload: { id: item.id, goods: checked ? item : '', checked } });
  };
  // the picture and the text toggle the tick too
  const toggle = () => handleChange(checkedList.length ? [] : [id]);

  return (
    <div className={styles.goods}>
      {fromPage ? (
        <Checkbox.Group value={checkedList} onChange={handleChange}>
          <Checkbox className={styles.check} value={id} aria-label={`选择 ${asText(item.title)}`} />
        </Checkbox.Group>
      ) : null}
      <div className={styles.picture} onClick={toggle}>
        <ImagePro src={item.pic} />
      </div>
      <div className={styles.info} onClick={toggle}>
        <div className={styles.name}>{asText(item.title)}</div>
        <div className={styles.price}>￥{asText(item.price)}</div>
      </div>
    </div>
  );
}

export default GoodsItem;
