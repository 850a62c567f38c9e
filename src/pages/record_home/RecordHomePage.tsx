/*
 * Draws one day's records as a scrolling body under an app bar laid over it, with a fixed panel of
 * bars and shortcuts below. The page builds one RecordHomeController from the route's date query
 * and hands it to AppBar, Body and BottomPanel, which are observers and so redraw by themselves
 * when an observable they read changes. A new day enters through the week strip (selectDay) or the
 * title (pickDate), and controller.day carries the day down to the calorie card and the shortcuts.
 * Taps on the calendar, the cards and the plan row leave through RouteUtil.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarBackButton, useAppBarFade, useStatusBarIcons } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { MhWeekView } from '@/components/charts/MhWeekView';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { MhDatePickerPopup } from '@/components/pickers/MhDatePickerPopup';
import { useRoute, useRouteOwnedController } from '@/framework/navigation';
import { DietAndSportCard } from './components/DietAndSportCard';
import { RecordDietItem } from './components/RecordDietItem';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { DietCard } from './components/DietCard';
import { ExerciseCard } from './components/ExerciseCard';
import { RecordHomeController, type DatePicker } from './RecordHomeController';
import { barFillWidth, BAR_WIDTH, type RecordBar } from './recordHomeRules';

/**
 * Pixels, used twice: as the height of the bar's row and, added to SAFE_TOP, as the top padding of
 * the scroll area. The bar is positioned absolutely and takes no room in the layout, so if the two
 * differed the week strip would start under the bar or leave a gap.
 */
const BAR_HEIGHT = 56;

/**
 * Handed to controller.pickDate on a title tap, so the view supplies the popup and the controller
 * decides the start date and what to do with the answer.
 */
const pickDay: DatePicker = (start) => MhDatePickerPopup.show({ title: '选择日期', date: start });

function CalendarButton() {
  // Chooses the highlighted picture while a pointer is down. Leaving the icon clears it as well as
  // lifting does, because a finger that slides off before lifting would otherwise leave the icon
  // highlighted.
  const [pressed, setPressed] = useState(false);
  return (
    <MhButton onTap={() => void RouteUtil.goToCalendar()} testId="record-home-calendar">
      <span
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{ display: 'flex', padding: `0 ${w(16)}` }}
      >
        <AssetPicture path={pressed ? 'assets/images/icon/navigation-right-highlight.svg' : 'assets/images/icon/navigation-right.svg'} width={24} height={24} />
      </span>
    </MhButton>
  );
}

const AppBar = observer(function AppBar({ controller, color }: { controller: RecordHomeController; color: number }) {
  const theme = useAppTheme();
  // The colour is packed as alpha, red, green, blue, so an unsigned shift by 24 leaves the alpha:
  // 0x80ffffff gives 128. A signed shift would turn an alpha of 0x80 or more into a negative
  // number.
  return (
    <header data-testid="record-home-app-bar" data-alpha={color >>> 24} style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, paddingTop: SAFE_TOP, backgroundColor: cssColor(color) }}>
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppBarBackButton />
        <MhButton onTap={() => void controller.pickDate(pickDay)} pressedScale={0.95} testId="record-home-title">
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(17), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>
            {controller.title}
            <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: 18 }} />
          </span>
        </MhButton>
        <div style={{ width: w(56), display: 'flex', justifyContent: 'flex-end' }}>
          <CalendarButton />
        </div>
      </div>
    </header>
  );
});

const Body = observer(function Body({ controller }: { controller: RecordHomeController }) {
  const theme = useAppTheme();
  // Read here, inside an observer, because DietCard and ExerciseCard are not observers and get a
  // changed budget just through this redraw. It may be null, and the card headers then show a
  // target of 0.
  const budget = controller.budget;
  // Cards are keyed by the record's uuid, not its type, so two lunches on one day stay two cards.
  // The plan row is drawn whether or not the day is empty.
  return (
    <>
      <div style={{ margin: `${w(4)} ${w(8)} ${w(12)}` }}>
        <MhWeekView selectedDate={controller.selectedDate} onDaySelected={(d) => controller.selectDay(d)} calories={controller.weekCalories} />
      </div>
      <div style={{ margin: `0 ${w(16)} ${w(16)}` }}>
        <DietAndSportCard date={controller.day} />
      </div>
      {controller.dietCards.map((record) => (
        <DietCard key={record.uuid} record={record} budget={budget} />
      ))}
      {controller.exerciseCards.map((record) => (
        <ExerciseCard key={record.uuid} record={record} budget={budget} />
      ))}
      {controller.isEmpty && (
        <div data-testid="record-home-empty" style={{ display: 'flex', justifyContent: 'center', padding: `${w(16)} 0` }}>
          <AssetPicture path="assets/images/icon/no_diet.svg" width={w(160)} height={w(120)} />
        </div>
      )}
      <MhButton onTap={() => void RouteUtil.goToRecordDietConfig()} pressedScale={0.98} testId="record-home-plan">
        <div style={{ margin: `${w(4)} ${w(16)} ${w(16)}`, padding: `${w(14)} ${w(16)}`, display: 'flex', alignItems: 'center', borderRadius: w(16), backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700 }}>均衡饮食计划</span>
          <span style={{ fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>详情</span>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16, marginLeft: 4, color: cssColor(onSurfaceVariantOf(theme)) }} />
        </div>
      </MhButton>
    </>
  );
});

/** One progress bar, above its shortcut. */
function _buildMealItem(bar: RecordBar) {
  // Used directly as a map callback, so the key sits on the returned element. The w(48) box is as
  // wide as a shortcut picture, which centres the bar over it. A ratio of 0.5 gives a fill of 20
  // in the track of 40; a ratio of 1.1 stays at 40.
  return (
    <div key={bar.key} style={{ width: w(48), display: 'flex', justifyContent: 'center' }}>
      <div data-testid={`record-home-bar-${bar.key}`} style={{ position: 'relative', width: w(BAR_WIDTH), height: w(4), borderRadius: w(2), backgroundColor: cssColor(0xffe8e8e8), overflow: 'hidden' }}>
        <div
          data-testid="record-home-bar-fill"
          data-width={barFillWidth(bar.ratio)}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(barFillWidth(bar.ratio)), borderRadius: w(2), backgroundColor: cssColor(bar.color) }}
        />
      </div>
    </div>
  );
}

/**
 * The bars and the shortcuts are two separate rows matched by position alone: both hold five items
 * spread with space-around. Reordering one list without the other would put a bar above the wrong
 * shortcut.
 */
const BottomPanel = observer(function BottomPanel({ controller }: { controller: RecordHomeController }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="record-home-panel"
      style={{
        flex: 'none',
        backgroundColor: cssColor(theme.colorScheme.surface),
        boxShadow: `0 -2px 10px ${cssColor(withOpacity(theme.colorScheme.shadow, 0.08))}`,
        padding: `${w(12)} 0 calc(${w(8)} + ${SAFE_BOTTOM})`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', marginBottom: w(10) }}>
        {controller.bars.map(_buildMealItem)}
      </div>
      <RecordDietItem date={controller.day} />
    </div>
  );
});

/** One day's meals and exercise: the week strip, the calorie card, a card per record, the bars and the shortcuts. */
export default function RecordHomePage() {
  useStatusBarIcons('dark');
  const theme = useAppTheme();
  const route = useRoute();
  // The date goes in as the raw query text, which may be missing; this component does not parse
  // it.
  const controller = useRouteOwnedController(RecordHomeController, () => new RecordHomeController(route.query.date));
  // One hook result serves two places: the scroll area feeds onScroll, and AppBar is painted with
  // the colour that comes back.
  const bar = useAppBarFade();
  // minHeight 0 lets the flex child become smaller than its content, so the body scrolls instead
  // of pushing the panel off the screen.
  return (
    <IonPage style={{ backgroundColor: cssColor(theme.colorScheme.surface) }}>
      <div data-testid="record-home-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="record-home-scroll" onScroll={bar.onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: `calc(${SAFE_TOP} + ${BAR_HEIGHT}px)` }}>
          <Body controller={controller} />
        </div>
        <BottomPanel controller={controller} />
      </div>
      <AppBar controller={controller} color={bar.color} />
    </IonPage>
  );
}

