/*
 * Lays out the recording of one exercise period: a card with the recommended burn, the searchable
 * sport catalogue and the list of chosen sports. RecordPickerPage draws the shared frame, while
 * this page supplies the texts, the row renderers and the callbacks. State lives in
 * RecordTrainingController, so a tap calls the controller and the observer components redraw from
 * what changed there. Tapping the title switches the period, and the main button hands over to the
 * controller's next step.
 */
import { observer } from 'mobx-react-lite';
import { MhImageButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { showActionSheet } from '@/framework/overlays';
import { EXERCISE_TYPES } from '@/models/ExerciseType';
import { WeightDataService } from '@/services/records/WeightDataService';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { round, truncateRounded } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';
import { CatalogRow } from '@/pages/shared/record/CatalogRow';
import { RecordPickerPage } from '@/pages/shared/record/RecordPickerPage';
import { SelectedLineRow } from '@/pages/shared/record/SelectedItemsLayer';
import { exercisePeriodLabel, hourlyBurn } from './exerciseRules';
import { RecordTrainingController } from './RecordTrainingController';

/**
 * A separate observer, so the card tracks the recommended burn by itself, apart from what the page
 * reads.
 */
const BurnCard = observer(function BurnCard({ controller }: { controller: RecordTrainingController }) {
  const theme = useAppTheme();
  return (
    <div data-testid="burn-card" style={{ margin: `${w(10)} ${w(16)} 0`, padding: `${w(14)} ${w(12)}`, borderRadius: r(20), backgroundColor: cssColor(theme.colorScheme.surface), textAlign: 'center' }}>
      <div style={{ fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>推荐总消耗</div>
      <div style={{ marginTop: w(2) }}>
        <span data-testid="burn-recommend" style={{ fontSize: sp(28), fontWeight: 700, color: cssColor(theme.colorScheme.primary) }}>
          {truncateRounded(controller.recommendedBurn)}
        </span>
        <span style={{ fontSize: sp(13), marginLeft: w(2), color: cssColor(theme.colorScheme.onSurface) }}>千卡</span>
      </div>
    </div>
  );
});

/** The exercise recording page: one period of one day, its sports picked from the catalogue. */
const RecordTrainingPage = observer(function RecordTrainingPage() {
  const c = useController(RecordTrainingController);
  // Feeds the hourly figure of the catalogue rows: a sport of met 8 at 60 kg shows 480.
  const kg = WeightDataService.to.currentKg;
  // The chosen lines serve twice: as the rows of the selected layer and, when there is at least
  // one, to make the save label active.
  const lines = c.exerciseData.exerciseList;

  async function pickPeriod() {
    // The sheet resolves with the tapped option's value, here the period itself, so no mapping
    // back from the label is needed.
    const type = await showActionSheet(
      EXERCISE_TYPES.map((t) => ({ text: exercisePeriodLabel(t), value: t })),
      '取消',
    );
    // Closing the sheet without a choice gives undefined, and the period then stays as it is.
    if (type !== undefined) c.switchExerciseType(type);
  }

  return (
    <RecordPickerPage
      testId="record-exercise-page"
      title={c.title}
      titleTestId="exercise-type-button"
      onTitleTap={() => void pickPeriod()}
      action={
        <MhImageButton
          svgAsset="assets/images/icon/icon_camera_light.svg"
          onTap={() => void c.openMore()}
          width={w(40)}
          height={w(40)}
          padding={w(9)}
          label="更多"
          testId="more-button"
        />
      }
      card={<BurnCard controller={c} />}
      searchHint="搜索运动"
      searchTestId="sport-search"
      catalog={c.catalog}
      categoryName={(x) => x.category}
      recentHeading="最近使用"
      categoryHeading="推荐运动"
      itemKey={(sport, i) => `${sport.uuid}-${i}`}
      renderItem={(sport, i, pane) => (
        <CatalogRow
          testId="sport-row"
          name={sport.name}
          figure={String(truncateRounded(hourlyBurn(sport.met, kg)))}
          figureUnit="千卡/60分钟"
          onTap={() => void (pane === 'category' ? c.chooseCategorySport(i, sport) : c.choose(sport))}
        />
      )}
      selected={{
        items: lines,
        // A line is keyed by its own uuid, so deleting one row leaves the identity of the others
        // intact. Catalogue rows add the index to the sport's uuid, which keeps keys distinct if a
        // sport is listed twice.
        itemKey: (line) => line.uuid,
        renderRow: (line) => (
          <SelectedLineRow
            name={line.name}
            amount={`${StringUtil.formatDecimal(line.count, 1)}${line.unitName}`}
            energy={`${truncateRounded(line.calorieResult())}千卡`}
            onDelete={() => c.removeExerciseSport(line)}
          />
        ),
        open: c.isSelectedListOpen,
        // Closing passes an explicit false, so a repeated close cannot open the list again as a
        // toggle would.
        onClose: () => c.switchFoodList(false),
        onToggle: () => c.toggleList(),
        icon: 'assets/images/icon/icon_exercise.svg',
        totalText: `${round(c.exerciseData.allCalorie())}千卡`,
        saveText: c.showNext ? '下一步' : '保存',
        saveEnabled: c.canSave,
        saveLabelActive: lines.length > 0,
        // The button runs next() under both labels; showNext changes the text here, and the
        // controller decides what follows.
        onSave: () => void c.next(),
      }}
    />
  );
});

export default RecordTrainingPage;
