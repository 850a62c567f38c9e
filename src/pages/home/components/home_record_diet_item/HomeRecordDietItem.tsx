/*
 * Draws one day's row of meal and sport slots and turns a tap into navigation. What is recorded is
 * worked out from the diet and exercise services on each render, and it decides both a slot's
 * pictures and where its tap leads. The slot list and the choice of destination are shared code;
 * this component adds the layout and the real routes.
 */
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons/MhButton';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { MEAL_SLOTS, NOT_RECORDED_MARK, openSlot, RECORDED_MARK, recordedSlots, type MealSlot, type MealSlotRoutes } from '@/pages/shared/record/mealSlots';

const routes: MealSlotRoutes = {
  goToAiCamera: (mealType) => RouteUtil.goToAiCamera(mealType),
  goToRecordDiet: (dietType, date) => RouteUtil.goToRecordDiet(dietType, date),
  goToRecordExerciseSports: (date) => RouteUtil.goToRecordExerciseSports(date),
};

/** One slot: its picture, and under it the recorded mark and the label; a tap opens its way of recording. */
function _buildItem(slot: MealSlot, done: boolean, date: number) {
  // The tap handler discards the promise, so a failed navigation has to be caught here or it would
  // become an unhandled rejection. The done flag counts: an unrecorded meal opens the camera, a
  // recorded one its record for the day.
  const open = () => openSlot(routes, slot, done, date).catch((error: unknown) => AppLogger.e('HomeRecordDietItem', '打开记录页面失败', { error }));
  return (
    <MhButton key={slot.key} onTap={() => void open()} testId={`meal-slot-${slot.key}`}>
      <div data-recorded={done} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetPicture path={done ? slot.picture : slot.emptyPicture} width={27} height={27} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 4 }}>
          <AssetPicture path={done ? RECORDED_MARK : NOT_RECORDED_MARK} width={13} height={13} />
          <span style={{ fontSize: 12, color: cssColor(0xff1f2320) }}>{slot.label}</span>
        </div>
      </div>
    </MhButton>
  );
}

/** The overview's row of breakfast, lunch, dinner, snack and sport for the day, each opening its way of recording. */
export const HomeRecordDietItem = observer(function HomeRecordDietItem({ date }: { date: number }) {
  // Both reads happen during the observer's render, where MobX can track them. For sport only the
  // number of exercises matters.
  const recorded = recordedSlots(DietDataService.to.getDietDataByDate(date), ExerciseDataService.to.getExerciseDataListByDate(date).length);
  return (
    <div data-testid="home-record-diet-item" style={{ display: 'flex', justifyContent: 'space-around' }}>
      {MEAL_SLOTS.map((slot) => _buildItem(slot, recorded[slot.key], date))}
    </div>
  );
});
