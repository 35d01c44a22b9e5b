// Box sizing shared by the picture and the video components.
import type { CSSProperties } from 'react';

export type BoxSize = number | string;

export interface Ratio {
  w: number;
  h: number;
}

/** "16:9" → {w: 16, h: 9}; no ratio without a colon, without a second term, or with a term that is not above 0. */
export function parseAspect(aspect?: string): Ratio | null {
  if (typeof aspect !== 'string') return null;
  const [first, second] = aspect.split(':');
  if (second === undefined || second.trim() === '') return null;
  const w = Number(first);
  const h = Number(second);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return null;
  return { w, h };
}

/** A number counts as pixels; a text is the CSS size itself. */
export function cssSize(size: BoxSize): string {
  return typeof size === 'number' ? `${size}px` : size;
}

function given(size: BoxSize | undefined): size is BoxSize {
  return size !== undefined && size !== null && size !== '';
}

/** The width in pixels when it is one (320 or "320px"), else null: "50%" or "10rem" say nothing in pixels. */
export function pixelWidth(width: BoxSize | undefined): number | null {
  if (typeof width === 'number') return Number.isFinite(width) && width >= 0 ? width : null;
  if (typeof width !== 'string') return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(width);
  return match ? Number(match[1]) : null;
}

/** Width and height of a box; with a ratio the height follows the width and `height` is ignored. */
export function boxStyle(ratio: Ratio | null, width?: BoxSize, height?: BoxSize): CSSProperties {
  const style: CSSProperties = {};
  if (ratio) {
    const px = pixelWidth(width);
    if (px !== null) {
      style.height = `${(px * ratio.h) / ratio.w}px`;
    } else {
      // the box's own width decides, whatever unit it is given in; where the engine lacks aspect-ratio
      // the box's stylesheet holds it open by this height, a share of its width
      style.height = 'auto';
      (style as Record<string, string>)['--qel-ratio-height'] = `${(ratio.h / ratio.w) * 100}%`;
      style.aspectRatio = `${ratio.w} / ${ratio.h}`;
    }
  } else if (given(height)) {
    style.height = cssSize(height);
  }
  if (given(width)) style.width = cssSize(width);
  return style;
}
