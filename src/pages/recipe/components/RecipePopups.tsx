/*
 * Provides two bottom sheets and the functions that open them: one shows the recipe's
 * introduction, the other lets the user tick foods of a day and confirm them. Both use the same
 * frame, a fixed-height column in which only the middle part flexes. In the second sheet the ticks
 * go from the food rows into the recipe controller, and its list of selected foods decides whether
 * the confirm button is enabled. Confirming hands the work over to the controller.
 */
import { observer } from 'mobx-react-lite';
import { MhPrimaryButton } from '@/components/buttons/MhPrimaryButton';
import { container } from '@/framework/container';
import { showBottomSheet } from '@/framework/overlays';
import type { RecipeDay } from '@/models/RecipeDetail';
import { cssColor, WHITE } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RecipeHomeController } from '../RecipeHomeController';
import { RecipeMineContentWidget } from './RecipeMineContentWidget';
import './recipe.css';

/** Height of the recipe sheets: the screen less 150. */
const SHEET_HEIGHT = `calc(100dvh - ${h(150)})`;

/**
 * The border-box sizing keeps padding added by a caller inside SHEET_HEIGHT; the introduction
 * sheet adds some. The `as const` marks keep the literal types that CSS style properties require,
 * which a plain returned object would widen to string.
 */
function sheetStyle(surface: number) {
  return {
    boxSizing: 'border-box' as const,
    width: '100%',
    height: SHEET_HEIGHT,
    display: 'flex',
    flexDirection: 'column' as const,
    borderRadius: `${w(30)} ${w(30)} 0 0`,
    backgroundColor: cssColor(surface),
  };
}

/** The recipe's name and its whole introduction, as plain text with its line breaks. */
export const RecipeDetailIntroducePopup = observer(function RecipeDetailIntroducePopup() {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  const detail = controller.recipeDetail;
  // The name and spacers keep their size. The zero minimum height lets the text block become
  // smaller than its content, so a long introduction doesn't push the column past the sheet's
  // height.
  return (
    <div data-testid="recipe-introduce-popup" style={{ ...sheetStyle(theme.colorScheme.surface), padding: `${w(10)} ${w(20)}` }}>
      <div style={{ height: w(36), flex: 'none' }} />
      <div style={{ ...textStyleCss(theme.textTheme.titleLarge), flex: 'none' }}>{detail.recipeName ?? ''}</div>
      <div style={{ height: w(25), flex: 'none' }} />
      <div className="mh-sheet-scroll" data-testid="recipe-introduce-text" style={{ ...textStyleCss(theme.textTheme.bodyMedium), flex: 1, minHeight: 0, whiteSpace: 'pre-wrap' }}>
        {detail.introduction ?? ''}
      </div>
    </div>
  );
});

/**
 * Takes no recipe, because the popup reads the current one from the controller. The corner radius
 * matches the one in sheetStyle.
 */
export function showRecipeIntroduce(): Promise<unknown> {
  return showBottomSheet(() => <RecipeDetailIntroducePopup />, { fullHeight: true, cornerRadius: w(30) });
}

/** The day's meals with a tick per food: "确认" records the ticked foods in today's meals and checks them in. */
export const RecipeDetailPopup = observer(function RecipeDetailPopup({ day }: { day: RecipeDay }) {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  // The selection lives in the controller, not in this sheet, so ticks made in the nested rows
  // count here. With nothing ticked the button is disabled; the first tick makes the length 1 and
  // enables it.
  const enabled = controller.selectedFoods.length > 0;
  // The sheet doesn't close itself: the button only starts the controller's method and ignores the
  // returned promise. A day without meals passes an empty list, which keeps the middle area in
  // place.
  return (
    <div data-testid="recipe-checkin-popup" style={sheetStyle(theme.colorScheme.surface)}>
      <div style={{ height: w(16), flex: 'none' }} />
      <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 700, color: cssColor(0xff302e36), flex: 'none' }}>选择想要同步的食谱</div>
      <div style={{ height: w(5), flex: 'none' }} />
      <div style={{ textAlign: 'center', fontSize: sp(12), color: cssColor(0xffafb2b8), flex: 'none' }}>每个食物当天仅可记录一次</div>
      <div style={{ height: w(9), flex: 'none' }} />
      <div className="mh-sheet-scroll" style={{ flex: 1, minHeight: 0, backgroundColor: cssColor(0xfff5f6f8) }}>
        <RecipeMineContentWidget selectable mealList={day.meals ?? []} />
      </div>
      <div style={{ height: w(89), flex: 'none', backgroundColor: cssColor(WHITE), boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)', display: 'flex', justifyContent: 'center', paddingTop: w(10), boxSizing: 'border-box' }}>
        <MhPrimaryButton
          text="确认"
          testId="recipe-checkin-confirm"
          onTap={() => void controller.onRecipeDetailPopClick()}
          enabled={enabled}
          width={w(257)}
          height={w(42)}
          fontSize={sp(20)}
          fontWeight={400}
        />
      </div>
    </div>
  );
});

/** Opens the check-in sheet for the day; it closes with true once the foods are saved. */
export function showRecipeCheckIn(day: RecipeDay): Promise<boolean | undefined> {
  // The sheet keeps the day it was opened with. Callers must handle undefined as well as true,
  // since the promise can settle without a result.
  return showBottomSheet<boolean>(() => <RecipeDetailPopup day={day} />, { fullHeight: true, cornerRadius: w(30) });
}
