/*
 * Lists one day's meals with the amount and calories of each food, either for reading or with a
 * tick box per food. Meals are put in time order, and each one hands its foods and its meal type
 * down to the rows. The rows keep no tick state of their own: they ask the recipe controller
 * whether a food is ticked or recorded, and report taps back to it. The controller is therefore
 * the single source of the selection shown here.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { container } from '@/framework/container';
import type { FoodItem, Meal } from '@/models/RecipeDetail';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RecipeHomeController } from '../RecipeHomeController';
import { amountText, foodCalories, mealTimeLabel, mineMealCalories, oneDecimal, sortMealsByTime } from '../recipeTexts';
import './recipe.css';

const TAG = 'RecipeMineContentWidget';

export interface RecipeMineContentWidgetProps {
  /** With tick boxes (the check-in sheet); without, for reading. */
  selectable: boolean;
  /**
   * Null or undefined renders nothing at all, while an empty list still renders the scroll area
   * with its bottom spacer.
   */
  mealList: Meal[] | null | undefined;
}

/** The meals of one day of the user's recipe, for reading or for ticking the foods to record. */
export function RecipeMineContentWidget({ selectable, mealList }: RecipeMineContentWidgetProps) {
  if (!mealList) return null;
  const meals = sortMealsByTime(mealList);
  return (
    <div className="mh-recipe-vscroll" data-testid="recipe-mine-content" style={{ height: '100%', padding: `0 ${w(16)}`, boxSizing: 'border-box' }}>
      {meals.map((meal, i) => (
        <MineMeal key={i} meal={meal} selectable={selectable} />
      ))}
      <div style={{ height: w(20) }} />
    </div>
  );
}

/**
 * Takes its rows from `recipeFoods`, not from `foods`, and its total from mineMealCalories, not
 * from the meal's stored total. A missing meal type reaches the rows as an empty string, so their
 * callbacks can count on a string.
 */
function MineMeal({ meal, selectable }: { meal: Meal; selectable: boolean }) {
  const grey = cssColor(0xff7e8084);
  return (
    <div data-testid="recipe-mine-meal" style={{ marginTop: w(20), backgroundColor: cssColor(WHITE), borderRadius: w(16), padding: `${w(14)} ${w(14)} ${w(4)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(6), marginBottom: w(6) }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: cssColor(0xff302e36) }}>{meal.mealName ?? ''}</span>
        <span data-testid="recipe-mine-meal-time" style={{ fontSize: sp(12), color: grey }}>
          {mealTimeLabel(meal.mealType)}
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="recipe-mine-meal-total" style={{ fontSize: sp(20), fontWeight: 700, lineHeight: 1, color: cssColor(0xff302e36) }}>
          {oneDecimal(mineMealCalories(meal))}
        </span>
        <span style={{ fontSize: sp(12), color: grey }}>千卡</span>
      </div>
      {(meal.recipeFoods ?? []).map((food, i) => (
        <MineFoodRow key={i} food={food} mealType={meal.mealType ?? ''} selectable={selectable} />
      ))}
    </div>
  );
}

/**
 * Wrapped in observer itself because the surrounding list and meal components are not; the
 * controller is read here, so a changed tick can redraw the row without its parents.
 */
const MineFoodRow = observer(function MineFoodRow({ food, mealType, selectable }: { food: FoodItem; mealType: string; selectable: boolean }) {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  // For reading, the check stops at `selectable`, so the controller isn't asked and the row is
  // neither ticked nor dimmed.
  const checked = selectable && controller.isFoodSelected(food);
  // A recorded food is drawn at 0.4 opacity, but its click handlers stay attached and taps still
  // reach the controller.
  const recorded = selectable && controller.isFoodRecorded(food);
  const onTap = () => {
    // The second argument is the state before the tap: false for a food that is about to be
    // ticked.
    if (selectable) controller.onMineFoodClick(food, checked, mealType);
  };
  // the box itself reports the value it changes to; the row's tap reports the state it had
  const onBoxChanged = (value: boolean) => {
    AppLogger.d(TAG, `recipe-mine-content, checkBox value change: ${value}`);
    // Negated to give the controller the same old state as a row tap. Ticking an empty box reports
    // true here, so false is passed on, just as the row would do.
    controller.onMineFoodClick(food, !value, mealType);
  };
  return (
    <div
      data-testid="recipe-mine-food"
      data-checked={checked || undefined}
      data-recorded={recorded || undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} 0`, opacity: recorded ? 0.4 : 1, cursor: selectable ? 'pointer' : 'default' }}
    >
      {selectable ? (
        <span
          role="checkbox"
          aria-checked={checked}
          aria-label={checked ? '已勾选' : '未勾选'}
          data-testid="recipe-mine-tick"
          onClick={(e) => {
            // Otherwise the click would bubble to the row as well, and one tap would call
            // onMineFoodClick twice.
            e.stopPropagation();
            onBoxChanged(!checked);
          }}
          style={{ display: 'flex', flex: 'none', marginRight: w(10) }}
        >
          <IonIcon icon={checked ? checkmarkCircle : ellipseOutline} style={{ fontSize: w(22), color: cssColor(checked ? theme.colorScheme.primary : onSurfaceVariantOf(theme)) }} />
        </span>
      ) : (
        <span style={{ width: w(16), flex: 'none' }} />
      )}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: cssColor(0xff302e36) }}>{food.foodName ?? ''}</div>
        <div data-testid="recipe-mine-food-amount" style={{ fontSize: sp(12), marginTop: w(2), color: cssColor(onSurfaceVariantOf(theme)) }}>
          {amountText(food)}
        </div>
      </div>
      <span style={{ flex: 1 }} />
      <span data-testid="recipe-mine-food-calories" style={{ fontSize: sp(14), color: cssColor(0xff302e36) }}>{`${oneDecimal(foodCalories(food))}千卡`}</span>
    </div>
  );
});
