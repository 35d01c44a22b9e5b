import { useEffect, useMemo } from 'react';
import { currentOrigin, getCurrentPages, usePageEntry } from '../../framework';
import { NavigateBack, ReLaunch } from '../../utils/navigation';
import styles from './web.module.css';

/**
 * The outside address this page shows: the `url` parameter as it stands in the address, decoded once.
 * Only an absolute http(s) address counts; a `javascript:` address or text that is no valid encoding is none.
 */
export function webAddress(query: string): string {
  const raw = query
    .split('&')
    .find((pair) => pair.startsWith('url='))
    ?.slice('url='.length);
  if (!raw) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return '';
  }
  try {
    const { protocol } = new URL(decoded);
    return protocol === 'http:' || protocol === 'https:' ? decoded : '';
  } catch {
    return '';
  }
}

/** Back two pages, or as far as there are pages below; the home page when there is none. */
function leave() {
  const below = getCurrentPages().length - 1;
  if (below > 0) NavigateBack(Math.min(2, below));
  else ReLaunch('/pages/index/index');
}

export default function Web() {
  const { query } = usePageEntry();
  const url = useMemo(() => webAddress(query), [query]);

  useEffect(() => {
    if (url) console.log('web-view', url);
    else leave();
    // the address is read once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!url) return null;
  // a page of our own origin gets no same-origin rights, or it could lift its own sandbox
  const sameOrigin = new URL(url).origin === currentOrigin();
  return (
    <iframe
      className={styles.view}
      src={url}
      title="web-view"
      sandbox={`allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`}
      referrerPolicy="no-referrer"
    />
  );
}
