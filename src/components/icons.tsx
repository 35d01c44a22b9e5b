// Small glyphs of the shared components, drawn inline so they take the text colour.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement>;

/**
 * The 1em size makes a glyph follow the font size of its surroundings. The caller's props are
 * spread last and so win over these defaults, `width` included. Glyphs are hidden from assistive
 * technology, so a button holding only an icon needs its own `aria-label`.
 */
const base = (props: IconProps) => ({
  viewBox: '0 0 24 24',
  width: '1em',
  height: '1em',
  'aria-hidden': true,
  focusable: false,
  ...props,
});

/**
 * The colours are fixed here, unlike the glyphs that use `currentColor`: a white triangle on a
 * translucent dark disc, whatever the text colour.
 */
export function PlayIcon(props: IconProps) {
  return (
    <svg {...base(props)}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="1.5" />
      <path d="M9.5 7.5v9l7-4.5z" fill="#fff" />
    </svg>
  );
}

/**
 * `filled` is taken out of the props so that it does not land on the svg element. The outline is
 * drawn in both states, so the star keeps its size when toggled.
 */
export function StarIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  return (
    <svg {...base(props)}>
      <path
        d="M12 2.8l2.8 5.7 6.3.9-4.55 4.45 1.07 6.27L12 17.17l-5.62 2.95 1.07-6.27L2.9 9.4l6.3-.9z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function PinIcon(props: IconProps) {
  return (
    <svg {...base(props)}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="9" r="2.6" fill="currentColor" />
    </svg>
  );
}

export function FlameIcon(props: IconProps) {
  return (
    <svg {...base(props)}>
      <path
        d="M12 2c.6 3.2-1.2 4.9-2.7 6.6C7.8 10.3 6 12.2 6 15a6 6 0 0 0 12 0c0-2.4-1.1-4.2-2.3-5.6-.2 1.5-.9 2.6-2 3.1.4-3.9-.6-7.8-1.7-10.5z"
        fill="currentColor"
      />
    </svg>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <svg {...base(props)}>
      <path d="M12 4v16M4 12h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function CrossIcon(props: IconProps) {
  return (
    <svg {...base(props)}>
      <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
