// A sheet over a soft keyboard. Where the keyboard shrinks the page (Android), the sheet's height cap does the
// work; where it only covers the page (iOS), the layer follows the visible part of the screen. Either way the
// focused field is brought back into view once the screen has changed.
import { useEffect, type RefObject } from 'react';

const COVERED = 'qel-modal--covered';
const TYPED = 'input, textarea, select, [contenteditable]';

export function useVisibleArea(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = layer.current;
    if (!node) return;
    const view = window.visualViewport;
    const fit = () => {
      const covered = view ? window.innerHeight - view.height > 1 : false;
      node.classList.toggle(COVERED, covered);
      node.style.top = covered && view ? `${view.offsetTop}px` : '';
      node.style.height = covered && view ? `${view.height}px` : '';
      node.style.bottom = covered ? 'auto' : '';
      const field = document.activeElement;
      if (field instanceof HTMLElement && node.contains(field) && field.matches(TYPED))
        field.scrollIntoView({ block: 'nearest' });
    };
    const targets: (Window | VisualViewport)[] = view ? [window, view] : [window];
    targets.forEach((target) => target.addEventListener('resize', fit));
    view?.addEventListener('scroll', fit);
    return () => {
      targets.forEach((target) => target.removeEventListener('resize', fit));
      view?.removeEventListener('scroll', fit);
    };
  }, [layer]);
}
