// An article another host wrote is outside input: it may show text, headings, lists, emphasis, pictures and
// tables, and nothing that could run, cover the app, ask for input or take the web view away from the app.
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { currentHref } from '../../framework';
import { OpenWeb } from '../../utils/navigation';
import styles from './RichText.module.css';

/** What an article may hold; every other element goes, its text staying where it has any. */
export const ALLOWED_TAGS = [
  ...['p', 'div', 'span', 'br', 'hr', 'blockquote', 'pre', 'code', 'figure', 'figcaption'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  'img',
  'a',
];

// no class or id either: a class of the app's own (a fixed bar, a modal) would place the markup over the app
export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style'];

/** Inline styles an article keeps: alignment and emphasis, each only with a value from its list. */
const SAFE_STYLES: Record<string, RegExp> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  'text-decoration': /^(none|underline|line-through|overline)$/,
};

function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const allowed = Object.prototype.hasOwnProperty.call(SAFE_STYLES, name) ? SAFE_STYLES[name] : undefined;
    if (allowed?.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

function webLink(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:' ? href.trim() : undefined;
  } catch {
    return undefined; // a relative address has no page of its own to open in the app
  }
}

function webImage(src: string | null): boolean {
  if (!src) return false;
  try {
    const { protocol } = new URL(src.trim(), currentHref());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Where a link's outside address is kept for a tap to open through the app's web page. */
const LINK_DATA = 'data-web-url';
const WEB_PAGE = '/pages/web/web?url=';

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);

purifier?.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = safeStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});

purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    if (!webImage(node.getAttribute('src'))) node.removeAttribute('src');
  } else if (node.nodeName === 'A') {
    const link = webLink(node.getAttribute('href'));
    node.removeAttribute('href');
    // a link without an outside address is plain text: no tap leaves the article
    if (link) {
      node.setAttribute('href', `#${WEB_PAGE}${encodeURIComponent(link)}`);
      node.setAttribute(LINK_DATA, link);
    }
  }
});

/** The markup with only what an article needs; anything that is not a text gives the empty text. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '' || !purifier) return '';
  return purifier.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface RichTextProps {
  html?: unknown;
  className?: string;
}

// A tap on a link opens its address over the article, on the app's page stack, never in the web view itself.
function openLink(event: MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const link = webLink(anchor.getAttribute(LINK_DATA));
  if (link) OpenWeb(link);
}

export function RichText({ html, className }: RichTextProps) {
  const classes = [styles.rich, className].filter(Boolean).join(' ');
  return (
    <div className={classes} onClick={openLink} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
  );
}

export default RichText;
