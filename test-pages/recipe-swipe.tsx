// Bench page: my recipe's day tabs over the swipeable day pages of a 7-day recipe, or the bare pager
// with empty pages. `window.__recipeSwipe.mount(mode)` shows one of them; `drag(steps)` then drags the
// pages by steps of one frame each, there and back, and lets them settle.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SwipePager } from '../src/components/charts/SwipePager';
import { container } from '../src/framework/container';
import { Meal } from '../src/models/RecipeDetail';
import { RecipeMineContentWidget } from '../src/pages/recipe/components/RecipeMineContentWidget';
import { RecipeTabBar } from '../src/pages/recipe/components/RecipeTabBar';
import { TabController } from '../src/pages/recipe/components/tabController';
import { RecipeHomeController } from '../src/pages/recipe/RecipeHomeController';
import { installScreenScale } from '../src/theme/scale';

installScreenScale();

const DAYS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
const meals = DAYS.map((_, d) =>
  ['breakfast', 'lunch', 'dinner'].map((mealType, m) =>
    Meal.fromJson({
      mealType,
      mealName: ['早餐', '午餐', '晚餐'][m]!,
      mealTime: m + 1,
      recipeFoods: Array.from({ length: 4 }, (_food, f) => ({ foodId: `f${d}-${m}-${f}`, foodName: `食物${f}`, foodCount: 100, foodUnitName: '克', calorie: 1.25 })),
    }),
  ),
);

// The day pages read only these of the recipe controller in display mode.
container.put({ isFoodSelected: () => false, isFoodRecorded: () => false, onMineFoodClick: () => {} } as unknown as RecipeHomeController, { as: RecipeHomeController });

const root = createRoot(document.getElementById('root')!);
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function mount(mode: 'recipe' | 'bare'): void {
  const tabs = new TabController(DAYS.length, 0);
  flushSync(() =>
    root.render(
      <div key={mode} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {mode === 'recipe' && <RecipeTabBar tabs={DAYS} controller={tabs} />}
        <SwipePager
          count={DAYS.length}
          page={0}
          onPageChange={(p) => tabs.animateTo(p)}
          onProgress={mode === 'recipe' ? (v) => (Number.isInteger(v) ? tabs.animateTo(v) : tabs.dragTo(v)) : undefined}
          style={{ flex: 1 }}
          testId="pager"
          renderPage={(i) => (mode === 'recipe' ? <RecipeMineContentWidget selectable={false} mealList={meals[i]!} /> : <div />)}
        />
      </div>,
    ),
  );
}

async function drag(steps: number): Promise<void> {
  const pager = document.querySelector<HTMLElement>('[data-testid="pager"]')!;
  const fire = (type: string, x: number) => pager.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true, clientX: x, clientY: 300, pointerType: 'touch' }));
  fire('pointerdown', 300);
  for (let i = 1; i <= steps; i++) {
    // there and back: 0 to 150 px and back again
    const t = i / steps;
    fire('pointermove', 300 - 150 * (1 - Math.abs(1 - 2 * t)) - 20);
    await frame();
  }
  fire('pointerup', 280);
  await frame();
}

async function show(mode: 'recipe' | 'bare'): Promise<void> {
  mount(mode);
  await frame();
}

(window as unknown as { __recipeSwipe: { mount: typeof show; drag: typeof drag } }).__recipeSwipe = { mount: show, drag };
document.title = 'ready';
