import { useState, type ReactNode } from 'react';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';
import { toStringAsFixed } from '@/utils/num';
import { initData, dayLook, type CalendarData, type CalendarWeighing } from './monthRows';

/**
 * The weighings the calendar shows, in the user's weight unit. The owner maps the weight service's
 * records: `{ date: record.date, weight: record.getWeightByType(service.weightUnitType) }`.
 */
export interface MonthWeightSource {
  /** The current user's weight records as (date in epoch milliseconds, weight in the user's unit). */
  readonly weighings: readonly CalendarWeighing[];
  /** The user's initial weight in the user's unit; null when unset. */
  readonly initialWeight: number | null;
}

export interface MhCalendarProps {
  /** A date in the month to show. Read once: give each month its own view. */
  month: Date;
  selected: Date;
  /** A past or present day of the month was tapped (the day at 00:00). */
  onTap: (date: Date) => void;
  weights: MonthWeightSource;
}

const WEIGHT_UP_ICON = 'assets/images/icon/icon_weight_up.svg';
const WEIGHT_DOWN_ICON = 'assets/images/icon/icon_weight_down.svg';
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const BOLD_FONT = '"Arial-BoldMT", Arial, sans-serif';

/** One month of weighings: a card with a weekday header and a row per week, Monday first. */
export function MhCalendar({ month, selected, onTap, weights }: MhCalendarProps) {
  const theme = useAppTheme();
  const [rows] = useState(() => initData(month, new Date(), weights.weighings, weights.initialWeight));
  return (
    <div
      data-testid="month-calendar"
      style={{
        margin: 8,
        background: '#ffffff',
        borderRadius: 8,
        boxShadow: `0 2px 8px 0 ${cssColor(theme.colorScheme.background)}`,
        height: 'calc(100% - 16px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 16px',
      }}
    >
      {_buildWeekHeader(theme)}
      {rows.map((row) => _buildWeekRow(row, selected, onTap, theme))}
    </div>
  );
}

/** The weekday names over the seven columns. */
function _buildWeekHeader(theme: AppTheme): ReactNode {
  return (
    <div style={{ marginTop: 20, height: 40, display: 'flex', alignItems: 'center' }}>
      {WEEKDAYS.map((name) => (
        <div key={name} style={{ flex: 1, textAlign: 'center', fontSize: 12, color: cssColor(onSurfaceVariantOf(theme)) }}>
          {name}
        </div>
      ))}
    </div>
  );
}

/** One week: seven equal columns. */
function _buildWeekRow(row: CalendarData[], selected: Date, onTap: (date: Date) => void, theme: AppTheme): ReactNode {
  return (
    <div key={row[0]!.date.getTime()} data-testid="month-row" style={{ flex: 1, display: 'flex', marginBottom: 4, minHeight: 0 }}>
      {row.map((day) => (
        <div key={day.date.getTime()} style={{ flex: 1, margin: '0 2px', minWidth: 0 }}>
          {_buildDay(day, selected, onTap, theme)}
        </div>
      ))}
    </div>
  );
}

/** A day of the month with its weight and arrow; a blank for a day of another month. */
function _buildDay(day: CalendarData, selected: Date, onTap: (date: Date) => void, theme: AppTheme): ReactNode {
  if (!day.inMonth) return <div style={{ width: 40, height: 44 }} />;
  const look = dayLook(day, selected, theme);
  return (
    <div
      data-testid={`month-day-${day.date.getDate()}`}
      data-future={day.isFuture}
      role={day.isFuture ? undefined : 'button'}
      onClick={day.isFuture ? undefined : () => onTap(day.date)}
      style={{
        height: 44,
        borderRadius: 8,
        background: cssColor(look.background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: day.isFuture ? 'default' : 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ marginTop: 6, marginBottom: 4, fontSize: 12, lineHeight: 1, fontFamily: BOLD_FONT, fontWeight: 700, color: cssColor(look.dayColor) }}>
        {day.date.getDate()}
      </div>
      {day.weight !== null && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 9, lineHeight: 1, fontFamily: BOLD_FONT, fontWeight: 700, color: cssColor(withOpacity(theme.colorScheme.onSurface, 200 / 255)), marginRight: 2 }}>
            {toStringAsFixed(day.weight, 2)}
          </span>
          <AssetPicture path={look.arrow === 'up' ? WEIGHT_UP_ICON : WEIGHT_DOWN_ICON} width={3} height={3} />
        </div>
      )}
    </div>
  );
}
