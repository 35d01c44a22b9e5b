// Markup from the service, shown only after DOMPurify has taken out scripts, event attributes and unsafe addresses.
import DOMPurify from 'dompurify';
import styles from './RichText.module.css';

/** The markup with everything that could run removed; anything that is not a text gives the empty text. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}

export interface RichTextProps {
  html?: unknown;
  className?: string;
}

export function RichText({ html, className }: RichTextProps) {
  const classes = [styles.rich, className].filter(Boolean).join(' ');
  return <div className={classes} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}

export default RichText;
