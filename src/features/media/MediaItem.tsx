// An article, photo album or audio of the media library.
import { safeUrl } from '../../utils/url';
import { onActivateKey } from '../../framework';
import { NavigateTo } from '../../utils/navigation';
import { ImagePro } from '../../components/ImagePro/ImagePro';
import { useLibraryPage, useMediaActions, type MediaKind, type MediaRecord } from './media';
import { FavouriteStar, Position, PrivacyTag, OwnerActions } from './Rows';
import styles from './Item.module.css';
import { asText } from '../../utils/text';

/**
 * One shared object, so a row without an item gets the same reference on every render; a literal
 * as the default would be a new object each time.
 */
const EMPTY_RECORD: MediaRecord = {};

export interface MediaItemProps {
  type?: Exclude<MediaKind, 'video'> | '';
  item?: MediaRecord;
}

export function MediaItem({ type = '', item = EMPTY_RECORD }: MediaItemProps) {
  const page = useLibraryPage();
  // the list always names the kind; a row given none acts as an article
  const kind: MediaKind = type || 'article';
  // These handlers go by kind, which is never empty, while the link and the cover below go by
  // type.
  const { handleEdit, handleDelete, handleCollect } = useMediaActions(item, kind, page);

  // Only articles and photos have a detail page here. For audio this does nothing, so a tap on the
  // player inside the same clickable block opens no page.
  const toDetail = () => {
    if (type === 'article' || type === 'photo') {
      // The id is encoded so that it stays one parameter: '7&type=audio' becomes
      // id=7%26type%3Daudio, and the type after it is still the row's own.
      NavigateTo(
        `/pages/media/mediaDetail/mediaDetail?id=${encodeURIComponent(String(item.id))}&type=${type}`,
      );
    }
  };

  let cover = null;
  if (item.cover) {
    cover =
      type === 'audio' ? (
        <div className={styles.audio}>
          <span className={styles.audioPoster}>
            <ImagePro src={item.cover} />
          </span>
          <audio controls src={safeUrl(item.audio_id)} />
        </div>
      ) : (
        <div className={styles.media}>
          <ImagePro src={item.cover} aspect="16:9" />
        </div>
      );
  }

  // The edit and delete buttons sit outside the clickable block, so their taps don't bubble to
  // toDetail. The star sits inside it and must keep its tap to itself. On the favourites page the
  // star is filled whatever isfavorate says, as being listed there already makes the record a
  // favourite.
  return (
    <div className={styles.item}>
      <div onClick={toDetail}>
        <div className={styles.header}>
          {/* the tap on the whole record opens it; by keyboard, its title does */}
          <span
            className={styles.title}
            {...(type === 'article' || type === 'photo'
              ? { role: 'link', tabIndex: 0, onKeyDown: onActivateKey(toDetail) }
              : {})}
          >
            标题：{asText(item.title)}
          </span>
          {page === 'mediaManage' ? <PrivacyTag value={item.private} /> : null}
          {page === 'mediaShare' ? (
            <FavouriteStar filled={Boolean(item.isfavorate)} onPress={handleCollect} />
          ) : null}
          {page === 'mediaCollect' ? <FavouriteStar filled onPress={handleCollect} /> : null}
        </div>
        <div className={styles.line}>摘要：{asText(item.abstract)}</div>
        <Position text={item.position} />
        {cover}
      </div>
      {page === 'mediaManage' ? <OwnerActions onEdit={handleEdit} onDelete={handleDelete} /> : null}
    </div>
  );
}

export default MediaItem;
