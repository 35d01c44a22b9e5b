// A live record as a cover with its title.
import { ImagePro } from '../ImagePro/ImagePro';
import styles from './Goods.module.css';
import { asText } from '../../utils/text';

export interface LiveRecord {
  id?: string | number;
  title?: string;
  cover?: string;
  [field: string]: unknown;
}

/**
 * Without a cover, ImagePro shows its default picture in the same 16:9 box. The size does not
 * change the markup; it is only passed on as the data-size attribute.
 */
export function LiveItem({ item = {}, size = 'small' }: { item?: LiveRecord; size?: string }) {
  return (
    <div className={styles.live} data-size={size}>
      <ImagePro src={item.cover} aspect="16:9" />
      <div className={styles.liveTitle}>{asText(item.title)}</div>
    </div>
  );
}

export default LiveItem;
