/*
 * Draws a horizontal row of day tabs with the selected day's meals and foods below it, all taken
 * from the recipe controller. A tap writes the new index to the controller, and the render that
 * follows picks the active tab and the meals from that index. Scrolling the row happens outside
 * rendering: taps and selection changes both wait for an animation frame and then run the same
 * eased scroll. A run number kept per row element lets the newest scroll replace one still moving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import { container } from '@/framework/container';
import type { FoodItem, Meal } from '@/models/RecipeDetail';
import { cssColor, WHITE } from '@/theme/color';
import { currentScale, sp, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RecipeHomeController } from '../RecipeHomeController';
import { amountText, DAY_TAB_SCROLL_MS, DAY_TAB_WIDTH, dayTabGap, dayTabScrollAt, dayTabScrollTarget, foodCalories, oneDecimal, sortMealsByTime, whole } from '../recipeTexts';
import './recipe.css';

/**
 * Number of the latest scroll started on each row element. The weak keys let an entry go together
 * with its element.
 */
const moves = new WeakMap<HTMLElement, number>();

/** Eases the row over 250 ms so that tab i is centred, or as far as the row allows. */
function scrollTabIntoView(row: HTMLDivElement | null, i: number, count: number): void {
  // This runs in a later frame, when the row may already be unmounted, and an index of -1 or past
  // the last day has no tab to show.
  if (row === null || i < 0 || i >= count) return;
  // Scroll offsets are real pixels, so the unscaled tab width is multiplied by the current scale
  // first.
  const tabWidth = DAY_TAB_WIDTH * currentScale().width;
  // The third argument is the furthest the row can scroll: 700 px of tabs in a 300 px row leaves
  // 400.
  const target = dayTabScrollTarget(i, row.clientWidth, row.scrollWidth - row.clientWidth, tabWidth);
  const from = row.scrollLeft;
  // Taking a new number ends the older loop, because its next step finds a different one and
  // returns. A tap that changes the day starts two scrolls, one from the handler and one from the
  // effect, and without this both would keep writing scrollLeft.
  const run = (moves.get(row) ?? 0) + 1;
  moves.set(row, run);
  let start: number | null = null;
  const step = (time: number) => {
    if (moves.get(row) !== run) return;
    // The clock starts at the first frame's own timestamp, so elapsed is 0 there and time spent
    // waiting for that frame doesn't count.
    start ??= time;
    const elapsed = time - start;
    row.scrollLeft = dayTabScrollAt(from, target, elapsed);
    if (elapsed < DAY_TAB_SCROLL_MS) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The day tabs and the selected day's meals of the recipe on the recipe detail page. */
export const RecipeContentWidget = observer(function RecipeContentWidget() {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  // The index last handled by the effect. Starting at -1 makes a first selection of 0 count as a
  // change.
  const lastSeen = useRef(-1);
  const days = controller.recipeDetail.recipeDays ?? [];
  const selected = controller.detailDayIndex;
  const gap = dayTabGap(days.length);

  useEffect(() => {
    // The effect also runs when the number of days changes; with the same selection it stops here
    // and leaves the user's scroll position alone.
    if (selected === lastSeen.current) return;
    lastSeen.current = selected;
    const frame = requestAnimationFrame(() => scrollTabIntoView(row.current, selected, days.length));
    // A frame still waiting when the selection changes again, or when the widget unmounts, is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [selected, days.length]);

  const onTab = (i: number) => {
    controller.setDetailDayIndex(i);
    // Tapping the tab that is already selected changes no index, so the effect stays quiet; this
    // call still brings that tab back to the centre.
    requestAnimationFrame(() => scrollTabIntoView(row.current, i, days.length));
  };

  // An index outside the list gives no day, and the widget then shows the tab row without meals.
  const day = selected >= 0 && selected < days.length ? days[selected] : undefined;
  const meals = day ? sortMealsByTime(day.meals ?? []) : [];
  return (
    <div data-testid="recipe-content" style={{ backgroundColor: cssColor(WHITE), borderRadius: w(16), padding: `${w(4)} ${w(12)} ${w(12)}` }}>
      <div ref={row} className="mh-recipe-hscroll" data-testid="recipe-day-tabs" style={{ height: w(50), display: 'flex', alignItems: 'center', gap: w(gap) }}>
        {days.map((d, i) => {
          const active = i === selected;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={active}
              data-testid={`recipe-day-tab-${i}`}
              onClick={() => onTab(i)}
              style={{
                ...textStyleCss(theme.textTheme.titleMedium, { fontWeight: 400 }),
                width: w(DAY_TAB_WIDTH),
                height: w(30),
                flex: 'none',
                borderRadius: w(6),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                backgroundColor: active ? cssColor(theme.colorScheme.primary) : 'transparent',
                color: active ? cssColor(WHITE) : cssColor(0xff9e9e9e),
              }}
            >
              {d.dayName ?? ''}
            </div>
          );
        })}
      </div>
      {meals.map((meal, i) => (
        <MealBlock key={i} meal={meal} first={i === 0} />
      ))}
    </div>
  );
});

/**
 * The header shows the meal's own total instead of adding up the foods. Foods without a name are
 * skipped, yet their calories are not taken off that total.
 */
function MealBlock({ meal, first }: { meal: Meal; first: boolean }) {
  const theme = useAppTheme();
  // Compared with null and undefined below, not by truthiness, so a total of 0 is still printed
  // while a missing one leaves the number blank beside its unit.
  const total = meal.mealTotalCalories;
  return (
    <div data-testid="recipe-meal" style={{ marginTop: first ? 0 : w(16) }}>
      <div style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: cssColor(0xff302e36) }}>{meal.mealName ?? ''}</span>
        <span data-testid="recipe-meal-total">
          <span style={{ fontWeight: 700, fontFamily: 'Roboto', fontSize: sp(16), color: cssColor(theme.colorScheme.primary) }}>
            {total === null || total === undefined ? '' : oneDecimal(total)}
          </span>
          <span style={{ fontSize: sp(12), color: cssColor(0xff7e8084) }}> 千卡</span>
        </span>
      </div>
      {(meal.foods ?? []).map((food, i) => (food.foodName === null || food.foodName === undefined ? null : <FoodCard key={i} food={food} />))}
    </div>
  );
}

/**
 * Relies on MealBlock having filtered out foods whose name is null or undefined. Without a picture
 * address no image box is drawn and the text takes the full width.
 */
function FoodCard({ food }: { food: FoodItem }) {
  const grey = cssColor(0xff7e8084);
  return (
    <div data-testid="recipe-food" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: w(10), marginBottom: w(12), borderRadius: w(10), backgroundColor: '#F7F8FA' }}>
      {food.foodImg ? <MhNetworkImage url={food.foodImg} width={w(40)} height={w(40)} radius={6} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: sp(14), color: cssColor(0xff302e36) }}>{food.foodName}</div>
        <div style={{ display: 'flex', marginTop: w(4), fontSize: sp(12), color: grey }}>
          <span data-testid="recipe-food-amount">{amountText(food)}</span>
          <span style={{ flex: 1 }} />
          <span data-testid="recipe-food-calories" style={{ fontWeight: 700 }}>{`${whole(foodCalories(food))}千卡`}</span>
        </div>
      </div>
    </div>
  );
}
