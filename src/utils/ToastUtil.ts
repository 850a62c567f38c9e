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

/**
 * True while a toast of this text is on screen: a second one would only stack the same words (two
 * failures of one cause, such as a request that answers an ended session and the logout it starts).
 */
function isShowing(message: string): boolean {
  return [...document.querySelectorAll('ion-toast')].some((toast) => (toast as HTMLIonToastElement).message === message);
}

/** Short toasts in the middle of the screen; a text already showing is not shown again. */
export class ToastUtil {
  /** A toast in the theme's primary colour; nothing before the first page is shown. */
  static showToast(message: string): void {
    if (!hasPage() || isShowing(message)) return;
    showToast(message, { duration: SHORT_MS, position: 'middle', cssClass: 'mh-toast-primary' });
  }

  /** A toast with white text on red. */
  static showErrorToast(message: string): void {
    if (!hasDocument() || isShowing(message)) return;
    showToast(message, { duration: SHORT_MS, position: 'middle', cssClass: 'mh-toast-error' });
  }
}
