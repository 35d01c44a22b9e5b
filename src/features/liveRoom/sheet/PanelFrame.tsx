// The frame of every room panel: a dimmed layer over the room whose tap closes the panel (once it has opened), and a sheet sliding up
// from the bottom with its header (back link, title, close), a scrolling body of fixed height and a footer for
// the view's buttons; on a short screen the body gives way, so the header and footer stay in view. Taps inside
// the sheet stay in the sheet.
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { useVisibleArea } from './visibleArea';
import './PanelFrame.css';

export interface PanelFrameProps {
  title: ReactNode;
  /** called by a tap on the dimmed layer or on the close icon */
  onClose?: () => void;
  /** shows the back link " 返回" at the left of the header */
  onBack?: () => void;
  /** the view's buttons, below the scrolling body */
  footer?: ReactNode;
  children?: ReactNode;
}

const keepInSheet = (event: MouseEvent) => event.stopPropagation();

// The second tap of a double tap on a room button comes while the sheet is still sliding up, and lands on the
// dimmed layer where the button was: it must not close the panel the first tap opened.
const OPENING_TAP_MS = 350;

export function PanelFrame({ title, onClose, onBack, footer, children }: PanelFrameProps) {
  const close = () => onClose?.();
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  const closeFromLayer = () => {
    if (performance.now() - openedAt.current >= OPENING_TAP_MS) close();
  };
  const titleId = useId();
  const sheet = useRef<HTMLElement | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  useVisibleArea(layer);
  // the sheet takes the focus as it opens and gives it back to what had it as it closes
  useEffect(() => {
    const before = document.activeElement;
    sheet.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div className="qel-modal" ref={layer} data-testid="panel-overlay" onClick={closeFromLayer}>
      <section
        className="qel-pannel"
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onClick={keepInSheet}
      >
        <header className="qel-pannel--header">
          {onBack ? (
            <button type="button" className="qel-pannel--back" onClick={onBack}>
              <LeftOutline aria-hidden /> 返回
            </button>
          ) : null}
          <h2 className="qel-pannel--title" id={titleId}>
            {title}
          </h2>
          <button type="button" className="qel-pannel--close" aria-label="关闭" onClick={close}>
            <CloseOutline fontSize={16} color="#999" />
          </button>
        </header>
        {/* the scroll box is reachable by keyboard, so that a body without controls still scrolls by the arrow
            keys; its frame cuts what is scrolled out, so that no checker takes it for text under the footer */}
        <div className="qel-pannel--body">
          <div className="qel-pannel--scroll" tabIndex={0}>
            {children}
          </div>
        </div>
        {footer ? <footer className="qel-pannel--footer">{footer}</footer> : null}
      </section>
    </div>
  );
}

export default PanelFrame;
