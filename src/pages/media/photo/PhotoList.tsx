// The album's pictures on its editing page, each with its caption and a delete button.
import { Button } from 'antd-mobile';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { messageOf } from '../../../components/ListView/media';
import { showConfirm } from '../../../framework';
import { useAppDispatch } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { codeOf, succeeded, type PaginatedList } from '../../../models/shared';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import styles from './photo.module.css';

export interface GalleryPhoto {
  id?: string | number;
  photo?: string;
  abstract?: string;
}

export interface PhotoListProps {
  photosList: PaginatedList<GalleryPhoto>;
  loading: boolean;
  /** reloads the album's pictures */
  onDeleted: () => void;
}

export function PhotoList({ photosList, loading, onDeleted }: PhotoListProps) {
  const dispatch = useAppDispatch();

  // the question and the request are one run: a second tap neither asks again nor deletes twice
  const deletion = useRequest(async (id: GalleryPhoto['id']) => {
    const confirmed = await showConfirm({ title: '删除提示', content: '确认删除该图片？删除后无法恢复' });
    if (!confirmed) return undefined;
    const reply = await Promise.resolve(dispatch({ type: 'photo/DelPhotoContent', payload: { id } })).catch(
      () => undefined,
    );
    if (succeeded(reply)) {
      Toast.toast('删除成功');
      onDeleted();
    } else {
      Toast.toast(messageOf((reply as { msg?: unknown } | undefined)?.msg) || '删除失败');
    }
    return codeOf(reply);
  });
  const handleDelete = (id: GalleryPhoto['id']) => void deletion.run(id);

  return (
    <section className={styles.list} aria-label="相册图片">
      {photosList.list.map((item, index) => (
        <div key={String(item.id ?? `#${index}`)} className={styles.row}>
          <p className={styles.text}>内容：{asText(item.abstract)}</p>
          <ImagePro src={item.photo} mode="widthFix" className={styles.picture} />
          <div className={styles.actions}>
            <Button size="small" onClick={() => handleDelete(item.id)}>
              删除
            </Button>
          </div>
        </div>
      ))}
      <ListFooter paginatedList={photosList} loading={loading} />
    </section>
  );
}
