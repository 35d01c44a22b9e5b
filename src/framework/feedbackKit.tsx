// The mobile kit's toast, dialogs, mask and spinner, with their animation library: a chunk of their own, which
// the app asks for once its first page is drawn (see feedback.tsx), so that start-up does not wait for them.
import { Dialog, Mask, SpinLoading, Toast } from 'antd-mobile';
import type { ReactNode } from 'react';

export function showKitToast(text: string, duration: number): void {
  Toast.show({ content: text, maskClickable: false, duration });
}

export function clearKitToast(): void {
  Toast.clear();
}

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

export interface KitDialog {
  title?: string;
  content: string;
  confirmText: ReactNode;
  /** without it, the dialog has only the confirm button */
  cancelText?: string;
  afterShow: () => void;
}

/** Resolves true on confirm, false on cancel or when the dialog is closed from outside. */
export function showKitDialog({ cancelText, ...options }: KitDialog): Promise<boolean> {
  if (cancelText === undefined) return Dialog.alert(options).then(() => true);
  return Dialog.confirm({ ...options, cancelText });
}

export function clearKitDialogs(): void {
  Dialog.clear();
}
