import { useRef, useState } from 'react';
import { share } from '@/platform/share';
import type { WeChatScene } from '@/platform/wechat/port';
import { AppLogger } from '@/utils/AppLogger';
import { MhDialog } from '../dialogs/MhDialog';
import { MhLoadingPopup } from '../dialogs/MhLoadingPopup';
import { kitServices } from '../ports';
import { errorText, saveShareImage } from './shareImageFile';

const TAG = 'SharePop';

/** The line that goes with everything shared through the system sheet. */
export const SHARE_SLOGAN = '我正在「沐禾健康」记录减肥历程，快来试试吧';
const SHARE_SUBJECT = '沐禾健康';

/** An error message over the sheet, not waited for. */
export function showErrorDialog(message: string): void {
  MhDialog.show(message, undefined, { confirmText: '确定' }).catch((error: unknown) =>
    AppLogger.e(TAG, '错误提示弹窗打开失败', { error, extra: { message } }),
  );
}

/** Runs the work under the busy indicator, closed however the work ends. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const closeLoading = MhLoadingPopup.show();
  try {
    return await work();
  } finally {
    closeLoading();
  }
}

const shareFailed = (error: unknown) => showErrorDialog(`分享失败：${errorText(error)}`);

export interface ShareSource {
  /** Makes the PNG to share; null when it could not be made. Absent: the sheet shares `text` or the app's page. */
  image?: () => Promise<Uint8Array | null>;
  /** Text for the system sheet when there is no image. */
  text?: string;
  /** Start of the share image's file name. */
  fileNamePrefix?: string;
  /** Closes the sheet once a share went out. */
  close: () => void;
}

/**
 * The share sheets' actions: WeChat chat or timeline and the system share sheet, each one at a time
 * (a second tap while one runs is ignored), failures told to the user.
 */
export function useShareActions({ image, text, fileNamePrefix, close }: ShareSource) {
  const [weChat] = useState(() => kitServices().weChat());
  // Read by the handlers at once, so a second tap in the same moment is already refused.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  /** Runs one action unless one is running; a failure is logged under `what` and handed to `failed`. */
  async function run(what: string, action: () => Promise<void>, failed: (error: unknown) => void): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      AppLogger.e(TAG, `${what} error: ${errorText(error)}`, { error });
      failed(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  /** Makes and writes the image under the busy indicator; null, with the user told, when either failed. */
  async function imageFile(make: () => Promise<Uint8Array | null>): Promise<string | null> {
    const bytes = await withLoading(make).catch((error: unknown) => {
      AppLogger.e(TAG, `Capture error: ${errorText(error)}`, { error });
      return null;
    });
    if (bytes === null) {
      showErrorDialog('分享失败，请重试');
      return null;
    }
    const path = await withLoading(() => saveShareImage(bytes, fileNamePrefix));
    if (!path) showErrorDialog('生成分享图片失败');
    return path;
  }

  const shareToWeChat = (scene: WeChatScene) =>
    run(
      'Share',
      async () => {
        if (!(await weChat.isWeChatInstalled())) {
          showErrorDialog('请先安装微信');
          return;
        }
        let shared: boolean;
        if (image) {
          const path = await imageFile(image);
          if (!path) return;
          shared = await weChat.shareImage(path, scene);
        } else {
          // Without an image WeChat gets the app's download page.
          shared = await weChat.shareWebPage(scene);
        }
        if (shared) close();
        else showErrorDialog('分享失败，请重试');
      },
      shareFailed,
    );

  const shareToSystem = () =>
    run(
      'Share',
      async () => {
        if (image) {
          const path = await imageFile(image);
          if (!path) return;
          await share().shareFile({ path, mimeType: 'image/png', text: SHARE_SLOGAN });
        } else if (text !== undefined) {
          await share().shareText({ text: `${text}\n\n${SHARE_SLOGAN}`, subject: SHARE_SUBJECT });
        }
        close();
      },
      shareFailed,
    );

  return { busy, run, shareToWeChat, shareToSystem };
}
