import { hideBusy, isBusy, showBusy, showToast } from '../framework';

/** Short messages and the app's one busy indicator. */
export class Toast {
  /** The indicator is up; a page change may have hidden it, so ask rather than keep a flag of our own. */
  static get isLoading(): boolean {
    return isBusy();
  }

  static toast(text: string): void {
    showToast(text);
  }

  /** A second call while the indicator is up changes nothing, whatever its text. */
  static loading(text = '加载中'): void {
    if (Toast.isLoading) return;
    showBusy(text);
  }

  /** Hides the indicator for every caller, whoever showed it. */
  static loaded(): void {
    if (!Toast.isLoading) return;
    hideBusy();
  }
}
