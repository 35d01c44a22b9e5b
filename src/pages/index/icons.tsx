// The home grid's icons: simple line drawings on a coloured tile.
import type { ReactNode } from 'react';

/**
 * Each drawing is laid out on the 48 by 48 grid of the `viewBox` in `MenuIcon` and sets no colour,
 * fill or line width of its own; it takes these from the group it is placed in. A new glyph has to
 * keep to the same grid and stay clear of the tile's edge. The camera shows how parts meet: its
 * body starts at x 9 and is 22 wide, so the lens path begins at x 31.
 */
const glyphs: Record<string, ReactNode> = {
  camera: (
    <>
      <rect x="9" y="16" width="22" height="16" rx="3" />
      <path d="M31 21l8-5v16l-8-5z" />
    </>
  ),
  calendar: (
    <>
      <rect x="10" y="13" width="28" height="24" rx="3" />
      <path d="M10 20h28M17 9v7M31 9v7" />
    </>
  ),
  list: <path d="M12 14h24M12 24h24M12 34h24" />,
  console: (
    <>
      <rect x="9" y="11" width="30" height="20" rx="2" />
      <path d="M18 38h12M24 31v7" />
    </>
  ),
  gift: (
    <>
      <rect x="11" y="19" width="26" height="18" rx="2" />
      <path d="M9 19h30M24 19v18M24 19c-3-7-10-7-8-1M24 19c3-7 10-7 8-1" />
    </>
  ),
  question: (
    <>
      <circle cx="24" cy="24" r="14" />
      <path d="M19 20a5 5 0 1 1 6 5v3M25 33v1" />
    </>
  ),
  chart: <path d="M12 36V22M21 36V14M30 36V26M39 36V18M9 38h32" />,
  bag: (
    <>
      <path d="M12 18h24l-2 20H14z" />
      <path d="M19 18v-3a5 5 0 0 1 10 0v3" />
    </>
  ),
  upload: <path d="M24 32V13M16 21l8-8 8 8M12 36h24" />,
  folder: <path d="M9 16h11l3 3h16v18H9z" />,
  share: (
    <>
      <circle cx="15" cy="24" r="4" />
      <circle cx="33" cy="14" r="4" />
      <circle cx="33" cy="34" r="4" />
      <path d="M19 22l10-6M19 26l10 6" />
    </>
  ),
  star: <path d="M24 10l4.3 8.8 9.7 1.4-7 6.8 1.7 9.6-8.7-4.6-8.7 4.6 1.7-9.6-7-6.8 9.7-1.4z" />,
  anchor: (
    <>
      <circle cx="24" cy="17" r="6" />
      <path d="M12 38c0-7 5-12 12-12s12 5 12 12" />
    </>
  ),
  profit: (
    <>
      <circle cx="24" cy="24" r="14" />
      <path d="M18 17l6 7 6-7M17 26h14M17 31h14M24 24v11" />
    </>
  ),
  contribution: (
    <>
      <path d="M16 11h16v9a8 8 0 0 1-16 0z" />
      <path d="M16 14h-5a5 5 0 0 0 5 6M32 14h5a5 5 0 0 1-5 6M24 28v6M18 37h12" />
    </>
  ),
  gear: (
    <>
      <circle cx="24" cy="24" r="5" />
      <path d="M24 9v5M24 34v5M9 24h5M34 24h5M13.4 13.4l3.5 3.5M31.1 31.1l3.5 3.5M13.4 34.6l3.5-3.5M31.1 16.9l3.5-3.5" />
    </>
  ),
};

export type IconName = keyof typeof glyphs;

/**
 * The tile fills whatever box the caller puts it in, so the wrapper must have a size. `color`
 * paints only the rounded square, while the lines stay white. The drawing is hidden from screen
 * readers, so the caller has to show a text label beside it.
 */
export function MenuIcon({ name, color }: { name: IconName; color: string }) {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <rect width="48" height="48" rx="12" fill={color} />
      <g fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        {glyphs[name]}
      </g>
    </svg>
  );
}
