/*
 * Shows the user's own recipe as one tab and one swipeable page per day, with a check-in bar under
 * today's page. The TabController sits between the tab bar and the pager: either one moves it, and
 * its index listener then updates the pager's page and the controller's mineDayIndex. The bar
 * compares that index with today's, and a tap on it prepares the controller's ticked foods and
 * opens the check-in sheet.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBarBackButton, AppBarTitle } from '@/components/bars/AppBarItems';
import { MhConfirmButton } from '@/components/buttons/MhConfirmButton';
import { SwipePager } from '@/components/charts/SwipePager';
import { SAFE_TOP } from '@/components/layout';
import { container } from '@/framework/container';
import { useRoute } from '@/framework/navigation';
import { AuthService } from '@/services/AuthService';
import { cssColor, WHITE } from '@/theme/color';
import { w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { ColorUtil } from '@/utils/ColorUtil';
import { RecipeMineContentWidget } from './components/RecipeMineContentWidget';
import { showRecipeCheckIn } from './components/RecipePopups';
import { RecipeTabBar } from './components/RecipeTabBar';
import { TabController } from './components/tabController';
import { RecipeHomeController } from './RecipeHomeController';
import { mineInitialIndex } from './recipeTexts';
import { useStatusBarIcons } from '@/components/bars';

const TAG = 'RecipeMineDetailPage';

interface PageStart {
  controller: RecipeHomeController;
  tabs: TabController;
  today: number;
}

/** The user's own recipe day by day; today's tab can record its foods in the diet diary. */
const RecipeMineDetailPage = observer(function RecipeMineDetailPage() {
  useStatusBarIcons('dark');
  const route = useRoute();
  const theme = useAppTheme();
  const auth = AuthService.to;
  // The initializer runs on mount, so the tab count, the first tab and today stay as they were at
  // opening. Setting mineDayIndex here lets CheckInBar read the right day on its first render.
  // Today wraps round: day 9 of a 7-day recipe gives (9 - 1) mod 7 = 1, the second tab.
  const [start] = useState<PageStart>(() => {
    const controller = container.find(RecipeHomeController);
    const dayCount = auth.userRecipe?.recipeDays?.length ?? 0;
    const today = controller.getUserCurrentIndex();
    const paramIndex = route.query.paramIndex ?? '';
    AppLogger.d(TAG, `recipe-mine: paramIndex: ${paramIndex}`);
    const initial = mineInitialIndex(paramIndex, dayCount, today);
    controller.setMineDayIndex(initial);
    return { controller, tabs: new TabController(dayCount, initial), today };
  });
  const { controller, tabs, today } = start;
  const [page, setPage] = useState(tabs.index);

  // The value onIndexChanged returns becomes the effect's cleanup. Both dependencies come from the
  // fixed start state, so the listener is registered once per mount.
  useEffect(
    () =>
      tabs.onIndexChanged((index) => {
        AppLogger.d(TAG, `user-recipe, index: ${index}`);
        controller.setMineDayIndex(index);
        setPage(index);
      }),
    [tabs, controller],
  );

  const recipeDays = auth.userRecipe?.recipeDays ?? [];
  const labels = recipeDays.map((day, i) => (i === today ? '今天' : (day.dayName ?? '')));
  // Labels come from userRecipe but meals from userRecipeDetail, so a tab can exist before its
  // meals; renderPage leaves such a page empty.
  const days = auth.userRecipeDetail?.days ?? null;
  // Fractional progress, such as 1.4 in mid-swipe, drags the tab indicator along; a whole number
  // settles it on that tab.
  return (
    <IonPage>
      <div data-testid="recipe-mine-detail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: ColorUtil.withAlpha(theme.colorScheme.primary) }}>
        <header style={{ flex: 'none', paddingTop: SAFE_TOP, backgroundColor: cssColor(theme.colorScheme.surface) }}>
          <div style={{ height: w(44), display: 'grid', gridTemplateColumns: `${w(56)} minmax(0, 1fr) ${w(56)}`, alignItems: 'center' }}>
            <AppBarBackButton />
            <AppBarTitle text={auth.userRecipe?.recipeName ?? ''} />
            <span />
          </div>
          <RecipeTabBar tabs={labels} controller={tabs} />
        </header>
        <SwipePager
          count={recipeDays.length}
          page={page}
          onPageChange={(p) => tabs.animateTo(p)}
          onProgress={(value) => (Number.isInteger(value) ? tabs.animateTo(value) : tabs.dragTo(value))}
          animateChanges
          style={{ flex: 1, minHeight: 0 }}
          testId="recipe-mine-pager"
          renderPage={(i) => (days && i < days.length ? <RecipeMineContentWidget selectable={false} mealList={days[i]!.meals ?? []} /> : null)}
        />
        <CheckInBar today={today} />
      </div>
    </IonPage>
  );
});
export default RecipeMineDetailPage;

const CheckInBar = observer(function CheckInBar({ today }: { today: number }) {
  const controller = container.find(RecipeHomeController);
  const days = AuthService.to.userRecipeDetail?.days ?? null;
  const index = controller.mineDayIndex;
  AppLogger.d(TAG, `user-recipe, currentIndex: ${index}, userCurrentIndex: ${today}`);
  const day = days?.[today];
  // Only today's tab offers the check-in, because the foods are stored as today's meals. The bar
  // also stays hidden while today's day is not in the loaded detail.
  if (index !== today || !day) return null;
  // The preparation must come first: it clears the ticks of the previous sheet and ticks the foods
  // not yet recorded today, which the sheet then works on.
  const checkIn = () => {
    controller.initRecipeDetailPopupData(day);
    void showRecipeCheckIn(day);
  };
  return (
    <div data-testid="recipe-checkin-bar" style={{ flex: 'none', paddingTop: w(10), backgroundColor: cssColor(WHITE), boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)' }}>
      <MhConfirmButton text="同步饮食打卡" onTap={checkIn} safeBottom backgroundColor={WHITE} testId="recipe-checkin-open" />
    </div>
  );
});
