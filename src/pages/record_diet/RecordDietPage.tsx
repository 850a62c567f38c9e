/*
 * Lets the user put together one meal: foods are picked from the catalogue, compared with the
 * meal's recommended intake, and saved. RecordPickerPage supplies the layout, and this code fills
 * it with the intake card, the row renderers and the callbacks. A tap on a food goes to the
 * controller, which adds the line; the observed components then redraw from its foodList and
 * computed totals. Changing the meal type through the title makes the controller load another
 * meal, so the card and the chosen lines change together.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { showActionSheet } from '@/framework/overlays';
import { DIET_TYPES, dietTypeLabel } from '@/models/DietType';
import { cssColor, withOpacity } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import type { DietFood } from '@/models/DietFood';
import type { Food } from '@/models/Food';
import type { CatalogPane } from '@/pages/shared/record/RecordCatalog';
import { CatalogRow } from '@/pages/shared/record/CatalogRow';
import { RecordPickerPage } from '@/pages/shared/record/RecordPickerPage';
import { SelectedLineRow } from '@/pages/shared/record/SelectedItemsLayer';
import { FoodLevelIndicator } from '../shared/food/FoodLevelIndicator';
import { nutrientBarFill } from './dietRules';
import { RecordDietController } from './RecordDietController';

/** A thin bar of how much of a target is eaten. */
function ProcessItem({ progress }: { progress: number }) {
  const theme = useAppTheme();
  // NaN needs its own test because Math.min and Math.max pass it through, which would give a width
  // of "NaN%". Other values are held to 0 to 1: 0.45 fills 45%, 1.3 fills 100%, and -0.2 draws no
  // bar.
  const fill = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return (
    <div style={{ width: w(80), height: w(4), borderRadius: r(2), backgroundColor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.06)), overflow: 'hidden' }}>
      {fill > 0 && <div data-testid="nutrient-bar" style={{ width: `${fill * 100}%`, height: '100%', borderRadius: r(2), backgroundColor: cssColor(theme.colorScheme.primary) }} />}
    </div>
  );
}

/**
 * The figures are not capped as the bar is: 62 eaten of a target of 50 reads 62.0/50.0 with its
 * unit, while the bar stops at full width.
 */
function NutritionItem({ label, current, target, unit }: { label: string; current: number; target: number; unit: string }) {
  const theme = useAppTheme();
  return (
    <div data-testid="nutrition-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <span style={{ fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>{label}</span>
      <span style={{ fontSize: sp(13), color: cssColor(theme.colorScheme.onSurface) }}>{`${toStringAsFixed(current, 1)}/${toStringAsFixed(target, 1)}${unit}`}</span>
      <ProcessItem progress={nutrientBarFill(current, target)} />
    </div>
  );
}

/**
 * An observer of its own, so the controller's computed values are tracked where they are read;
 * NutritionItem gets plain numbers and needs no tracking. The targets derive from the meal's
 * calorie budget, which is 0 until the day's budget has loaded and changes with the meal type. The
 * eaten amounts are sums over the current lines.
 */
const IntakeCard = observer(function IntakeCard({ controller }: { controller: RecordDietController }) {
  const theme = useAppTheme();
  return (
    <div data-testid="intake-card" style={{ margin: `${w(10)} ${w(16)} 0`, padding: `${w(14)} ${w(12)}`, borderRadius: r(20), backgroundColor: cssColor(theme.colorScheme.surface) }}>
      <div style={{ textAlign: 'center', fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>推荐摄入</div>
      <div style={{ textAlign: 'center', marginTop: w(2) }}>
        <span data-testid="intake-recommend" style={{ fontSize: sp(28), fontWeight: 700, color: cssColor(theme.colorScheme.primary) }}>
          {toStringAsFixed(controller.getCalorieBudgetRecommend, 0)}
        </span>
        <span style={{ fontSize: sp(13), marginLeft: w(2), color: cssColor(theme.colorScheme.onSurface) }}>千卡</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(12) }}>
        <NutritionItem label="蛋白质" current={controller.selectedFoodProtein} target={controller.proteinRecommend} unit="克" />
        <NutritionItem label="脂肪" current={controller.selectedFoodFat} target={controller.fatRecommend} unit="克" />
        <NutritionItem label="碳水" current={controller.selectedCarbohydrateProtein} target={controller.carbohydrate} unit="克" />
      </div>
    </div>
  );
});

/** A food of the catalogue: its name, energy per 100 and health dot; a tap offers it for the meal. */
function _buildFoodItem(c: RecordDietController, food: Food, i: number, pane: CatalogPane) {
  // Calorie is held per single unit, so it is multiplied by 100 to match the label: 0.52 shows as
  // 52. A tap in the search pane takes the route that reports the row index and keyword before
  // offering the food; the other panes offer it directly.
  return (
    <CatalogRow
      testId="food-row"
      name={food.name}
      figure={toStringAsFixed(food.calorie * 100, 0)}
      figureUnit={`千卡/100${food.unit}`}
      trailing={<FoodLevelIndicator level={food.healthFoodLevel} />}
      onTap={() => void (pane === 'search' ? c.chooseSearchResult(i, food) : c.chooseFood(food))}
    />
  );
}

/** A line of the meal: its name and fat, its amount and energy, and its delete icon. */
function _buildSelectedFoodItem(c: RecordDietController, line: DietFood) {
  // Null means the line has no fat figure, and the note is then left out. A fat of 0 is not null,
  // so it still gets a note.
  const fat = line.fatResult();
  return (
    <SelectedLineRow
      name={line.name}
      note={fat === null ? null : `含脂肪${toStringAsFixed(fat, 1)}克`}
      amount={`${toStringAsFixed(line.count, 1)}${line.unitName}`}
      energy={`${toStringAsFixed(line.energy, 1)}千卡`}
      onDelete={() => c.removeFood(line)}
    />
  );
}

/** The meal recording page: one meal of one date, its foods picked from the catalogue. */
const RecordDietPage = observer(function RecordDietPage() {
  const c = useController(RecordDietController);
  const theme = useAppTheme();

  // Dismissing the sheet without a type changes nothing. A picked type is set first and its meal
  // loaded second, because the lookup by date and type reads the type just set. Picking the type
  // already shown also runs the load again.
  async function pickType() {
    const type = await showActionSheet(
      DIET_TYPES.map((t) => ({ text: dietTypeLabel(t), value: t })),
      '取消',
    );
    if (type !== undefined) c.switchDietType(type);
  }

  // The catalogue's item key joins the food's uuid with its index, so a food listed twice in one
  // pane still gets distinct keys.
  return (
    <RecordPickerPage
      testId="record-diet-page"
      title={dietTypeLabel(c.dietType)}
      titleTestId="diet-type-button"
      onTitleTap={() => void pickType()}
      action={
        <button
          type="button"
          aria-label="更多"
          data-testid="more-button"
          onClick={() => void RouteUtil.goToRecordDietMore()}
          style={{ border: 'none', background: 'transparent', padding: w(8), display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={createOutline} style={{ fontSize: sp(22), color: cssColor(theme.colorScheme.onSurface) }} />
        </button>
      }
      card={<IntakeCard controller={c} />}
      searchHint="搜索食物"
      searchTestId="food-search"
      catalog={c.catalog}
      categoryName={(x) => x.category}
      recentHeading="最近使用"
      categoryHeading="常见食物"
      itemKey={(food, i) => `${food.uuid}-${i}`}
      renderItem={(food, i, pane) => _buildFoodItem(c, food, i, pane)}
      selected={{
        items: c.dietData.foodList,
        // The line's own uuid is the key, so removing one line leaves the keys of the others
        // unchanged.
        itemKey: (line) => line.uuid,
        renderRow: (line) => _buildSelectedFoodItem(c, line),
        open: c.isShowSelectedFood,
        // Closing sets the state outright instead of toggling, so a repeated close cannot open the
        // drawer again.
        onClose: () => c.setShowSelectedFood(false),
        onToggle: () => c.toggleSelectedFood(),
        icon: 'assets/images/icon/icon_diet.svg',
        totalText: `${toStringAsFixed(c.dietData.allCalorie(), 1)}千卡`,
        saveText: '保存',
        saveEnabled: c.canSave,
        // With lines present this stores the meal under the type on screen and the page's date;
        // with an empty list it removes the meal instead.
        onSave: () => void c.saveDietData(),
      }}
    />
  );
});

export default RecordDietPage;
