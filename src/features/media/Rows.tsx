// Pieces the media rows share.
import { Button, Tag } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { ImagePro } from '../../components/ImagePro/ImagePro';
import { FlameIcon, PinIcon, StarIcon } from '../../components/icons';
import { privacyLabel, type MediaRecord } from './media';
import styles from './Item.module.css';
import { asFigure, asText } from '../../utils/text';

/** Popularity shows from this many visits on, exclusive. */
export const POPULAR_VISITS = 100;

/**
 * The value may be a number or a string: privacyLabel compares its text, so 0 and "0" both give
 * 公开, and 1 gives 私密. Any other value, a missing one included, draws no tag at all.
 */
export function PrivacyTag({ value }: { value: unknown }) {
  const label = privacyLabel(value);
  if (!label) return null;
  return (
    <Tag color={label === '公开' ? 'primary' : 'default'} fill="outline">
      {label}
    </Tag>
  );
}

/**
 * Holds no state of its own: the star changes only when the caller passes a new `filled`. The
 * label names what a tap will do, while aria-pressed tells the present state, so the two read as
 * opposites on purpose.
 */
export function FavouriteStar({ filled, onPress }: { filled: boolean; onPress: () => void }) {
  const handle = (event: MouseEvent) => {
    // the star is inside the row's tap area, which opens the detail page
    event.stopPropagation();
    onPress();
  };
  return (
    <button
      type="button"
      className={styles.star}
      aria-label={filled ? '取消收藏' : '收藏'}
      aria-pressed={filled}
      onClick={handle}
    >
      <StarIcon filled={filled} />
    </button>
  );
}

/**
 * Text that comes out empty drops the whole line, pin icon included.
 */
export function Position({ text }: { text?: unknown }) {
  const shown = asText(text);
  if (!shown) return null;
  return (
    <div className={styles.position}>
      <PinIcon />
      <span>{shown}</span>
    </div>
  );
}

export function RowFooter({ item }: { item: MediaRecord }) {
  // Visits may arrive as text, so they are compared as a number: "101" is popular, 100 is not. A
  // missing count becomes NaN, which is never greater, so it counts as not popular.
  const popular = Number(item.visits) > POPULAR_VISITS;
  // The truthiness test comes first because typeof null is also 'object'; without it a null user
  // would crash on author.avatar below.
  const author = item.user && typeof item.user === 'object' ? item.user : undefined;
  const category = asText(item.category);
  // With nothing to show, the styled footer box is left out too, not drawn empty.
  if (!author && !category && !popular) return null;
  return (
    <div className={styles.footer}>
      {author ? (
        <span className={styles.author}>
          <span className={styles.avatar}>
            <ImagePro src={asText(author.avatar)} avatar />
          </span>
          <span>{asText(author.nickName)}</span>
        </span>
      ) : null}
      {category ? <span>{category}</span> : null}
      {popular ? (
        <span className={styles.visits} aria-label="热度">
          <FlameIcon />
          {asFigure(item.visits)}
        </span>
      ) : null}
    </div>
  );
}

/** Edit and delete, on the host's own media. */
export function OwnerActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  // Neither button asks for confirmation here. In a video row the question comes from handleDelete
  // in useMediaActions, so another caller has to bring its own.
  return (
    <div className={styles.actions}>
      <Button size="small" color="primary" onClick={onEdit}>
        编辑
      </Button>
      <Button size="small" onClick={onDelete}>
        删除
      </Button>
    </div>
  );
}
