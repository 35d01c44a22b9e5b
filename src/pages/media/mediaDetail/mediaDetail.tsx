// One article or photo album of the library as its list loaded it; an album also shows its pictures.
import { useLayoutEffect, useState } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { findMedia } from '../../../components/ListView/media';
import { RichText } from '../../../components/RichText/RichText';
import { previewImages, usePageParams } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import type { PaginatedList } from '../../../models/shared';
import { asText } from '../../../utils/text';
import { safeUrl } from '../../../utils/url';
import styles from './mediaDetail.module.css';

type DetailKind = 'article' | 'photo';

const detailKind = (value: unknown): DetailKind | undefined =>
  value === 'article' || value === 'photo' ? value : undefined;

interface GalleryPhoto {
  id?: string | number;
  photo?: string;
  abstract?: string;
}

export default function MediaDetail() {
  const params = usePageParams();
  const [{ id, kind }] = useState(() => ({ id: params.id, kind: detailKind(params.type) }));
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => (kind ? findMedia(state, kind, id) : undefined));
  // the pictures of an album that this page has a record of
  const [album] = useState(() => (kind === 'photo' && record ? id : undefined));
  const { slot, loading, reload } = useListSlot({
    effect: 'mediaDetail/GetPhotoList',
    ns: 'mediaDetail',
    target: 'photos',
    params: { id: album },
    // an article's page loads nothing, at the bottom neither
    active: album !== undefined,
  });
  const photos = slot as PaginatedList<GalleryPhoto>;

  useLayoutEffect(() => {
    if (album === undefined) return;
    // before the first paint, so that another album's pictures are never on screen
    dispatch({ type: 'mediaDetail/CLEAR_STATE' });
    void reload();
  }, [album, dispatch, reload]);

  if (!record) return <div className="qel-list__no-data">· 没有内容 ·</div>;

  const addresses = photos.list.map((item) => safeUrl(item.photo)).filter((url): url is string => !!url);
  const previewImage = (url: string | undefined) => {
    if (url && addresses.includes(url)) previewImages(addresses, url);
  };

  return (
    <div className={styles.page}>
      <article className={styles.article}>
        <h1 className={styles.title}>{asText(record.title)}</h1>
        <p
          className={styles.info}
        >{`${asText(record.created_at)}\u00a0\u00a0\u00a0${asText(record.author)}`}</p>
        {record.cover ? (
          <div className={styles.cover}>
            <ImagePro src={record.cover} mode="widthFix" />
          </div>
        ) : null}
        <RichText html={record.content} />
      </article>
      {album !== undefined ? (
        <section className={styles.photos} aria-label="图片">
          <div className={styles.grid}>
            {photos.list.map((item, index) => (
              <button
                type="button"
                key={String(item.id ?? `#${index}`)}
                className={styles.tile}
                aria-label={asText(item.abstract) || '图片'}
                onClick={() => previewImage(safeUrl(item.photo))}
              >
                <ImagePro src={item.photo} aspect="1:1" />
              </button>
            ))}
          </div>
          <ListFooter paginatedList={photos} loading={loading} emptyText="· 没有图片 ·" spinnerAlone />
        </section>
      ) : null}
    </div>
  );
}
