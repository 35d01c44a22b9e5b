// Keyboard focus stays in the dialog on top while one is open: Tab and Shift+Tab go round its controls, and
// focus that lands behind it (a script, a tap through the dimmed layer) is taken back in. Covers the kit's
// dialogs and pickers as well as the app's own sheets, whoever opened them.

const DIALOGS = '[role="dialog"], .adm-popup-body';
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const shown = (element: Element): boolean =>
  element.getClientRects().length > 0 && !element.closest('[hidden], [aria-hidden="true"]');

/** The dialog drawn last among the open ones: the one the host sees on top. */
function topDialog(doc: Document = document): HTMLElement | undefined {
  const open = [...doc.querySelectorAll<HTMLElement>(DIALOGS)].filter(shown);
  return open[open.length - 1];
}

const focusablesOf = (dialog: HTMLElement): HTMLElement[] =>
  [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);

/** Moves focus to the first control of `dialog`, or to the dialog itself when it has none. */
function focusInto(dialog: HTMLElement | undefined, last = false): void {
  if (!dialog) return;
  const items = focusablesOf(dialog);
  const target = (last ? items[items.length - 1] : items[0]) ?? dialog;
  if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  target.focus({ preventScroll: true });
}

let labels = 0;

/**
 * For the kit's dialogs and sheets, once shown: names the one on top by its title (or its text when it has
 * none, or `label`), marks it modal and moves the focus into it, so that the keyboard and screen readers go
 * on inside it.
 */
export function dialogShown(label?: string, doc: Document = document): void {
  const dialog = topDialog(doc);
  if (!dialog) return;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  if (!dialog.hasAttribute('aria-labelledby') && !dialog.hasAttribute('aria-label')) {
    const heading = dialog.querySelector<HTMLElement>('.adm-dialog-title, .adm-dialog-content');
    if (heading) {
      labels += 1;
      heading.id ||= `qel-dialog-title-${labels}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    } else if (label) dialog.setAttribute('aria-label', label);
  }
  focusInto(dialog);
}

export function installFocusTrap(doc: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const dialog = topDialog(doc);
    if (!dialog) return;
    const items = focusablesOf(dialog);
    const active = doc.activeElement;
    const inside = active instanceof Node && dialog.contains(active);
    const first = items[0];
    const last = items[items.length - 1];
    const wrap = !inside || !first || (event.shiftKey ? active === first : active === last);
    if (!wrap) return;
    event.preventDefault();
    focusInto(dialog, event.shiftKey);
  };
  const onFocusIn = (event: FocusEvent) => {
    const dialog = topDialog(doc);
    if (!dialog || (event.target instanceof Node && dialog.contains(event.target))) return;
    focusInto(dialog);
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn, true);
  };
}
