import { showToast } from '@/framework/overlays';
import './ToastUtil.css';

/** Android's short toast length. */
const SHORT_MS = 2000;

function hasDocument(): boolean {
  return typeof document !== 'undefined';
}

/** True once a page is on screen. */
function hasPage(): boolean {
  return hasDocument() && document.querySelector('.ion-page') !== null;
}

/** Short toasts in the middle of the screen. */
export class ToastUtil {
  /** A toast in the theme's primary colour; nothing before the first page is shown. */
  static showToast(message: string): void {
    if (!hasPage()) return;
    showToast(message, { duration: SHORT_MS, position: 'middle', cssClass: 'mh-toast-primary' });
  }

  /** A toast with white text on red. */
  static showErrorToast(message: string): void {
    if (!hasDocument()) return;
    showToast(message, { duration: SHORT_MS, position: 'middle', cssClass: 'mh-toast-error' });
  }
}
