// The host page's entry icons: small line drawings in the theme colour.
import type { ReactNode } from 'react';

/**
 * `satisfies` checks the values yet keeps the exact keys, from which the name type below is taken.
 * The shapes are drawn on a 24 by 24 grid.
 */
const glyphs = {
  profile: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8" />
    </>
  ),
  verify: (
    <>
      <path d="M12 2l8 3v6c0 5-3.4 9.3-8 11-4.6-1.7-8-6-8-11V5z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </>
  ),
  share: (
    <>
      <rect x="3" y="3" width="7" height="7" />
      <rect x="14" y="3" width="7" height="7" />
      <rect x="3" y="14" width="7" height="7" />
      <path d="M14 14h3v3h-3zM18 18h3v3h-3z" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * Grows with the glyphs: a new key there is a valid name here.
 */
export type EntryIconName = keyof typeof glyphs;

export function EntryIcon({ name }: { name: EntryIconName }) {
  // The 24-unit grid is shown at 20 pixels, so the 1.8 stroke comes out 1.5 pixels wide.
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#ff8300"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {glyphs[name]}
    </svg>
  );
}
