// One picture in a box of a free shape, a fixed ratio or a circle, with a default picture when the address is
// empty or does not load.
import { useState, type CSSProperties, type ReactEventHandler } from 'react';
import { onActivateKey, previewImages } from '../../framework';
import { safeUrl } from '../../utils/url';
import { boxStyle, parseAspect, type BoxSize } from './box';
import defaultImage from './default-image.svg';
import styles from './Image.module.css';

export const DEFAULT_IMAGE = defaultImage;

export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

export interface ImageProProps {
  src?: string;
  mode?: ImageMode;
  lazyLoad?: boolean;
  /** "W:H", e.g. "16:9" */
  aspect?: string;
  /** a circle with a 1:1 ratio; wins over `aspect` */
  avatar?: boolean;
  /** the box may lie over other elements (a video, ...) */
  cover?: boolean;
  width?: BoxSize;
  height?: BoxSize;
  className?: string;
  isPreview?: boolean;
  /** replaces the default-picture fallback */
  onError?: ReactEventHandler<HTMLImageElement>;
  onLoad?: ReactEventHandler<HTMLImageElement>;
}

function modeStyle(mode: ImageMode): CSSProperties {
  switch (mode) {
    case 'scaleToFill':
      return { objectFit: 'fill' };
    case 'aspectFit':
      return { objectFit: 'contain' };
    case 'aspectFill':
      return { objectFit: 'cover' };
    case 'widthFix':
      return { height: 'auto' };
    case 'heightFix':
      return { width: 'auto' };
    default:
      return { objectFit: 'none', objectPosition: mode };
  }
}

const shownFor = (src: string | undefined) => safeUrl(src) ?? DEFAULT_IMAGE;

export function ImagePro({
  src,
  mode = 'aspectFill',
  lazyLoad = false,
  aspect,
  avatar = false,
  cover = false,
  width,
  height,
  className,
  isPreview = false,
  onError,
  onLoad,
}: ImageProProps) {
  const [state, setState] = useState(() => ({ prop: src, src: shownFor(src), errored: false }));
  // a new address re-arms the fallback
  if (state.prop !== src) setState({ prop: src, src: shownFor(src), errored: false });

  const handleError: ReactEventHandler<HTMLImageElement> = () => {
    // a default picture that fails too is left alone
    if (state.errored) return;
    setState((current) => ({ ...current, src: DEFAULT_IMAGE, errored: true }));
  };

  const handlePreview = () => {
    // the owner's address, also while the default picture stands in for it
    if (isPreview && safeUrl(src)) previewImages([src as string], src);
  };

  const ratio = avatar ? { w: 1, h: 1 } : parseAspect(aspect);
  const style = boxStyle(ratio, width, height);
  if (avatar) style.borderRadius = '50%';
  const classes = [styles.container, ratio && styles.relative, cover && styles.cover, className]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      style={style}
      onClick={handlePreview}
      {...(isPreview
        ? { role: 'button', tabIndex: 0, 'aria-label': '查看大图', onKeyDown: onActivateKey(handlePreview) }
        : {})}
    >
      <img
        className={styles.image}
        src={state.src}
        alt=""
        loading={lazyLoad ? 'lazy' : undefined}
        style={modeStyle(mode)}
        onError={onError ?? handleError}
        onLoad={onLoad}
      />
    </div>
  );
}

export default ImagePro;
