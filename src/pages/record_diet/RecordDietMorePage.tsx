/*
 * Shows the secondary fields of the meal being edited and sends each edit straight to the
 * RecordDietController that the picker page also works with. Text, photos and satiety go through
 * controller calls, while tags are picked on a page of their own opened through RouteUtil. Nothing
 * is stored until the save button runs saveDietData, which copies the satiety onto the meal and
 * writes it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhConfirmButton, MhPressButton } from '@/components/buttons';
import { MhSatietyPickerPopup } from '@/components/pickers';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { RecordMoreFields } from '@/pages/shared/record/RecordMoreFields';
import { RECORD_CARD_COLOR } from '@/pages/shared/record/RecordTagsCard';
import { RecordDietController } from './RecordDietController';

/** The meal's note, photos, tags and satiety, with a save that closes only this page. */
const RecordDietMorePage = observer(function RecordDietMorePage() {
  // The page keeps no draft of its own: the values shown are read from the controller during this
  // observed render, so a change there redraws them.
  const c = useController(RecordDietController);
  const theme = useAppTheme();

  // The picker opens on the current level, which is -1 while none has been given.
  async function pickSatiety() {
    const level = await MhSatietyPickerPopup.show({ satiety: c.satiety });
    // The test is against undefined, not truthiness, because 0 is a real level (the range is 0 to
    // 3). A picker that ends without a level leaves the old one in place.
    if (level !== undefined) c.setSatiety(level);
  }

  // Saving here follows the same path as on the picker page: with no food line the meal is
  // removed, and the satiety set here is not written.
  return (
    <IonPage data-testid="record-diet-more-page">
      <MhTitleBar title={c.title} />
      <IonContent style={{ '--background': cssColor(WHITE) } as CSSProperties}>
        <div style={{ padding: `${w(12)} ${w(16)} ${w(24)}`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <RecordMoreFields
            opinion={c.opinion}
            onOpinion={(text) => c.setOpinion(text)}
            opinionTestId="diet-opinion"
            pictures={c.pictureList}
            picturePath={c.picturePath}
            photoRevision={c.photoRevision}
            onAddPhotos={() => void c.addPhotos()}
            tags={c.selectedTags}
            onOpenTags={() => void RouteUtil.goToRecordDietTags()}
          />
          <MhPressButton
            onTap={() => void pickSatiety()}
            color={RECORD_CARD_COLOR}
            borderRadius={r(12)}
            padding={`${w(14)} ${w(16)}`}
            testId="satiety-row"
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <span style={{ flex: 1, fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface) }}>饱腹感</span>
            <span data-testid="satiety-text" style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)), marginRight: w(8) }}>
              {c.satietyString}
            </span>
            <AssetPicture path="assets/images/icon/icon_item_more.svg" width={w(7)} height={w(12)} />
          </MhPressButton>
        </div>
      </IonContent>
      <IonFooter style={{ boxShadow: 'none', backgroundColor: cssColor(WHITE), paddingTop: w(8) }}>
        <MhConfirmButton text="保存" safeBottom onTap={() => void c.saveDietData()} testId="more-save" />
      </IonFooter>
    </IonPage>
  );
});

export default RecordDietMorePage;
