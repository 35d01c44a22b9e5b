// The room's artwork, drawn as small SVGs in the page itself: an <img> of an SVG is a document of its own,
// which the browser builds at once as the room first shows, one per icon, and that held the first show back.
import type { ReactElement, ReactNode } from 'react';

/** A 68×68 round button face: a tinted disc with a white glyph. */
function face(color: string, glyph: ReactNode): ReactElement {
  return (
    <svg width="68" height="68" viewBox="0 0 68 68" aria-hidden focusable="false">
      <circle cx="34" cy="34" r="32" fill={color} fillOpacity="0.9" />
      <g fill="none" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round">
        {glyph}
      </g>
    </svg>
  );
}

export const ACTION_ICONS = {
  vote: face(
    '#5E94ED',
    <>
      <path d="M22 46h24" />
      <rect x="24" y="20" width="20" height="18" rx="2" />
      <path d="M29 29l4 4 7-8" />
    </>,
  ),
  draw: face(
    '#D162F2',
    <>
      <rect x="20" y="28" width="28" height="18" rx="2" />
      <path d="M18 22h32v6H18zM34 22v24" />
      <path d="M34 22c-4-6-10-4-8 0M34 22c4-6 10-4 8 0" />
    </>,
  ),
  lottery: face(
    '#FE2851',
    <>
      <rect x="22" y="18" width="24" height="32" rx="3" />
      <path d="M22 28c6 5 18 5 24 0" />
      <circle cx="34" cy="34" r="3.5" />
    </>,
  ),
  puzzle: face(
    '#13E39C',
    <>
      <circle cx="34" cy="34" r="14" />
      <path d="M29.5 30a4.5 4.5 0 1 1 6.5 4c-1.4.8-2 1.6-2 3" />
      <path d="M34 42v.5" />
    </>,
  ),
  goods: face(
    '#FFB81E',
    <>
      <path d="M20 24h4l4 16h16l4-12H26" />
      <circle cx="30" cy="46" r="2" />
      <circle cx="42" cy="46" r="2" />
    </>,
  ),
  share: face(
    '#FF8300',
    <>
      <circle cx="24" cy="34" r="4" />
      <circle cx="44" cy="24" r="4" />
      <circle cx="44" cy="44" r="4" />
      <path d="M28 32l12-6M28 36l12 6" />
    </>,
  ),
  camera: face(
    '#333333',
    <>
      <rect x="18" y="24" width="32" height="22" rx="3" />
      <path d="M28 24l3-4h6l3 4" />
      <path d="M29 36a5 5 0 0 1 9-3M39 35a5 5 0 0 1-9 3" />
      <path d="M38 31v2h-2M30 39v-2h2" />
    </>,
  ),
  beauty: face(
    '#FF6FA5',
    <path d="M34 20l3.5 8.5L46 30l-6.5 5.8L41 45l-7-4.3-7 4.3 1.5-9.2L22 30l8.5-1.5z" />,
  ),
} as const;

/** 24×24 white figure icons of the room header. */
function figure(glyph: ReactNode): ReactElement {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
    >
      {glyph}
    </svg>
  );
}

export const FIGURE_ICONS = {
  visits: figure(
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>,
  ),
  likes: figure(<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />),
  chats: figure(<path d="M4 5h16v11H9l-5 4z" />),
} as const;
