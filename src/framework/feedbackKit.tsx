// The UI kit's parts behind the feedback functions: toast, dialogs and the busy mask. They load apart from the
// start-up code (see feedback.tsx), which they would otherwise make a quarter larger with their animation library.
import { Dialog, Mask, SpinLoading, Toast } from 'antd-mobile';

export { Dialog, Toast };

export function BusyMask({ text }: { text: string }) {
  return (
    <Mask visible opacity="thin" disableBodyScroll={false} className="fw-busy">
      <div className="fw-busy__box" role="status" aria-live="polite">
        <SpinLoading color="white" />
        <span className="fw-busy__text">{text}</span>
      </div>
    </Mask>
  );
}
