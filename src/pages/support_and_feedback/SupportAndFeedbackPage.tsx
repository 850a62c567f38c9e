/*
 * Renders the report form over a single controller: the fields and the submit button hand their
 * input straight to it, and the picture grid redraws from its observable list. Only the grid is an
 * observer, so typing does not redraw the page through MobX. Picked images travel from the picker
 * into the controller, which applies the limit, and come back as tiles. Each tile turns its
 * image's bytes into an object URL that it owns and has to release.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { MhTextField } from '@/components/inputs';
import { useController } from '@/framework/navigation';
import type { PickedImage } from '@/platform/camera';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { readSupportEmail, SupportAndFeedbackController } from './SupportAndFeedbackController';

/**
 * Evaluated once when the module loads, so the address stays fixed while the app runs.
 */
const SUPPORT_EMAIL = readSupportEmail(import.meta.env as Record<string, string | undefined>);

/** A picked image's bytes as an address for <img>, released with the tile. */
function usePickedUrl(file: PickedImage): string | null {
  // Stays null until the bytes are read, and for good if reading fails; the tile then shows just
  // its grey box.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Kept in the closure rather than taken from state, so the cleanup revokes exactly the URL
    // that this run of the effect created.
    let made: string | null = null;
    // The second argument handles a failed read by logging it, which avoids an unhandled rejection
    // and leaves the other tiles unaffected.
    file.readBytes().then(
      (bytes) => {
        // A read may finish after the tile is gone. The cleanup has already run by then, so a URL
        // created now would never be revoked.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      },
      (error: unknown) => AppLogger.e('SupportAndFeedbackPage', '图片读取失败', { error }),
    );
    // Runs on unmount and before the effect restarts for another file. An object URL keeps its
    // blob in memory until it is revoked.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

function PictureTile({ file, onRemove }: { file: PickedImage; onRemove: () => void }) {
  const url = usePickedUrl(file);
  // The remove button sits outside the clipped picture box because it overhangs the corner by 5
  // pixels; inside, overflow: hidden would cut it off.
  return (
    <div style={{ position: 'relative', width: w(80), height: w(80) }} data-testid="feedback-picture">
      <div style={{ width: '100%', height: '100%', borderRadius: 4, overflow: 'hidden', backgroundColor: '#f0f0f0' }}>
        {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
      <div style={{ position: 'absolute', top: -5, right: -5, width: w(20) }}>
        <MhButton pressedScale={0.9} pressedOpacity={0.8} onTap={onRemove} testId="feedback-picture-remove">
          <div style={{ width: w(20), height: w(20), borderRadius: r(15), backgroundColor: cssColor(withOpacity(0xffe5e5e5, 100 / 255)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon icon={closeIcon} style={{ fontSize: 20, color: '#9e9e9e' }} />
          </div>
        </MhButton>
      </div>
    </div>
  );
}

/**
 * Reading pictures and canAddPicture during render subscribes the grid, so an addition or removal
 * redraws it without the page taking part.
 */
const PictureGrid = observer(function PictureGrid({ controller }: { controller: SupportAndFeedbackController }) {
  const add = async () => {
    // The picker is not told how many places are free. A surplus is cut by addPictures, and a
    // result of null adds nothing.
    const files = await ImageUtil.pickImageList();
    if (files) controller.addPictures(files);
  };
  // The index in the key lets the same path appear twice. The price is that removing a tile
  // renames the later ones: without the first, "1-b.jpg" becomes "0-b.jpg", so that tile is
  // mounted anew and reads its bytes again.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 16 }} data-testid="feedback-grid">
      {controller.pictures.map((file, i) => (
        <PictureTile key={`${i}-${file.path}`} file={file} onRemove={() => controller.removePicture(file)} />
      ))}
      {controller.canAddPicture && (
        <div style={{ width: w(80) }}>
        <MhButton pressedScale={0.9} pressedOpacity={0.8} onTap={() => void add()} testId="feedback-add-picture">
          <div style={{ width: w(80), height: w(80), borderRadius: 4, backgroundColor: cssColor(0xfff7f8fd), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetPicture path="assets/images/icon/icon_camera_dark.svg" width={25} height={20.5} />
          </div>
        </MhButton>
        </div>
      )}
    </div>
  );
});

/** The report form: what is wrong, a way to be contacted, up to eight pictures. */
export default function SupportAndFeedbackPage() {
  const controller = useController(SupportAndFeedbackController);
  const theme = useAppTheme();
  const label = { ...textStyleCss(theme.textTheme.bodyLarge), marginBottom: 8 };
  // The button stays enabled with an empty opinion, as the controller ignores such a tap. Failed
  // uploads and rejected requests arrive in the callback, where they are logged.
  const submit = (
    <button
      type="button"
      onClick={() => controller.submit((error) => AppLogger.e('SupportAndFeedbackPage', '举报提交失败', { error }))}
      data-testid="feedback-submit"
      style={{ margin: '16px 16px 16px 0', background: 'none', border: 'none', padding: 0, cursor: 'pointer', ...textStyleCss(theme.textTheme.bodySmall) }}
    >
      提交
    </button>
  );
  // The limits of 1000 and 100 characters exist only on these fields; the controller accepts any
  // length. The fields report changes but receive no value, so a text changed in the controller
  // from elsewhere would not show up in them.
  return (
    <IonPage>
      <MhTitleBar title="举报" right={submit} />
      <IonContent style={{ ['--background' as string]: '#fff' }}>
        <div style={{ padding: w(20) }} data-testid="feedback-page">
          <div style={label}>举报内容</div>
          <MhTextField hintText="请输入举报内容…" fontSize={sp(15)} maxLines={2} maxLength={1000} textInputAction="next" onChanged={(t) => controller.setOpinion(t)} testId="feedback-opinion" />
          <div style={{ height: w(20) }} />
          <div style={label}>联系方式</div>
          <MhTextField hintText="请输入联系方式…" fontSize={sp(15)} maxLines={1} maxLength={100} textInputAction="next" onChanged={(t) => controller.setContact(t)} testId="feedback-contact" />
          <div style={{ height: w(20) }} />
          <PictureGrid controller={controller} />
          <div style={{ marginTop: w(32), textAlign: 'center', color: cssColor(0xffafb2b8), fontSize: sp(14) }}>客服邮箱：{SUPPORT_EMAIL}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
