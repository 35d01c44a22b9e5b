// Adds a goods record to the library from a link to its shop page: the service reads the page, the host may
// correct the name and the price.
import { Button, Input, List } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useRequest } from '../../../models/requests';
import { codeOf } from '../../../models/shared';
import { useAppDispatch } from '../../../models/hooks';
import { NavigateBack } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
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

  // the busy mask stops taps, not the keyboard: one request of each button at a time
  const fetching = useRequest<Record<string, unknown>>('goodsEntry/GetGoodsSpider', {
    checks: [[!data.url.trim(), '请输入商品链接']],
    busyText: '获取中...',
  });
  // the page goes back once the goods are added: until then they are not added again
  const adding = useRequest(
    (payload: GoodsData) =>
      Promise.resolve(dispatch({ type: 'goodsEntry/AddGoodsData', payload })).then(codeOf),
    {
      checks: [
        [!data.title.trim(), '请输入商品名称'],
        [!data.price, '请输入商品价格'],
      ],
      busyText: '添加中...',
      holdAfterSuccess: true,
    },
  );

  const getGoods = async () => {
    const edits = linkEdits.current;
    const { ok, data: result } = await fetching.run({ url: data.url });
    // nothing back: the REST client has told the host why
    if (!ok || !result || edits !== linkEdits.current) return;
    setData((current) => ({
      pic: asText(result.cover),
      description: asText(result.desc),
      price: asText(result.price),
      url: asText(result.link),
      title: asText(result.title),
      tags: current.tags,
    }));
    setHasGoods(true);
  };

  const handleAddGoods = async () => {
    if (!(await adding.run({ ...data })).ok) return;
    // the library underneath shows the new goods first
    dispatch({ type: 'goods/GetGoodsListData', reload: true });
    NavigateBack();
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
