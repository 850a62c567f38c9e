import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipePager } from '@/components/charts/SwipePager';
import { AssetPicture } from '@/theme/assets';
import { cssColor, type Color } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { carouselDayLook, clampTarget, effectiveCode, isTappable, monthCells, monthPageOf, monthStarts } from './carouselLayout';
import { WeekdayFormat, WeekdayRow } from './WeekdayRow';

/**
 * Answers the day code of each day the carousel shows. The owner passes its own controller: the cycle
 * pages their cycle controller, the sleep calendar its sleep controller.
 */
export interface DayCodeSource {
  /** Which controller answers; `periodDaysOnly` applies to the cycle controller only. */
  readonly kind: 'cycle' | 'sleep';
  /** Day code of a local date at 00:00 (0 none, 1 period, 2 predicted period, 3 ovulation period, 4 ovulation day, 7 sleep record). */
  convertType(date: Date): number;
}

export interface CalendarCarouselProps {
  /** Height of the whole calendar (CSS length or pixels). */
  height: string | number;
  selectedDate: Date;
  /** A day of the month to show; moved into the range when outside it. */
  targetDate: Date;
  /** Fill of the selected day; the standard green 0xFF4CAF50 fills it by day code instead. */
  selectedColor: Color;
  /** 1-wide border of the selected day. */
  selectedBorderColor: Color;
  /** A past or present day within the range was tapped (the day at 00:00). */
  onDayTap: (date: Date) => void;
  /** The shown month changed (its first day). */
  onMonthChanged: (date: Date) => void;
  /** First and last day that may be shown and tapped; read once. */
  minDate: Date;
  maxDate: Date;
  /** With the cycle controller, show period days only. */
  periodDaysOnly: boolean;
  controller: DayCodeSource;
}

const LOCALE = 'zh-CN';
const OVULATION_ICON = 'assets/images/icon/icon_ovulation_day.svg';
/** Runs `cb` after the next frame; returns its cancellation. */
function afterFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
}

/** Month calendar paged by swipes between the months of `minDate` and `maxDate`, Monday first. */
export function CalendarCarousel(props: CalendarCarouselProps) {
  const { height, onMonthChanged } = props;
  const [range] = useState(() => ({ min: props.minDate, max: props.maxDate }));
  const [_dates] = useState(() => monthStarts(range.min, range.max));
  const _init = (target: Date) => {
    const clamped = clampTarget(target, range.min, range.max);
    return { _targetDate: clamped, page: monthPageOf(clamped, range.min, _dates.length) };
  };
  // `report`: the owner hears of this month once the frame showing it is done
  const [shown, setShown] = useState(() => ({ ..._init(props.targetDate), report: false }));
  const [seen, setSeen] = useState(props);
  const onMonthChangedRef = useRef(onMonthChanged);

  const _setDate = (page: number) => setShown({ _targetDate: _dates[page]!, page, report: true });

  // A new props object means the owner rebuilt the calendar; only a changed target month moves it.
  if (seen !== props) {
    setSeen(props);
    if (props.targetDate.getTime() !== shown._targetDate.getTime()) _setDate(_init(props.targetDate).page);
  }

  useLayoutEffect(() => {
    onMonthChangedRef.current = onMonthChanged;
  });

  useEffect(() => {
    if (!shown.report) return;
    return afterFrame(() => onMonthChangedRef.current(shown._targetDate));
  }, [shown]);

  return (
    <div style={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
      <WeekdayRow
        showWeekdays
        weekdayFormat={WeekdayFormat.standaloneNarrow}
        margin="0 0 4px 0"
        padding={0}
        backgroundColor={0}
        locale={LOCALE}
      />
      <SwipePager
        testId="calendar-carousel"
        count={_dates.length}
        page={shown.page}
        animateChanges
        onPageChange={_setDate}
        style={{ flex: 1, minHeight: 0 }}
        renderPage={(i) => <MonthPage monthStart={_dates[i]!} carousel={props} min={range.min} max={range.max} />}
      />
    </div>
  );
}

interface MonthPageProps {
  monthStart: Date;
  carousel: CalendarCarouselProps;
  min: Date;
  max: Date;
}

/** One month: seven columns of square cells; reads the day codes, so an observable source repaints it. */
const MonthPage = observer(function MonthPage({ monthStart, carousel, min, max }: MonthPageProps) {
  const { controller, periodDaysOnly, selectedDate, selectedColor, selectedBorderColor, onDayTap } = carousel;
  const theme = useAppTheme();
  const now = new Date();
  const _onDayPressed = (d: Date) => {
    if (isTappable(d, new Date(), min, max)) onDayTap(d);
  };
  const renderDay = (d: Date, k: number) => {
    const code = effectiveCode(controller.convertType(d), periodDaysOnly, controller.kind);
    const selected =
      d.getFullYear() === selectedDate.getFullYear() && d.getMonth() === selectedDate.getMonth() && d.getDate() === selectedDate.getDate();
    const look = carouselDayLook({ date: d, now, code, selected, selectedColor, selectedBorderColor, theme });
    return (
      <div key={k} style={{ aspectRatio: '1', padding: 2, boxSizing: 'border-box' }}>
        <div
          role="button"
          aria-label={String(d.getDate())}
          data-testid={`carousel-day-${d.getDate()}`}
          data-code={code}
          onClick={() => _onDayPressed(d)}
          style={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: 10,
            border: look.border === null ? 'none' : `1px solid ${cssColor(look.border)}`,
            background: look.background === null ? 'transparent' : cssColor(look.background),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {look.ovulationIcon && (
            <span data-testid="ovulation-icon" style={{ position: 'absolute', top: 0, left: 'calc(50% - 4px)' }}>
              <AssetPicture path={OVULATION_ICON} width={8} height={8} />
            </span>
          )}
          <span aria-hidden style={{ fontSize: 14, lineHeight: 1, whiteSpace: 'nowrap', color: cssColor(look.textColor) }}>
            {look.text}
          </span>
          {look.dot && (
            <span
              data-testid="sleep-dot"
              style={{ position: 'absolute', top: 'calc(50% + 9px)', width: 4, height: 4, borderRadius: 2, background: cssColor(theme.primaryColor) }}
            />
          )}
        </div>
      </div>
    );
  };
  return (
    <div
      data-testid="carousel-month"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignContent: 'start', overflow: 'hidden', height: '100%' }}
    >
      {monthCells(monthStart).map((cell, k) =>
        cell.kind === 'blank' ? <div key={k} data-testid="carousel-blank" style={{ aspectRatio: '1' }} /> : renderDay(cell.date, k),
      )}
    </div>
  );
});
