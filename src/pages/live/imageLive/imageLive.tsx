// The host's image-text lives, each leading to its editor and to its posting page.
import { Button } from 'antd-mobile';
import { useEffect, useMemo, type MouseEvent } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import type { NewsRecord } from '../../../models/imageLive';
import { useListSlot } from '../../../models/requests';
import type { PaginatedList } from '../../../models/shared';
import { rowKeys } from '../../../components/ListView/ListView';
import { NavigateTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import styles from './imageLive.module.css';

/**
 * The address ends at `id=` so that the encoded id can be appended directly. With an empty id it
 * stays `?id=`, which is how the create button opens the editor for a live that has no id yet.
 */
const EDITOR = '/pages/live/imageLiveStart/imageLiveStart?id=';
const CONTENT = '/pages/live/imageLiveContent/imageLiveContent?id=';

export default function ImageLive() {
  // The list is kept in the store under `imageLive.articleList`, so a reload dispatched by another
  // page reaches these rows too.
  const { slot, loading, reload } = useListSlot({
    effect: 'imageLive/GetArticleListData',
    ns: 'imageLive',
    target: 'articleList',
  });
  const articleList = slot as PaginatedList<NewsRecord>;
  // Keys match rows by index, so they are computed from the same array that is mapped below, and
  // again only when that array changes.
  const keys = useMemo(() => rowKeys(articleList.list), [articleList.list]);

  // Loads the list on mount. The effect would run again if `reload` changed identity.
  useEffect(() => {
    void reload();
  }, [reload]);

  // a service id is a value of the address, never a part of its syntax
  const goLiveStart = (id: NewsRecord['id'] | '') => NavigateTo(`${EDITOR}${encodeURIComponent(asText(id))}`);
  // Encoding keeps an id such as `7&type=x` in one parameter: it becomes `7%26type%3Dx`.
  const goLiveContent = (id: NewsRecord['id']) => NavigateTo(`${CONTENT}${encodeURIComponent(asText(id))}`);

  // a button inside the row opens its own page only
  const only = (open: () => void) => (event: MouseEvent) => {
    // Without this the click would bubble to the row, whose own handler would open the editor as a
    // second page.
    event.stopPropagation();
    open();
  };

  return (
    <div className={styles.wrap}>
      {articleList.list.map((item, index) => (
        <div key={keys[index]} className={styles.item} onClick={() => goLiveStart(item.id)}>
          <p className={styles.line}>标题：{asText(item.title)}</p>
          <p className={styles.line}>内容：{asText(item.content)}</p>
          <ImagePro src={asText(item.pic)} aspect="16:9" className={styles.picture} />
          <div className={styles.actions}>
            <Button size="small" color="primary" onClick={only(() => goLiveStart(item.id))}>
              编辑
            </Button>
            <Button size="small" onClick={only(() => goLiveContent(item.id))}>
              发布图文内容
            </Button>
          </div>
        </div>
      ))}
      <div className={styles.spin}>
        <ListFooter paginatedList={articleList} loading={loading} />
      </div>
      <div className={styles.bottom}>
        <Button block color="primary" onClick={() => goLiveStart('')}>
          创建图文直播
        </Button>
      </div>
    </div>
  );
}
