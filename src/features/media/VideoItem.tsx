// A video of the media library, played in place. Only the active row whose address is the one now playing shows
// a player; the others show their cover, and a row keeps the position its player reached for the next play.
import { useState } from 'react';
import { onActivateKey } from '../../framework';
import { selectPlayingSource } from '../../models/app';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { GetNetworkType } from '../../utils/env';
import { ImagePro } from '../../components/ImagePro/ImagePro';
import { VideoPlayer } from '../../components/VideoPlayer/VideoPlayer';
import { PlayIcon } from '../../components/icons';
import { useLibraryPage, useMediaActions, type MediaRecord } from './media';
import { FavouriteStar, Position, PrivacyTag, OwnerActions, RowFooter } from './Rows';
import styles from './Item.module.css';
import { asText } from '../../utils/text';

// taken once, when the list components are loaded
const AUTOPLAY_ON_WIFI = GetNetworkType() === 'wifi';

/**
 * One shared object, so a row without an item gets the same reference on each render. It has no
 * id, so such a row draws nothing.
 */
const EMPTY_RECORD: MediaRecord = {};

export interface VideoItemProps {
  item?: MediaRecord;
  /** start playing as soon as the player shows */
  autoplay?: boolean;
  /**
   * Set by the list for the row last activated. It is not enough for a player: the store must also
   * name this row's address.
   */
  active?: boolean;
  onActive?: () => void;
}

export function VideoItem({
  item = EMPTY_RECORD,
  autoplay = AUTOPLAY_ON_WIFI,
  active = false,
  onActive,
}: VideoItemProps) {
  const dispatch = useAppDispatch();
  const playing = useAppSelector(selectPlayingSource);
  const page = useLibraryPage();
  // Seconds reached in this row's video. It lives in the row, not in the player, so it survives
  // the player's removal but is lost when the row itself unmounts.
  const [progress, setProgress] = useState(0);
  const { handleEdit, handleDelete, handleCollect } = useMediaActions(item, 'video', page);

  // Stands after all hooks, since React needs the same hooks on each render. The three values are
  // tested one by one because 0 is a valid id that a plain falsy test would reject.
  if (item.id === undefined || item.id === null || item.id === '') return null;

  // Both steps are needed: the dispatch makes this address the one playing, and onActive makes
  // this row the active one. With only one of them the row would go on showing its cover.
  const playVideo = (source: string | undefined) => {
    if (!source) return;
    dispatch({ type: 'app/NOW_PLAYING', payload: { src: source } });
    onActive?.();
  };
  // Called by the player as it goes away. If it reports 12.5, the next player of this row is
  // mounted with initialTime 12.5.
  const cacheProgress = (seconds: number) => setProgress(seconds);

  const source = item.video_url;
  let media;
  // Without an address there is nothing to play, so the cover gets a transcoding note and no tap
  // handler.
  if (!source) {
    media = (
      <div className={styles.media}>
        <ImagePro src={item.cover} aspect="16:9" className="qel-list--video__image" />
        <span className={styles.transcoding}>视频转码中...</span>
      </div>
    );
  } else if (active && source === playing) {
    // Two rows may hold the same address; `active` keeps the second from opening a player too. In
    // turn, an active row loses its player as soon as the store names another source.
    media = (
      <div className={styles.media}>
        <VideoPlayer
          src={source}
          aspect="16:9"
          className="qel-list--video__image"
          autoplay={autoplay}
          poster={item.cover}
          initialTime={progress}
          objectFit="contain"
          onDestroy={cacheProgress}
        />
      </div>
    );
  } else {
    // A div does not act as a button by itself, so the role, the tab stop and the key handler are
    // given explicitly.
    media = (
      <div
        className={styles.media}
        role="button"
        aria-label="播放"
        tabIndex={0}
        onClick={() => playVideo(source)}
        onKeyDown={onActivateKey(() => playVideo(source))}
      >
        <ImagePro src={item.cover} aspect="16:9" className="qel-list--video__image" />
        <PlayIcon className={styles.play} />
      </div>
    );
  }

  // The page decides the controls: the host's own media get the privacy tag and the edit and
  // delete buttons, shared media a star that follows the record, and favourites a star that is
  // always filled.
  return (
    <div className={styles.item}>
      <div className={styles.header}>
        <span className={styles.title}>标题：{asText(item.title)}</span>
        {page === 'mediaManage' ? <PrivacyTag value={item.private} /> : null}
        {page === 'mediaShare' ? (
          <FavouriteStar filled={Boolean(item.isfavorate)} onPress={handleCollect} />
        ) : null}
        {/* a favourite video can be un-marked from the favourites like the other kinds */}
        {page === 'mediaCollect' ? <FavouriteStar filled onPress={handleCollect} /> : null}
      </div>
      <div className={styles.line}>摘要：{asText(item.abstract)}</div>
      <Position text={item.position} />
      {media}
      {page === 'mediaManage' ? <OwnerActions onEdit={handleEdit} onDelete={handleDelete} /> : null}
      <RowFooter item={item} />
    </div>
  );
}

export default VideoItem;
