/*
 * Draws one month as a card: title, weekday header, a grid of day cells, month arrows with a
 * back-to-today button, and four figures. The card keeps no state of its own. It reads weeks,
 * selection, targets and statistics from the controller and reports taps through the callbacks in
 * its props. Each grid cell goes to DayCell, which shows either the day number or a water ring
 * with the amount. The text and ring values come from the shared drinkMonth helpers, so this code
 * decides layout and colour but not the figures.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { LIGHT_PRIMARY } from '@/components/calendar/carouselLayout';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { DateUtil } from '@/utils/DateUtil';
import type { DrinkCalendarController } from '../DrinkCalendarController';
import { amountText, averageText, completionRateText, isDaySelect, isSameMonth, ringValue, totalText, type CalendarData } from '@/pages/shared/drink/drinkMonth';

/**
 * Monday comes first, so the weeks from weeksOf have to begin on Monday too, or the headings stand
 * over the wrong columns. The texts also serve as React keys and must stay distinct.
 */
const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const FONT_DIGITS = '"Arial-BoldMT", Arial, sans-serif';
/**
 * Colours are written as 0xAARRGGBB: here alpha ff, then af, b2, b8. This one is for a day number
 * without drink data that is neither today nor selected.
 */
const GREY_DAY = 0xffafb2b8;
/**
 * Fill of the back-to-today button while it is disabled; IDLE_TEXT is the matching text colour.
 */
const IDLE_FILL = 0xfff5f6fa;
const IDLE_TEXT = 0xffafb3b9;
const LABEL_GREY = 0xff999999;
const VALUE_GREY = 0xff333333;
/** The theme's light primary colour at alpha 100. */
const LIGHT_FILL = withOpacity(LIGHT_PRIMARY, 100 / 255);

/**
 * The owner has to pass a new month or change the controller after a callback, since the card
 * itself does not move to another month or store a selection.
 */
export interface MhDrinkCalendarProps {
  /** A date in the month shown. */
  month: Date;
  /**
   * Read for the grid, the title, the selection, the targets and the figures; the card calls
   * nothing on it to change the month or the selected day.
   */
  controller: DrinkCalendarController;
  /** A day of the month was tapped: that day at 00:00. */
  onSelectDay: (day: Date) => void;
  /** "回今天" was tapped; true when another month than this one is shown. */
  onBackToday: (otherMonth: boolean) => void;
  /**
   * The arrow is not disabled at any month, so a limit on how far back one can go belongs to the
   * owner.
   */
  onPreMonth: () => void;
  /**
   * Also called when the current month is shown; stopping before future months is up to the owner.
   */
  onNextMonth: () => void;
}

/**
 * Shows one grid position in one of three forms: an empty spacer, a plain day number, or a ring
 * with the amount below it.
 */
function DayCell({ cell, month, controller, onSelectDay }: { cell: CalendarData; month: Date; controller: DrinkCalendarController; onSelectDay: (day: Date) => void }) {
  // The hook stands before the early return below because React needs the same hooks on each
  // render, also when a cell turns from a spacer into a day.
  const theme = useAppTheme();
  const dark = theme.primaryColorDark;
  // Days of the neighbouring months fill up the first and last week. They become spacers of the
  // same height, so the grid keeps its columns: a month beginning on a Wednesday has two spacers
  // first.
  if (cell.date.getMonth() !== month.getMonth()) return <div style={{ height: w(44) }} />;
  const day = cell.date.getDate();
  const selected = isDaySelect(month, controller.selectDate, day);
  // Today changes only the colour of the number, and only on a day without drink data; the ring
  // form has no mark for it.
  const today = DateUtil.isToday(cell.date);
  const onTap = () => {
    // Future days ignore the tap. Otherwise the date is built anew from year, month and day, which
    // gives local midnight whatever time cell.date carries. Taking the month from the prop is
    // correct here because cells of other months have already returned.
    if (!cell.isFuture) onSelectDay(new Date(month.getFullYear(), month.getMonth(), day));
  };
  // Shared by both forms of the day. The relative position anchors the picture and the progress
  // ring laid over each other inside it, and flex none keeps the circle from being squeezed in the
  // column. The const assertions keep the literal types that the style prop requires.
  const circle = { position: 'relative' as const, width: w(32), height: w(32), borderRadius: '50%', backgroundColor: cssColor(selected ? LIGHT_FILL : WHITE), flex: 'none' as const };
  // The choice hangs on null, not on zero: a day with drink 0 still gets the ring and an amount
  // text, while null gives the day number. The small dot under a selected day exists only in the
  // number form.
  return (
    <div
      role="button"
      aria-label={`${day}日`}
      data-testid={`drink-day-${day}`}
      data-future={cell.isFuture}
      data-selected={selected}
      onClick={onTap}
      style={{ height: w(44), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', cursor: cell.isFuture ? 'default' : 'pointer' }}
    >
      {cell.drink === null ? (
        <>
          <div style={{ ...circle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ fontSize: sp(12), fontFamily: FONT_DIGITS, fontWeight: 700, color: cssColor(today || selected ? dark : GREY_DAY) }}>{day}</span>
          </div>
          {selected && <span style={{ width: 3, height: 3, borderRadius: '50%', backgroundColor: cssColor(dark), marginTop: w(3) }} />}
        </>
      ) : (
        <>
          <div style={circle} data-testid="drink-day-ring">
            <AssetPicture path="assets/images/icon/icon_water.png" width={w(32)} height={w(32)} fit="cover" style={{ position: 'absolute', inset: 0, borderRadius: '50%' }} />
            <div style={{ position: 'absolute', inset: 0 }}>
              <MhCircleProgress value={ringValue(cell.drink, controller.targetOf(cell))} strokeWidth={2.5} backgroundColor={LIGHT_FILL} colors={[dark, dark]} startAngle={-Math.PI / 2} />
            </div>
          </div>
          <span
            data-testid="drink-day-amount"
            style={{ maxWidth: '100%', fontSize: sp(10), lineHeight: 1.2, color: cssColor(dark), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {amountText(cell.drink)}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * One figure of the bottom row. A unit, when given, is set smaller behind the value, as for the
 * rate; the completed days carry their unit inside the value and show it at full size.
 */
function Statistic({ icon, label, value, unit, testId }: { icon: string; label: string; value: string; unit?: string; testId: string }) {
  // Equal flex with a minimum width of 0 lets the columns shrink below their text width; without
  // it a long total would push the others aside instead of ending in an ellipsis.
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
        <AssetPicture path={icon} width={10} height={10} />
        <span style={{ fontSize: sp(12), color: cssColor(LABEL_GREY), whiteSpace: 'nowrap' }}>{label}</span>
      </span>
      <span data-testid={`${testId}-value`} style={{ maxWidth: '100%', fontSize: sp(15), color: cssColor(VALUE_GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
        {unit !== undefined && <span style={{ fontSize: sp(13) }}>{unit}</span>}
      </span>
    </div>
  );
}

/**
 * The icon has no text, so the label gives it a name for screen readers. The box around it is
 * larger than the glyph to make the arrow easier to hit.
 */
function MonthArrow({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <MhButton onTap={onTap} testId={testId}>
      <span aria-label={label} style={{ width: w(36), height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={icon} style={{ fontSize: sp(16), color: cssColor(0xff666666) }} />
      </span>
    </MhButton>
  );
}

/** One month card of the drink calendar: the title, the day rings, the month arrows with "回今天" and the figures. */
export const MhDrinkCalendar = observer(function MhDrinkCalendar({ month, controller: c, onSelectDay, onBackToday, onPreMonth, onNextMonth }: MhDrinkCalendarProps) {
  const theme = useAppTheme();
  // Weeks and the idle flag are worked out from the month prop, whereas the title and the figures
  // come from the controller without it.
  const weeks = c.weeksOf(month);
  // True disables the back-to-today button and greys it; the tap handler checks the flag as well,
  // so onBackToday is not called while idle.
  const idle = c.isTodayShown(month);
  // Three numbers feed four figures: the rate uses completed days and drink days, the average uses
  // the total and drink days. They are passed on unchecked, so a month with 0 drink days is left
  // to the text helpers.
  const { drinkCompletedDays, drinkDays, drinkTotal } = c.statistics;
  return (
    <div
      data-testid="drink-month-card"
      style={{
        boxSizing: 'border-box',
        height: `calc(100% - ${w(12)})`,
        margin: `${w(6)} ${w(5)}`,
        padding: `${w(14)} ${w(8)} ${w(16)}`,
        borderRadius: 8,
        backgroundColor: cssColor(WHITE),
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(0xff302e36), padding: `0 ${w(8)}` }}>{c.monthTitle}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', margin: `${w(12)} 0 ${w(8)}` }}>
        {WEEK_DAYS.map((d) => (
          <span key={d} style={{ textAlign: 'center', fontSize: sp(12), color: cssColor(LABEL_GREY) }}>
            {d}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {weeks.map((week) => (
          <div key={week[0]!.date.getTime()} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((cell) => (
              <DayCell key={cell.date.getTime()} cell={cell} month={month} controller={c} onSelectDay={onSelectDay} />
            ))}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12), margin: `${w(8)} 0 ${w(14)}` }}>
        <MonthArrow icon={chevronBack} label="上个月" testId="drink-pre-month" onTap={onPreMonth} />
        <MhButton onTap={() => idle || onBackToday(!isSameMonth(month))} enabled={!idle} testId="drink-back-today">
          <span
            data-testid="back-today"
            data-idle={idle}
            style={{
              width: w(52),
              height: w(23),
              borderRadius: w(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(12),
              backgroundColor: cssColor(idle ? IDLE_FILL : LIGHT_FILL),
              color: cssColor(idle ? IDLE_TEXT : theme.primaryColorDark),
            }}
          >
            回今天
          </span>
        </MhButton>
        <MonthArrow icon={chevronForward} label="下个月" testId="drink-next-month" onTap={onNextMonth} />
      </div>
      <div style={{ display: 'flex' }}>
        <Statistic testId="drink-completed" icon="assets/images/icon/icon_drink_completed.svg" label="已完成" value={`${drinkCompletedDays}天`} />
        <Statistic testId="drink-rate" icon="assets/images/icon/icon_completed_percent.svg" label="完成率" value={completionRateText(drinkCompletedDays, drinkDays)} unit="%" />
        <Statistic testId="drink-total" icon="assets/images/icon/icon_drink_total.svg" label="总喝水" value={totalText(drinkTotal)} />
        <Statistic testId="drink-average" icon="assets/images/icon/icon_drink_average.svg" label="平均每日" value={averageText(drinkTotal, drinkDays)} />
      </div>
    </div>
  );
});
