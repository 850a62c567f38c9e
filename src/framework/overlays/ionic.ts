// The app's overlay host: Ionic's toast, loading and action sheet, and the navigator's dialog and
// sheet entries.
import { actionSheetController, loadingController, toastController } from '@ionic/core/components';
import { navigation } from '../navigation/StackNavigator';
import { LoadingWaits } from './loadingWaits';
import type { OverlayHost } from './types';
import './overlays.css';

// The controllers wait until their element is defined, and nothing else in the app defines these.
// Their code loads with the first toast, loading overlay or action sheet, not with the app.
let toastDefined: Promise<void> | null = null;
let loadingDefined: Promise<void> | null = null;
let actionSheetDefined: Promise<void> | null = null;
const defineToast = () => (toastDefined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()));
const defineLoading = () => (loadingDefined ??= import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()));
const defineActionSheet = () =>
  (actionSheetDefined ??= import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()));

let snackbar: HTMLIonToastElement | null = null;
const loadingWaits = new LoadingWaits();
/** The loading overlay while the count has one up: presented, or on its way. */
let loading: Promise<HTMLIonLoadingElement | null> | null = null;

/** Takes the loading overlay down once it is up (at once when it is, after its presenting otherwise). */
function dismissLoading(): void {
  const pending = loading;
  loading = null;
  void pending?.then((el) => el?.dismiss());
}

export const ionicOverlays: OverlayHost = {
  showToast(message, options) {
    const cssClass = options.cssClass ? ['mh-toast', options.cssClass] : 'mh-toast';
    void defineToast()
      .then(() => toastController.create({ message, duration: options.duration ?? 2000, position: options.position ?? 'bottom', mode: 'md', cssClass }))
      .then((t) => t.present());
  },

  async showSnackbar(title, message, options) {
    await ionicOverlays.closeSnackbar();
    await defineToast();
    const el = await toastController.create({
      header: title,
      message,
      duration: options.duration ?? 3000,
      position: 'top',
      mode: 'md',
      cssClass: options.cssClass ? ['mh-snackbar', options.cssClass] : 'mh-snackbar',
    });
    snackbar = el;
    void el.onDidDismiss().then(() => {
      if (snackbar === el) snackbar = null;
    });
    await el.present();
  },

  isSnackbarOpen() {
    return snackbar !== null;
  },

  async closeSnackbar() {
    const el = snackbar;
    snackbar = null;
    await el?.dismiss();
  },

  showLoading(message) {
    const { wait, first } = loadingWaits.show();
    const end = () => {
      if (loadingWaits.end(wait)) dismissLoading();
    };
    if (!first) {
      // the overlay is up for another wait: it stays, with the newest text
      void loading?.then((el) => {
        if (el) el.message = message;
      });
      return end;
    }
    const shown: Promise<HTMLIonLoadingElement | null> = defineLoading()
      .then(() => loadingController.create({ message, mode: 'md', spinner: 'crescent', cssClass: 'mh-loading' }))
      .then(async (el) => {
        // A wait that ended while its overlay was being made (its code loads with the first one) puts none up.
        if (loading !== shown) {
          el.remove();
          return null;
        }
        await el.present();
        return el;
      });
    loading = shown;
    return end;
  },

  async showLoadingError(message, durationMs) {
    if (loadingWaits.clear()) dismissLoading();
    await defineLoading();
    const el = await loadingController.create({
      message,
      mode: 'md',
      spinner: null,
      duration: durationMs,
      cssClass: ['mh-loading', 'mh-loading-error'],
    });
    await el.present();
    await el.onDidDismiss();
  },

  async showActionSheet<T>(actions: readonly { text: string; value: T }[], cancelText: string) {
    await defineActionSheet();
    const sheet = await actionSheetController.create({
      mode: 'ios',
      buttons: [...actions.map((a) => ({ text: a.text, data: { value: a.value } })), { text: cancelText, role: 'cancel' }],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ value: T }>();
    return data?.value;
  },

  showDialog(content, options) {
    return navigation.openOverlay({ kind: 'dialog', render: content, ...options });
  },

  showBottomSheet(content, options) {
    return navigation.openOverlay({ kind: 'sheet', render: content, ...options });
  },
};
