/*
 * Renders the detail page of a weighing that is still being entered. The page keeps no form state:
 * it looks up the controller registered for the open entry, reads every shown value from it and
 * sends each edit back through the controller's methods. Helpers with a leading underscore are
 * plain functions run inside an observer's render, so the observables they read make that observer
 * render again. Edits change only the controller's fields; the record is filled from them and
 * written when the save button runs saveWeightData, and leaving with the close button writes no
 * record.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { MhButton } from '@/components/buttons';
import { MhAlertDialog } from '@/components/dialogs';
import { MhTextField } from '@/components/inputs';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { MhKeyboardPopup } from '@/components/number_pad';
import { MhDatePickerPopup } from '@/components/pickers';
import { ImagePagePopup } from '@/components/pictures/ImagePagePopup';
import { usePhotoUrl } from '@/components/pictures/usePhotoUrl';
import { showBottomSheet } from '@/framework/overlays';
import type { Picture } from '@/models/Picture';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { addWeightController, type AddWeightController } from './AddWeightController';
import { WeightTagChip } from './WeightTagChip';

/**
 * Colours are kept as numbers and go through cssColor before they reach a style. This one backs
 * the photo tiles, the tags card and the rows, so changing it alters all three.
 */
const LIGHT = 0xfff6f7f9;
const GREY = 0xff999999;

const GUIDE =
  '1.点击相机方块，添加您此刻的形体照片，方便未来制作形体对比照。拍摄时，尽量将身形潜入提示图片中，方便持续拍出比例一致的形体照片。\n' +
  '2.为了保护您的隐私，您的形体照片只会保存在体重沐小禾APP内，不会在手机系统相机中看到，如有分享需要，可在查看照片时，下载保存。';

/**
 * Opens the number pad in a bottom sheet and resolves with the number passed to close, or
 * undefined when there is none. Callers must compare with undefined instead of testing truthiness,
 * because 0 is a valid entry. The digit limits follow the spread, so weight and body fat both get
 * 5 integer digits and 2 decimals; their ranges differ only through maxValue.
 */
function enterNumber(options: { title: string; unit: string; value: number; maxValue: number }): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <MhKeyboardPopup {...options} intDigits={5} decimalDigits={2} close={close} />, { fullHeight: true });
}

/**
 * Being an observer itself, the bar follows the weight in its title without the page having to
 * render again.
 */
const AppBar = observer(function AppBar({ controller }: { controller: AddWeightController }) {
  const { colorScheme } = useAppTheme();
  // The unit, start value and bound are read at the tap, so the pad matches the controller's state
  // at that moment. The entered number is stored without conversion, which is right only because
  // unit and maxValue both come from the controller's weightUnitType.
  const onTitle = async () => {
    const value = await enterNumber({ title: '设置体重', unit: controller.unitLabel, value: controller.weight, maxValue: controller.maxWeight });
    if (value !== undefined) controller.setWeight(value);
  };
  // Leaves the page only after a completed save, handing true to goBack. When saveWeightData gives
  // false, because the user declined the confirmation or another save is running, the page stays
  // with its entries intact. With a current weight of 120, entering 145 asks first (25 is above
  // 20), while 140 is saved without a question, since a difference of exactly 20 does not count.
  const onSave = async () => {
    if (await controller.saveWeightData()) RouteUtil.goBack(true);
  };
  return (
    <header style={{ backgroundColor: cssColor(colorScheme.surface), paddingTop: SAFE_TOP, flex: 'none' }}>
      <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)} 0 0` }}>
        <MhButton onTap={() => RouteUtil.goBack()} testId="weight-more-close">
          <div aria-label="关闭" style={{ width: w(48), height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetPicture path="assets/images/icon/icon_close.svg" width={w(15)} height={w(15)} />
          </div>
        </MhButton>
        <MhButton onTap={() => void onTitle()} testId="weight-more-title">
          <div style={{ width: w(120), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
            <span style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(colorScheme.onSurface), whiteSpace: 'nowrap' }}>{controller.moreTitle}</span>
            <AssetPicture path="assets/images/icon/icon_edit.svg" width={w(14)} height={w(14)} />
          </div>
        </MhButton>
        <MhButton onTap={() => void onSave()} testId="weight-more-save">
          <div style={{ height: w(32), padding: `0 ${w(16)}`, borderRadius: w(16), backgroundColor: cssColor(colorScheme.primary), display: 'flex', alignItems: 'center' }}>
            <span style={{ color: cssColor(WHITE), fontSize: sp(14), fontWeight: 700 }}>保存</span>
          </div>
        </MhButton>
      </div>
    </header>
  );
});

const PhotoTile = observer(function PhotoTile({ picture, folder, onTap }: { picture: Picture; folder: string; onTap: () => void }) {
  // An empty folder means the controller has not found the picture folder yet, so null is passed
  // in its place. While there is no url, the tile shows just its background and keeps its size, so
  // the layout does not jump when the image arrives.
  const url = usePhotoUrl(picture, folder === '' ? null : folder);
  return (
    <MhButton onTap={onTap} pressedScale={0.95} testId="weight-more-photo">
      <div style={{ width: w(80), height: w(80), borderRadius: w(3), overflow: 'hidden', backgroundColor: cssColor(LIGHT) }}>
        {url !== null && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
    </MhButton>
  );
});

/** The add tile, while another photo may be added. */
function _buildAddBodyPicture(controller: AddWeightController) {
  // The limit is read during the page's render, so the tile goes away once the list reaches
  // MAX_RECORD_PHOTOS and returns when a photo is removed.
  if (!controller.canAddPicture) return null;
  return (
    <MhButton onTap={() => void controller.addPictures()} pressedScale={0.95} testId="weight-more-add-photo">
      <div style={{ position: 'relative', width: w(80), height: w(80), borderRadius: w(3), overflow: 'hidden', backgroundColor: cssColor(0xffeef0f4) }}>
        <div style={{ position: 'absolute', inset: `0 0 ${w(20)} 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetPicture path="assets/images/icon/icon_camera_dark.svg" width={w(25)} height={w(21)} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(20), backgroundColor: cssColor(0xffd5d8de), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ fontSize: sp(11), color: cssColor(0xff7e8084) }}>形体照</span>
        </div>
      </div>
    </MhButton>
  );
}

/** The photo tiles, then the add tile. */
function _buildBodyPicture(controller: AddWeightController) {
  // The viewer receives the controller's own observable array, not a copy, so a removal made on
  // that array also shows in the tiles here and in what gets saved. The folder is read at the tap,
  // by which time it may have become known.
  const open = (index: number) =>
    void ImagePagePopup.show({ pictures: controller.pictureList, storagePath: controller.path, initialIndex: index, deletable: true });
  return (
    <div data-testid="weight-more-photos" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(5), rowGap: w(10), padding: `${w(10)} ${w(16)} 0` }}>
      {controller.pictureList.map((picture, i) => (
        <PhotoTile key={picture.uuid} picture={picture} folder={controller.path} onTap={() => open(i)} />
      ))}
      {_buildAddBodyPicture(controller)}
    </div>
  );
}

/** The chosen weigh scene and tags as chips. */
function _buildTags(controller: AddWeightController) {
  // A tag's name can serve as its key because the controller refuses to add a name that is already
  // selected, so tagList holds no duplicates.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {controller.weighScene !== '' && <WeightTagChip kind="scene" name={controller.weighScene} selected />}
      {controller.tagList.map((name) => (
        <WeightTagChip key={name} kind="custom" name={name} selected />
      ))}
    </div>
  );
}

/**
 * Has to be an observer of its own: its controller prop stays the same object, so a render of the
 * page alone would not refresh it. The tags page works on the same controller, which is why
 * nothing is awaited or passed back after the navigation.
 */
const TagsCard = observer(function TagsCard({ controller }: { controller: AddWeightController }) {
  const theme = useAppTheme();
  const empty = controller.weighScene === '' && controller.tagList.length === 0;
  return (
    <div style={{ margin: `${w(20)} ${w(16)} 0`, backgroundColor: cssColor(LIGHT), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }}>
      <MhButton onTap={() => void RouteUtil.goToAddWeightTags()} pressedScale={0.98} testId="weight-more-tags">
        <div style={{ position: 'relative', minHeight: w(48), padding: `${w(12)} ${w(32)} ${w(12)} ${w(12)}`, boxSizing: 'border-box' }}>
          {empty ? (
            <span style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface) }}>添加标签</span>
          ) : (
            _buildTags(controller)
          )}
          <div style={{ position: 'absolute', top: w(17), right: w(12) }}>
            <AssetPicture path="assets/images/icon/icon_item_more.svg" width={w(6)} height={w(11)} />
          </div>
        </div>
      </MhButton>
      <div style={{ height: 1, margin: `0 ${w(12)}`, backgroundColor: cssColor(0xffe7e9f0) }} />
      <div style={{ height: w(40), padding: `0 ${w(12)}`, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(13), color: cssColor(GREY) }}>快捷添加</span>
      </div>
    </div>
  );
});

/**
 * Not an observer, so callers must pass a value already read from the controller; that read then
 * belongs to the page's render and keeps the row current.
 */
function Row({ title, value, onTap, testId }: { title: string; value: ReactNode; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  return (
    <MhButton onTap={onTap} pressedScale={0.98} testId={testId}>
      <div style={{ margin: `${w(10)} ${w(16)} 0`, height: w(50), padding: `0 ${w(12)}`, borderRadius: w(10), backgroundColor: cssColor(LIGHT), display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface) }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span data-testid={`${testId}-value`} style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)), marginRight: w(8) }}>
          {value}
        </span>
        <AssetPicture path="assets/images/icon/icon_item_more.svg" width={w(6)} height={w(11)} />
      </div>
    </MhButton>
  );
}

function _buildBodyFat(controller: AddWeightController) {
  const onBodyFat = async () => {
    // The pad takes two decimals and the controller stores them all, but the row shows one: 22.46
    // is kept and saved as 22.46 and displayed as 22.5%. Entering 0 brings back the "选填" text,
    // since 0 stands for not given.
    const value = await enterNumber({ title: '添加体脂率', unit: '%', value: 0, maxValue: 100 });
    if (value !== undefined) controller.setBodyFat(value);
  };
  return <Row title="体脂率" value={controller.bodyFatText} onTap={() => void onBodyFat()} testId="weight-more-body-fat" />;
}

function _buildWeighDateTime(controller: AddWeightController) {
  const onDate = async () => {
    // Closing the picker without a day leaves the earlier date in place. The chosen day also
    // decides isComplementSignIn at the save: picking yesterday sets it to true, picking today to
    // false.
    const day = await MhDatePickerPopup.show({ title: '选择时间' });
    if (day) controller.setDate(day);
  };
  return <Row title="称重时间" value={controller.dateText} onTap={() => void onDate()} testId="weight-more-date" />;
}

/** The note, the photos, the tags, the body fat and the weigh time. */
function _buildBody(controller: AddWeightController) {
  // Called as a function, not mounted as a component, so the note, the photo list and the row
  // values are tracked by the page's observer. Typing in the note therefore renders this body
  // again, with the text coming back from the controller.
  return (
    <div data-testid="weight-more-page" style={{ paddingBottom: w(16) }}>
      <div style={{ padding: `${w(12)} ${w(16)} 0` }}>
        <MhTextField
          hintText="记录此刻的想法…"
          maxLines={2}
          maxLength={1000}
          textInputAction="next"
          text={controller.opinion}
          onChanged={(text) => controller.setOpinion(text)}
          testId="weight-more-opinion"
        />
      </div>
      {_buildBodyPicture(controller)}
      <TagsCard controller={controller} />
      {_buildBodyFat(controller)}
      {_buildWeighDateTime(controller)}
    </div>
  );
}

/** The weighing's note, photos, tags, body fat and weigh time, saved like the sheet. */
const AddWeightMorePage = observer(function AddWeightMorePage() {
  // The function itself is passed, so React calls it once, on the first render, and keeps that
  // controller for the life of the page. The controller must already be registered in the
  // container when the page mounts. Looking it up on each render instead would tie the page to the
  // registration still being there while it closes.
  const [controller] = useState(addWeightController);
  return (
    <IonPage>
      <AppBar controller={controller} />
      <IonContent style={{ ['--background' as string]: '#fff' }}>
        {_buildBody(controller)}
      </IonContent>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: `calc(${SAFE_BOTTOM} + ${w(8)})`, backgroundColor: '#fff' }}>
        <MhButton onTap={() => void MhAlertDialog.show('形体照使用指南', GUIDE)} testId="weight-more-guide">
          <span style={{ display: 'block', padding: w(8), fontSize: sp(12), color: cssColor(GREY) }}>形体照使用指南</span>
        </MhButton>
      </div>
    </IonPage>
  );
});

export default AddWeightMorePage;
