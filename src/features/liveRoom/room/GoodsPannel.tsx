// The goods bound to the live: put one on or off the audience's screen, remove one, or add more through the
// goods picker. Every opening loads the bound goods again.
import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { selectRoomGoods } from '../../../models/liveRoom';
import { NavigateTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { PanelFrame } from '../sheet/PanelFrame';
import styles from './RoomPanels.module.css';

export const GOODS_PICKER = '/pages/live/goods/goods?fromPage=liveRoom';

interface RoomGoods {
  id?: string | number;
  pic?: unknown;
  title?: unknown;
  price?: unknown;
  pivot?: { on_screen?: unknown } | null;
}

/** On the audience's screen only when the service says so; goods without that mark are off it. */
export function isOnScreen(goods: RoomGoods): boolean {
  const mark = goods.pivot?.on_screen;
  return mark !== undefined && mark !== null && String(mark) !== '0';
}

export function GoodsPannel({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const goods: readonly RoomGoods[] = useAppSelector(selectRoomGoods);

  const run = (type: string, payload?: object) => {
    // a failed request leaves the list; the REST client has told the host
    Promise.resolve(dispatch({ type, payload })).catch(() => {});
  };

  useEffect(() => run('liveRoom/GetLiveGoods'), []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <PanelFrame
      title="直播商品"
      onClose={onClose}
      footer={
        <Button block color="primary" onClick={() => NavigateTo(GOODS_PICKER)}>
          添加商品
        </Button>
      }
    >
      {goods.length === 0 ? (
        <div className={styles.empty}>未添加商品</div>
      ) : (
        goods.map((item, index) => {
          const onScreen = isOnScreen(item);
          return (
            <div key={asText(item.id) || index} className={styles.goods} data-testid="room-goods">
              <div className={styles.picture}>
                <ImagePro src={asText(item.pic)} />
              </div>
              <div className={styles.info}>
                <div className={styles.name}>{asText(item.title)}</div>
                <div className={styles.price}>￥{asText(item.price)}</div>
              </div>
              <div className={styles.actions}>
                <Button
                  size="small"
                  color="primary"
                  onClick={() => run('liveRoom/ScreenLiveGoods', { goods_id: item.id })}
                >
                  {onScreen ? '取消上屏' : '上屏'}
                </Button>
                {onScreen ? null : (
                  <Button size="small" onClick={() => run('liveRoom/RemoveLiveGoods', { id: item.id })}>
                    删除
                  </Button>
                )}
              </div>
            </div>
          );
        })
      )}
    </PanelFrame>
  );
}

export default GoodsPannel;
