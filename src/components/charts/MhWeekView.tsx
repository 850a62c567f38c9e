import { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppLogger } from '@/utils/AppLogger';
import { addDays, isoWeekday } from '@/utils/calendarDays';
import { MhCircleProgress } from './MhCircleProgress';
import { cssColor } from '@/theme/color';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';
import { SwipePager } from './SwipePager';
import { budgetProgress, dateAfterSwipe, firstDayOfWeek, mondayOfPage, WEEK_PAGE_COUNT, _formatWeek, weekPageOf } from './weekPages';

/** A date value owned by the parent and shared with the view (a MobX `observable.box` fits). */
export interface DateNotifier {
  get(): Date;
  set(value: Date): void;
}

/** Where a week page gets each day's calories. */
export interface WeekCalorieSource {
  /** The day's calorie budget in kcal; null when the user has no budget record for that day. */
  calorieBudgetOf(date: Date): Promise<number | null>;
  /** Kilocalories eaten that day. Read while rendering, so an observable source keeps the rings live. */
  calorieIntakeOf(date: Date): number;
}

export interface MhWeekViewProps {
  /** A day was tapped; the parent decides whether to select it. */
  onDaySelected: (date: Date) => void;
  /** The selected day: read to build pages, followed when changed elsewhere, written on a swipe. */
  selectedDate: DateNotifier;
  calories: WeekCalorieSource;
}

const TAG = 'MhWeekView';

/** Pager of weeks (Monday to Sunday) with each day's calorie ring; the current week is the last page. */
export const MhWeekView = observer(function MhWeekView({ onDaySelected, selectedDate, calories }: MhWeekViewProps) {
  const [now] = useState(() => new Date());
  const [firstDayOfThisWeek] = useState(() => firstDayOfWeek(now));
  const selected = selectedDate.get();
  const _currentPage = weekPageOf(selected, firstDayOfThisWeek);
  const selectedIndex = isoWeekday(selected) - 1;

  return (
    <SwipePager
      testId="week-view"
      count={WEEK_PAGE_COUNT}
      page={_currentPage}
      onPageChange={(p) => runInAction(() => selectedDate.set(dateAfterSwipe(p, selectedDate.get(), firstDayOfThisWeek)))}
      style={{ height: 60 }}
      renderPage={(p) => (
        <MhWeekViewInner
          monday={mondayOfPage(p, firstDayOfThisWeek)}
          now={now}
          selectedIndex={selectedIndex}
          onDaySelected={onDaySelected}
          calories={calories}
        />
      )}
    />
  );
});

export interface MhWeekViewInnerProps {
  monday: Date;
  now: Date;
  /** 0 for Monday … 6 for Sunday. */
  selectedIndex: number;
  onDaySelected: (date: Date) => void;
  calories: WeekCalorieSource;
}

/**
 * Loads the seven days' budgets once, one after another; null until all have arrived. The source is
 * expected to stay the same object for the life of the page.
 */
function useWeekBudgets(days: Date[], calories: WeekCalorieSource): (number | null)[] | null {
  const [budgets, setBudgets] = useState<(number | null)[] | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      const loaded: (number | null)[] = [];
      for (const day of days) {
        try {
          loaded.push(await calories.calorieBudgetOf(day));
        } catch (error) {
          AppLogger.e(TAG, '读取热量预算失败', { error });
          loaded.push(null);
        }
      }
      if (alive) setBudgets(loaded);
    })();
    return () => {
      alive = false;
    };
  }, [days, calories]);
  return budgets;
}

/** One week: seven day cells spread evenly. */
export const MhWeekViewInner = observer(function MhWeekViewInner({ monday, now, selectedIndex, onDaySelected, calories }: MhWeekViewInnerProps) {
  const [days] = useState(() => Array.from({ length: 7 }, (_, k) => addDays(monday, k)));
  const budgets = useWeekBudgets(days, calories);
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', height: '100%' }}>
      {days.map((day, k) => {
        const budget = budgets?.[k] ?? null;
        const progress = budget === null ? null : budgetProgress(calories.calorieIntakeOf(day), budget);
        return (
          <_Item key={k} index={k} date={day} now={now} selected={k === selectedIndex} progress={progress} onTap={() => onDaySelected(day)} theme={theme} />
        );
      })}
    </div>
  );
});

interface ItemProps {
  index: number;
  date: Date;
  now: Date;
  selected: boolean;
  progress: number | null;
  onTap: () => void;
  theme: AppTheme;
}

/** One day cell: the weekday, and the day of the month over its calorie ring. */
function _Item({ index, date, now, selected, progress, onTap, theme }: ItemProps) {
  const color = cssColor(selected ? theme.colorScheme.onSurface : onSurfaceVariantOf(theme));
  return (
    <button
      type="button"
      data-testid={`week-day-${index}`}
      data-selected={selected}
      onClick={onTap}
      style={{
        width: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'transparent',
        border: 'none',
        padding: 0,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 14, color, lineHeight: 1.2 }}>{_formatWeek(date, now)}</span>
      <span style={{ position: 'relative', width: 32, height: 32, marginTop: 8 }}>
        {progress !== null && (
          <span data-testid="week-day-ring" style={{ position: 'absolute', inset: 0 }}>
            <MhCircleProgress value={progress} strokeWidth={4} startAngle={0} />
          </span>
        )}
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color }}>
          {date.getDate()}
        </span>
      </span>
    </button>
  );
}
