/*
 * Shows the share sheet and turns a tap on a target into a share or a save. With image bytes it
 * shares the image, previews it and offers saving to the gallery; without them it shares the text.
 * The targets share one busy flag from useShareActions, so while one action runs they are all
 * disabled. Saving is built here on the same run and leaves the sheet open, while the WeChat and
 * system actions are given close.
 */
import { IonIcon } from '@ionic/react';
import { download, ellipsisHorizontal } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { toBase64 } from '@/platform/native-bridge/transport';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { MhButton } from '../buttons/MhButton';
import { SAFE_BOTTOM, SAFE_TOP } from '../layout';
import { kitServices } from '../ports';
import { useShareActions, withLoading } from './useShareActions';

export { SHARE_SLOGAN } from './useShareActions';

/**
 * Both fields are optional, and imageBytes decides the form of the sheet: it switches on the
 * preview and the save target.
 */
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

/** A toolkit icon on the grey round tile. */
export function GreyIcon({ icon }: { icon: string }) {
  return (
    <div style={{ width: 50, height: 50, borderRadius: 25, backgroundColor: cssColor(0xfff5f5f5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.54)' }} />
    </div>
  );
}

/** One share target: icon over its label; inert while the sheet is busy. */
export function ShareTarget({ label, enabled, onTap, children }: { label: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  // The label comes from the theme, while the icon is whatever the caller passes as children,
  // either a picture or a GreyIcon. The test id is built from the label, so renaming a target
  // changes its id as well.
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
  // The image is passed as an async function and left undefined when there are no bytes, which is
  // how the actions can tell an image share from a text share.
  const { busy, run, shareToWeChat, shareToSystem } = useShareActions({
    image: imageBytes ? async () => imageBytes : undefined,
    text,
    close,
  });
  // Encoding the whole image is costly, so it is repeated only for another array, not when busy
  // changes. The memo compares the reference: bytes altered in place would leave the old preview
  // standing.
  const preview = useMemo(() => (imageBytes ? `data:image/png;base64,${toBase64(imageBytes)}` : null), [imageBytes]);

  const saveToGallery = (bytes: Uint8Array) => {
    // Looked up once per tap, so the permission question, the save and the toasts all go to the
    // same set of services.
    const services = kitServices();
    return run(
      'Save to gallery',
      async () => {
        // Asked before withLoading starts, so the busy indicator does not run while the user is
        // still deciding. A refusal ends the action without a toast.
        if (!(await services.askGalleryPermission())) return;
        // true gives the success toast and false the error toast; a rejected save skips both
        // branches and is reported by the callback below, so each outcome shows one toast.
        if (await withLoading(() => services.saveImageToGallery(bytes))) services.showToast('已保存到相册');
        else services.showErrorToast('保存失败');
      },
      () => services.showErrorToast('保存失败'),
    );
  };

  // The preview takes the space left above the panel, which needs a definite height, hence 100dvh;
  // maxHeight keeps it within a smaller container. Without a preview the sheet is only as high as
  // its panel. An idle sheet passes undefined so that the aria-busy attribute is absent instead of
  // "false".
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
  // The wrapper calls close without an argument, so nothing a caller passes can become the sheet's
  // result. fullHeight gives the image preview the whole screen to grow into.
  await showBottomSheet<never>((close) => <SharePop {...options} close={() => close()} />, { fullHeight: true });
};
