import { IonIcon } from '@ionic/react';
import { download, ellipsisHorizontal } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { share } from '@/platform/share';
import type { WeChatScene } from '@/platform/wechat/port';
import { toBase64 } from '@/pigeon/transport';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { MhButton } from '../buttons/MhButton';
import { MhDialog } from '../dialogs/MhDialog';
import { MhLoadingPopup } from '../dialogs/MhLoadingPopup';
import { SAFE_BOTTOM, SAFE_TOP } from '../layout';
import { kitServices } from '../ports';
import { errorText, saveShareImage } from './shareImageFile';

const TAG = 'SharePop';

/** The line that goes with everything shared through the system sheet. */
export const SHARE_SLOGAN = '我正在「沐禾健康」记录减肥历程，快来试试吧';
const SHARE_SUBJECT = '沐禾健康';

export interface SharePopOptions {
  /** Text to share when there is no image. */
  text?: string;
  /** PNG bytes; when given the sheet shares this image. */
  imageBytes?: Uint8Array;
}

export interface SharePopProps extends SharePopOptions {
  /** Given by the sheet that shows it; closes it without a value. */
  close: () => void;
}

/** An error message over the sheet, not waited for. */
function showErrorDialog(message: string): void {
  MhDialog.show(message, undefined, { confirmText: '确定' }).catch((error: unknown) =>
    AppLogger.e(TAG, '错误提示弹窗打开失败', { error, extra: { message } }),
  );
}

/** Runs the work under the busy indicator, closed however the work ends. */
async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const closeLoading = MhLoadingPopup.show();
  try {
    return await work();
  } finally {
    closeLoading();
  }
}

const shareFailed = (error: unknown) => showErrorDialog(`分享失败：${errorText(error)}`);

/** Writes the image under the busy indicator; null, with the user told, when it could not be written. */
async function imageFile(bytes: Uint8Array): Promise<string | null> {
  const path = await withLoading(() => saveShareImage(bytes));
  if (!path) showErrorDialog('生成分享图片失败');
  return path;
}

/** A toolkit icon on the grey round tile. */
function GreyIcon({ icon }: { icon: string }) {
  return (
    <div style={{ width: 50, height: 50, borderRadius: 25, backgroundColor: cssColor(0xfff5f5f5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.54)' }} />
    </div>
  );
}

/** One share target: icon over its label; inert while the sheet is busy. */
function ShareTarget({ label, enabled, onTap, children }: { label: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <MhButton enabled={enabled} onTap={onTap} testId={`share-${label}`}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 }}>
        {children}
        <span style={{ marginTop: 5, fontSize: 12, lineHeight: 1.2, color: cssColor(theme.colorScheme.onSurface) }}>{label}</span>
      </div>
    </MhButton>
  );
}

/** The share sheet: a preview of the image above a white panel of share targets. */
export function SharePop({ text, imageBytes, close }: SharePopProps) {
  const [weChat] = useState(() => kitServices().weChat());
  // Read by the handlers at once, so a second tap in the same moment is already refused.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const preview = useMemo(() => (imageBytes ? `data:image/png;base64,${toBase64(imageBytes)}` : null), [imageBytes]);

  /**
   * Runs one action unless one is running (a second tap meanwhile is ignored); a failure is logged
   * under `what` and handed to `failed`.
   */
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

  const shareToWeChat = (scene: WeChatScene) =>
    run(
      'Share',
      async () => {
        if (!(await weChat.isWeChatInstalled())) {
          showErrorDialog('请先安装微信');
          return;
        }
        let shared: boolean;
        if (imageBytes) {
          const path = await imageFile(imageBytes);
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
        if (imageBytes) {
          const path = await imageFile(imageBytes);
          if (!path) return;
          await share().shareFile({ path, mimeType: 'image/png', text: SHARE_SLOGAN });
        } else if (text !== undefined) {
          await share().shareText({ text: `${text}\n\n${SHARE_SLOGAN}`, subject: SHARE_SUBJECT });
        }
        close();
      },
      shareFailed,
    );

  const saveToGallery = (bytes: Uint8Array) => {
    const services = kitServices();
    return run(
      'Save to gallery',
      async () => {
        if (!(await services.askGalleryPermission())) return;
        if (await withLoading(() => services.saveImageToGallery(bytes))) services.showToast('已保存到相册');
        else services.showErrorToast('保存失败');
      },
      () => services.showErrorToast('保存失败'),
    );
  };

  return (
    <div
      data-testid="share-pop"
      aria-busy={busy || undefined}
      style={{ height: preview ? '100dvh' : undefined, maxHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {preview && (
        <div style={{ flex: 1, minHeight: 0, paddingTop: SAFE_TOP, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, padding: 20, display: 'flex' }}>
            <img src={preview} alt="分享图片" data-testid="share-preview" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          </div>
        </div>
      )}
      <div
        style={{
          flex: 'none',
          backgroundColor: cssColor(WHITE),
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          paddingBottom: `calc(16px + ${SAFE_BOTTOM})`,
        }}
      >
        <div style={{ margin: '0 20px', display: 'flex', justifyContent: 'space-evenly' }}>
          <ShareTarget label="微信" enabled={!busy} onTap={() => void shareToWeChat('session')}>
            <AssetPicture path="assets/images/icon_wx.png" width={50} height={50} />
          </ShareTarget>
          <ShareTarget label="朋友圈" enabled={!busy} onTap={() => void shareToWeChat('timeline')}>
            <AssetPicture path="assets/images/icon_wx_friend.png" width={50} height={50} />
          </ShareTarget>
          {imageBytes && (
            <ShareTarget label="保存图片" enabled={!busy} onTap={() => void saveToGallery(imageBytes)}>
              <GreyIcon icon={download} />
            </ShareTarget>
          )}
          <ShareTarget label="更多" enabled={!busy} onTap={() => void shareToSystem()}>
            <GreyIcon icon={ellipsisHorizontal} />
          </ShareTarget>
        </div>
      </div>
    </div>
  );
}

/** Opens the share sheet over the whole screen; resolves when it closes. */
SharePop.show = async function show(options: SharePopOptions): Promise<void> {
  await showBottomSheet<never>((close) => <SharePop {...options} close={() => close()} />, { fullHeight: true });
};
