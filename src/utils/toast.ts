import { hideBusy, showBusy, showToast } from '../framework';

/** Short messages and the app's one busy indicator. */
export class Toast {
  static isLoading = false;

  static toast(text: string): void {
    showToast(text);
  }

  /** A second call while the indicator is up changes nothing, whatever its text. */
  static loading(text = '加载中'): void {
    if (Toast.isLoading) return;
    Toast.isLoading = true;
    showBusy(text);
  }

  /** Hides the indicator for every caller, whoever showed it. */
  static loaded(): void {
    if (!Toast.isLoading) return;
    Toast.isLoading = false;
    hideBusy();
  }
}
