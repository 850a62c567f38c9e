/*
 * Draws the home recipe card in one of two faces, depending on whether AuthService holds a recipe.
 * With a recipe, each render derives the day, progress, pill and foods afresh through the pure
 * functions of foodCard.ts and hands the results to the _build functions, which hold no state. The
 * chosen day lives in RecipeHomeController, while the chosen meal is local to the card. Taps go
 * back up through callbacks: a day chip opens a bottom sheet, a tab switches the meal and a food
 * row opens the recipe page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { MhCard } from '@/components/bars/MhCard';
import { MhButton } from '@/components/buttons/MhButton';
import { MhPrimaryButton } from '@/components/buttons/MhPrimaryButton';
import { SAFE_BOTTOM } from '@/components/layout';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import { container } from '@/framework/container';
import { showBottomSheet } from '@/framework/overlays';
import { DietType } from '@/models/DietType';
import type { FoodItem } from '@/models/RecipeDetail';
import type { UserRecipeDetail } from '@/models/UserRecipe';
import { RecipeHomeController } from '@/pages/recipe/RecipeHomeController';
import { AuthService } from '@/services/AuthService';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { useOverviewScale } from '../overviewScale';
import { _dayLabel, _formatAmount, _formatKcal, _getSelectedDayIndex, desiredEffectLine, MEAL_TABS, mealFoods, recipeDayAt, recipeProgress, targetPill, type RecipeProgress } from './foodCard';

const TAG = 'FoodCard';
const GREEN = 0xff11b887;
const INK = 0xff1f2320;
const GREY = 0xff999999;

/** The recipe section's controller, registered by the home binding. */
function recipeController(): RecipeHomeController {
  // The lookup happens at call time, not on import, so this module can load before the controller
  // is registered.
  return container.find(RecipeHomeController);
}

/**
 * The rejection is handled here, so the function can be passed directly as a tap handler.
 */
function openCustomRecipe(): void {
  RouteUtil.goAiFoodPage(recipeController(), 'detail').catch((error: unknown) => AppLogger.e(TAG, '打开定制食谱失败', { error }));
}

/**
 * Needs nothing from the controller to draw; the lookup waits until the button is tapped.
 */
function EmptyFace() {
  const b = useOverviewScale();
  return (
    <MhCard padding={15 * b} margin={`${15 * b}px ${15 * b}px 0`}>
      <div data-testid="food-card-empty">
        <div style={{ fontSize: 16 * b, fontWeight: 700, color: cssColor(INK) }}>每日食谱</div>
        <div style={{ margin: `${8 * b}px 0 ${15 * b}px`, fontSize: 13 * b, color: cssColor(GREY) }}>优质食材的合理搭配，让体重管理变得更轻松！</div>
        <MhPrimaryButton text="定制我的专属食谱" onTap={openCustomRecipe} height={50} fontSize={16 * b} fontWeight={700} testId="food-card-custom" />
      </div>
    </MhCard>
  );
}

/**
 * Lists the days as 0-based indexes and closes the sheet with the tapped one. The chosen day gets
 * the colour and tick, while today affects only the label. With days 7, today 2 and chosen 4, the
 * third row reads "今日" and the fifth reads "第5天" with the tick.
 */
function DayPicker({ days, chosen, today, close }: { days: number; chosen: number; today: number; close: (day?: number) => void }) {
  return (
    <div data-testid="food-card-day-picker" style={{ backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: SAFE_BOTTOM }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: '#e0e0e0' }} />
      </div>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 700, padding: '12px 0', color: cssColor(INK) }}>选择日期</div>
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {Array.from({ length: days }, (_, d) => (
          <Fragment key={d}>
            {d > 0 && <div style={{ height: 0.5, margin: '0 20px', backgroundColor: '#eeeeee' }} />}
            <MhButton onTap={() => close(d)} pressedScale={0.98} testId={`food-card-day-${d}`}>
              <div
                data-selected={d === chosen}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '14px 20px',
                  fontSize: 15,
                  fontWeight: d === chosen ? 800 : 600,
                  color: cssColor(d === chosen ? GREEN : INK),
                }}
              >
                <span style={{ flex: 1 }}>{_dayLabel(d, today)}</span>
                {d === chosen && <span aria-label="已选">✓</span>}
              </div>
            </MhButton>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * One row of the food list. The icon is left out when the food has no image, and the name is cut
 * with an ellipsis so that the energy at the right edge stays visible.
 */
function FoodRow({ food, onTap }: { food: FoodItem | null; onTap: () => void }) {
  // The hook comes before the early return, because hooks must run in the same order on every
  // render.
  const b = useOverviewScale();
  // A null entry keeps an empty space of the icon's height, so the list still has a row for it,
  // but one that cannot be tapped.
  if (food === null) return <div style={{ height: 40 * b }} />;
  return (
    <MhButton onTap={onTap} pressedScale={0.98} testId="food-card-food">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {food.foodImg && (
          <div style={{ width: 40 * b, height: 40 * b, borderRadius: '50%', flex: 'none', backgroundColor: cssColor(0xffe7f7f0), padding: 6 * b, boxSizing: 'border-box', marginRight: 12 * b }}>
            <MhNetworkImage url={food.foodImg} width="100%" height="100%" fit="contain" />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: 14 * b, fontWeight: 800, color: cssColor(INK) }}>{food.foodName ?? ''}</span>
          <span data-testid="food-card-amount" style={{ fontSize: 12 * b, fontWeight: 600, color: cssColor(GREY) }}>{`  ${_formatAmount(food)}`}</span>
        </div>
        <div style={{ width: 10 * b, flex: 'none' }} />
        <span data-testid="food-card-kcal" style={{ fontSize: 11 * b, fontWeight: 700, color: cssColor(GREY), flex: 'none' }}>
          {_formatKcal(food)}
        </span>
      </div>
    </MhButton>
  );
}

/** The title with the target pill and the effect line, and the day chip that opens the day chooser. */
function _buildRecipeHeader(b: number, pill: string | null, effect: string | null, dayText: string, onDayTap: () => void) {
  // Called as a plain function, not mounted as a component, so it uses no hooks and takes the
  // scale as an argument. A null pill or effect drops its element together with its margin.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: '#fff', fontSize: 20 * b, fontWeight: 800, whiteSpace: 'nowrap' }}>均衡营养食谱</span>
          {pill !== null && (
            <span data-testid="food-card-target" style={{ marginLeft: 10 * b, padding: `${2 * b}px ${8 * b}px`, borderRadius: 10 * b, backgroundColor: '#ff9f43', color: '#fff', fontSize: 11 * b, whiteSpace: 'nowrap' }}>
              {pill}
            </span>
          )}
        </div>
        {effect !== null && <div style={{ marginTop: 6 * b, fontSize: 13 * b, color: '#fff' }}>{effect}</div>}
      </div>
      <MhButton onTap={onDayTap} testId="food-card-day-chip">
        <div style={{ display: 'flex', alignItems: 'center', padding: `${5 * b}px ${10 * b}px`, borderRadius: 20 * b, backgroundColor: 'rgba(255,255,255,0.3)', color: '#fff', fontSize: 13 * b, fontWeight: 700 }}>
          <span data-testid="food-card-day">{dayText}</span>
          <span style={{ width: 6 * b }} />
          <svg width={10 * b} height={10 * b} viewBox="0 0 10 10" aria-hidden>
            <path d="M1 3l4 4 4-4" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
          </svg>
        </div>
      </MhButton>
    </div>
  );
}

/** "已打卡": the days done and the bar. */
function _buildProgressCard(b: number, progress: RecipeProgress) {
  // The bar and the texts come from different values. With 9 completed days of 7 the large number
  // still reads 9, while the fraction is held at 1 and the bar stops at full width. With 3 of 7
  // the fraction is about 0.43, so the bar fills about 43%. The percentage in the text is the
  // recipe's own completionRate, not this fraction.
  return (
    <div style={{ marginTop: 15 * b, padding: 15 * b, borderRadius: 16, backgroundColor: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: 13 * b, fontWeight: 700, color: cssColor(INK) }}>已打卡</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 25 * b, fontWeight: 800, color: cssColor(INK) }}>{progress.done}</span>
        <span data-testid="food-card-progress" style={{ fontSize: 14 * b, color: cssColor(GREY), whiteSpace: 'pre' }}>
          {progress.rest}
        </span>
      </div>
      <div style={{ marginTop: 10 * b, height: 10 * b, borderRadius: 8, backgroundColor: cssColor(0xffdff5ec), overflow: 'hidden' }}>
        <div data-testid="food-card-progress-bar" data-fraction={progress.fraction} style={{ width: `${progress.fraction * 100}%`, height: '100%', borderRadius: 8, backgroundColor: cssColor(GREEN) }} />
      </div>
    </div>
  );
}

/** The four meal tabs; the chosen one white with green text. */
function _buildMealTabs(b: number, selectedMealType: DietType, setSelectedMealType: (type: DietType) => void) {
  // The selection is owned by RecipeFace; a tap only sets that state. No request is made, since
  // the foods of the other meals are already in the recipe detail.
  return (
    <div style={{ marginTop: 15 * b, display: 'flex', gap: 8 * b, padding: 4 * b, borderRadius: 20 * b, backgroundColor: 'rgba(255,255,255,0.3)' }}>
      {MEAL_TABS.map((tab) => {
        // This one comparison drives the weight, both colours and the data-selected attribute, so
        // they cannot disagree.
        const selected = tab.type === selectedMealType;
        return (
          <MhButton key={tab.type} onTap={() => setSelectedMealType(tab.type)} style={{ flex: 1 }} testId={`food-card-tab-${tab.type}`}>
            <div
              data-selected={selected}
              style={{
                textAlign: 'center',
                padding: `${6 * b}px 0`,
                borderRadius: 16 * b,
                fontSize: 12 * b,
                fontWeight: selected ? 700 : 500,
                color: selected ? cssColor(GREEN) : '#fff',
                // Over the pale end of the gradient, white text needs a green tint behind it to be read.
                backgroundColor: selected ? '#fff' : cssColor(withOpacity(GREEN, 0.45)),
                transition: 'background-color 180ms, color 180ms',
              }}
            >
              {tab.label}
            </div>
          </MhButton>
        );
      })}
    </div>
  );
}

/** The chosen meal's foods, or "暂无该餐次食谱". */
function _buildMealFoodList(b: number, foods: (FoodItem | null)[] | null, openDay: () => void) {
  // Null and an empty array mean different things here. Null says that no meal matches the tab and
  // shows the message. An empty array is a matching meal without foods: it shows no text, and the
  // vertical padding drops to 0 so that no blank white box remains. Separators stand before all
  // rows but the first, so three foods get two. Rows are keyed by position because entries may be
  // null and so have no identity of their own.
  return (
    <div data-testid="food-card-foods" style={{ marginTop: 12 * b, padding: `${foods === null || foods.length > 0 ? 15 * b : 0}px ${15 * b}px`, borderRadius: 16, backgroundColor: '#fff' }}>
      {foods === null ? (
        <div style={{ fontSize: 13 * b, color: cssColor(GREY), textAlign: 'center' }}>暂无该餐次食谱</div>
      ) : (
        foods.map((food, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 18 * b, display: 'flex', alignItems: 'center' }}><div style={{ height: 0.5, width: '100%', backgroundColor: '#eeeeee' }} /></div>}
            <FoodRow food={food} onTap={openDay} />
          </Fragment>
        ))
      )}
    </div>
  );
}

/**
 * Mounted only with a recipe, so nothing below has to handle a null detail. Individual fields of
 * the detail may still be missing; the foodCard.ts functions supply the defaults.
 */
const RecipeFace = observer(function RecipeFace({ detail }: { detail: UserRecipeDetail }) {
  const b = useOverviewScale();
  const theme = useAppTheme();
  const controller = recipeController();
  // Starts at lunch on each mount and is kept across a change of day, so the same meal can be
  // compared between days.
  const [selectedMealType, setSelectedMealType] = useState<DietType>(DietType.lunch);
  // A 0-based index like the chosen day; _dayLabel compares the two directly.
  const today = controller.getUserCurrentIndex();
  // A negative index from the controller means that no day was chosen, and today is used. The
  // result is then held within the recipe: with 7 days in total, index -1 and today 9, the day is
  // 6 and the chip reads "第7天".
  const day = _getSelectedDayIndex(detail, controller.homeCardDayCurrentIndex, today);
  const progress = recipeProgress(detail);
  const pill = targetPill(detail.target);
  const effect = desiredEffectLine(detail.desiredEffect);
  // If the day lies outside the list, recipeDayAt falls back to the first day. Of several meals
  // under one tab, mealFoods takes the first one's foods.
  const foods = mealFoods(recipeDayAt(detail, day), selectedMealType);

  // The sheet offers as many rows as the days list has entries. With a missing or empty list the
  // tap does nothing, so an empty sheet never opens.
  const _showDayPicker = async () => {
    const days = detail.days;
    if (!days || days.length === 0) return;
    const chosen = await showBottomSheet<number>((close) => <DayPicker days={days.length} chosen={day} today={today} close={close} />);
    // Compare with undefined, not by truthiness: the first day is index 0 and a valid choice.
    // Undefined means that the sheet closed without a pick and leaves the day alone.
    if (chosen !== undefined) controller.setCurrentDayIndex(chosen);
  };
  // Shared by all food rows, so the page opens for the day shown, whichever food was tapped.
  const openDay = () => {
    // Reads the service again at tap time instead of relying on the detail prop, because the
    // recipe may have been cleared since this render.
    if (AuthService.to.userRecipeDetail === null) return;
    // The page receives the 0-based index as text, so the day labelled "第3天" is passed as "2".
    RouteUtil.goToRecipeMineDetailPage(String(day)).catch((error: unknown) => AppLogger.e(TAG, '打开我的食谱失败', { error }));
  };

  // Kept as a number because withOpacity has to run before cssColor. The background fades from the
  // full colour through 35% to 10% opacity.
  const primary = theme.primaryColor;
  // The builders below are called inside this render, so the observer also tracks what they read.
  return (
    <div
      data-testid="food-card"
      style={{
        margin: `${15 * b}px ${15 * b}px 0`,
        padding: 15 * b,
        borderRadius: 20,
        background: `linear-gradient(${cssColor(primary)}, ${cssColor(withOpacity(primary, 0.35))}, ${cssColor(withOpacity(primary, 0.1))})`,
      }}
    >
      {_buildRecipeHeader(b, pill, effect, _dayLabel(day, today), () => void _showDayPicker())}
      {_buildProgressCard(b, progress)}
      {_buildMealTabs(b, selectedMealType, setSelectedMealType)}
      {_buildMealFoodList(b, foods, openDay)}
    </div>
  );
});

/** "每日食谱": the user's recipe by day and meal, or the invitation to order one. */
export const FoodCard = observer(function FoodCard() {
  // The two faces are separate components, so gaining or losing a recipe unmounts one and mounts
  // the other; a recipe that returns starts again on the lunch tab. The split also keeps the
  // controller lookup in RecipeFace from running while there is no recipe.
  const detail = AuthService.to.userRecipeDetail;
  return detail === null ? <EmptyFace /> : <RecipeFace detail={detail} />;
});
