// One post of an image-text live: its text, time, video and pictures, with a trash icon to delete it.
import { DeleteOutline } from 'antd-mobile-icons';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { VideoPlayer } from '../../../components/VideoPlayer/VideoPlayer';
import type { NewsContentItem } from '../../../models/imageLiveContent';
import { asText } from '../../../utils/text';
import { splitPictures } from './pictures';
import styles from './imageLiveContent.module.css';

/**
 * Draws from the item alone and holds no state. A tap on the trash icon only calls `onDelete`; the
 * confirmation and the request belong to the parent.
 */
export function NewsPost({ item, onDelete }: { item: NewsContentItem; onDelete: () => void }) {
  // The number of pictures picks the layout: none draws nothing, one is shown alone at 16:9, more
  // go into a grid of squares. Empty pieces are dropped first, so `a.jpg,,b.jpg` counts as two and
  // gives a grid.
  const pictures = splitPictures(item.pic);
  // An empty text means no video, and the player is then left out.
  const video = asText(item.video);
  return (
    <article className={styles.post}>
      <button type="button" className={styles.trash} aria-label="删除" onClick={onDelete}>
        <DeleteOutline />
      </button>
      <p className={styles.line}>内容：{asText(item.content)}</p>
      <p className={styles.time}>发布时间：{asText(item.time)}</p>
      {video ? (
        <div className={styles.video}>
          <VideoPlayer src={video} aspect="16:9" objectFit="contain" />
        </div>
      ) : null}
      {pictures.length > 1 ? (
        <div className={styles.grid}>
          {pictures.map((src, index) => (
            <ImagePro key={`${index}:${src}`} src={src} aspect="1:1" isPreview className={styles.cell} />
          ))}
        </div>
      ) : null}
      {pictures.length === 1 ? (
        <ImagePro src={pictures[0]} aspect="16:9" isPreview className={styles.single} />
      ) : null}
    </article>
  );
}

export default NewsPost;
