// The media library's rows as the shared list draws them: a video row plays in place, one at a time.
import type { ReactNode } from 'react';
import type { ListViewProps } from '../../components/ListView/ListView';
import type { MediaKind } from './media';
import { MediaItem } from './MediaItem';
import { VideoItem } from './VideoItem';

export function mediaRow(kind: MediaKind): NonNullable<ListViewProps['renderRow']> {
  const render = (row: any, key: string, playing: { active: boolean; onActive: () => void }): ReactNode =>
    kind === 'video' ? (
      <div key={key} className="qel-list--video__item">
        <VideoItem item={row} active={playing.active} onActive={playing.onActive} />
      </div>
    ) : (
      <MediaItem key={key} item={row} type={kind} />
    );
  return render;
}
