// Adds a goods record to the library from a link to its shop page: the service reads the page, the host may
// correct the name and the price.
import { Button, Input, List } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useAppDispatch } from '../../../models/hooks';
import { NavigateBack } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import styles from './goodsEntry.module.css';

interface GoodsData {
  pic: string;
  description: string;
  tags: string;
  url: string;
  title: string;
  price: string;
}

const EMPTY: GoodsData = { pic: '', description: '', tags: '', url: '', title: '', price: '' };

export default function GoodsEntry() {
  const dispatch = useAppDispatch();
  const [hasGoods, setHasGoods] = useState(false);
  const [data, setData] = useState<GoodsData>(EMPTY);
  // the busy mask stops taps, not the keyboard: one request at a time
  const busy = useRef(false);
  // edits of the link since a fetch began: its result belongs to a link no longer shown
  const linkEdits = useRef(0);

  const handleChange = (field: keyof GoodsData, value: string) => {
    setData((current) => ({ ...current, [field]: value }));
    if (field === 'url') {
      // the goods shown were read from the old link; a record must not join them to the new one
      linkEdits.current += 1;
      setHasGoods(false);
    }
  };

  const getGoods = async () => {
    if (!data.url.trim()) {
      Toast.toast('请输入商品链接');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const edits = linkEdits.current;
    Toast.loading('获取中...');
    try {
      const result = await dispatch({ type: 'goodsEntry/GetGoodsSpider', payload: { url: data.url } });
      // nothing back: the REST client has told the host why
      if (!result || typeof result !== 'object' || edits !== linkEdits.current) return;
      setData((current) => ({
        pic: asText(result.cover),
        description: asText(result.desc),
        price: asText(result.price),
        url: asText(result.link),
        title: asText(result.title),
        tags: current.tags,
      }));
      setHasGoods(true);
    } catch {
      // logged by the store; the page stays as it was
    } finally {
      Toast.loaded();
      busy.current = false;
    }
  };

  const handleAddGoods = async () => {
    if (!data.title.trim()) {
      Toast.toast('请输入商品名称');
      return;
    }
    if (!data.price) {
      Toast.toast('请输入商品价格');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    Toast.loading('添加中...');
    try {
      const reply = await dispatch({ type: 'goodsEntry/AddGoodsData', payload: { ...data } });
      if (reply?.code !== 1) return;
      // the library underneath shows the new goods first
      dispatch({ type: 'goods/GetGoodsListData', reload: true });
      NavigateBack();
    } catch {
      // logged by the store; the page stays as it was
    } finally {
      Toast.loaded();
      busy.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <List header="商品链接">
        <List.Item
          extra={
            <Button size="small" color="primary" onClick={getGoods}>
              获取商品
            </Button>
          }
        >
          <Input
            placeholder="请输入链接"
            value={data.url}
            onChange={(value) => handleChange('url', value)}
            clearable
          />
        </List.Item>
      </List>
      {hasGoods ? (
        <>
          <List header="商品信息">
            <List.Item prefix={<span className={styles.label}>商品名称</span>}>
              <Input
                placeholder="请输入商品名称"
                value={data.title}
                onChange={(value) => handleChange('title', value)}
              />
            </List.Item>
            <List.Item prefix={<span className={styles.label}>商品价格</span>}>
              <Input
                placeholder="请输入商品价格"
                type="number"
                inputMode="decimal"
                value={data.price}
                onChange={(value) => handleChange('price', value)}
              />
            </List.Item>
          </List>
          <Button className={styles.add} block fill="none" onClick={handleAddGoods}>
            添加到商品库
          </Button>
        </>
      ) : null}
    </div>
  );
}
