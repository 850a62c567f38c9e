import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { monthCells, monthStarts } from '@/components/calendar/carouselLayout';
import { WeekdayFormat, WeekdayRow } from '@/components/calendar/WeekdayRow';
import { SAFE_BOTTOM } from '@/components/layout';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import './CustomDateRangeSheet.css';
import { chosenRange, dayRole, defaultRange, FIRST_SELECTABLE_DAY, isSelectable, rangeDayText, tapDay, type DayRange } from './dateRange';

const DISABLED = 0xffcccccc;
const INK = 0xff1f2320;
/** Months drawn when the sheet opens, and added each time the top is reached. */
const FIRST_MONTHS = 3;
const MORE_MONTHS = 6;

export interface CustomDateRangeSheetProps {
  close: (range?: { start: Date; end: Date }) => void;
}

interface MonthProps {
  start: Date;
  range: DayRange;
  now: number;
  onTap: (day: Date) => void;
}

/** Whether some day of the month lies within the range (from its first to its last day chosen). */
function touches(month: Date, range: DayRange): boolean {
  const first = month.getTime();
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime();
  const end = (range.end ?? range.start).getTime();
  return range.start.getTime() < next && end >= first;
}

// A month is drawn again only when the range reaches into it before or after the change.
const Month = memo(MonthView, (a, b) => a.start === b.start && a.now === b.now && a.onTap === b.onTap && !touches(a.start, a.range) && !touches(b.start, b.range));

function MonthView({ start, range, now, onTap }: MonthProps) {
  return (
    <div data-testid="range-month" style={{ padding: `${h(8)} 0` }}>
      <div style={{ padding: `${h(6)} ${w(20)}`, fontSize: sp(14), fontWeight: 700, color: cssColor(INK) }}>{`${start.getFullYear()}年${start.getMonth() + 1}月`}</div>
      <div className="mh-range-grid">
        {monthCells(start).map((cell, i) => {
          if (cell.kind === 'blank') return <div key={`b${i}`} className="mh-range-blank" />;
          const day = cell.date;
          return (
            <button
              key={day.getTime()}
              type="button"
              className="mh-range-day"
              disabled={!isSelectable(day, now)}
              data-testid="range-day"
              data-day={rangeDayText(day)}
              data-role={dayRole(range, day) ?? undefined}
              data-closed={range.end !== null || undefined}
              onClick={() => onTap(day)}
            >
              <span>{day.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function SheetTextButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: `${h(12)} ${w(20)}`, fontSize: sp(16), fontWeight: 700, color: cssColor(WHITE), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** A sheet to choose a range of days from 2020-01-01 to today, opening on the last 30 days. */
export function CustomDateRangeSheet({ close }: CustomDateRangeSheetProps) {
  const theme = useAppTheme();
  const [now] = useState(() => Date.now());
  const [range, setRange] = useState<DayRange>(() => defaultRange(now));
  const [months] = useState(() => monthStarts(FIRST_SELECTABLE_DAY, new Date(now)));
  // Months are drawn from the newest back, a few more each time the oldest drawn one comes into view.
  const [shownFrom, setShownFrom] = useState(() => Math.max(0, months.length - FIRST_MONTHS));
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const heightBefore = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    // the first time at the bottom; after more months were put on top, where the user was
    el.scrollTop = heightBefore.current === null ? el.scrollHeight : el.scrollTop + el.scrollHeight - heightBefore.current;
    heightBefore.current = el.scrollHeight;
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- it runs again each time older months are put on top
  }, [shownFrom]);
  useEffect(() => {
    const target = sentinel.current;
    if (!target || shownFrom === 0 || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShownFrom((from) => Math.max(0, from - MORE_MONTHS));
    }, { root: list.current });
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [shownFrom]);
  const onTap = useCallback((day: Date) => setRange((r) => tapDay(r, day)), []);
  const chosen = chosenRange(range);
  return (
    <div
      data-testid="custom-range-sheet"
      style={
        {
          '--mh-range-primary': cssColor(theme.primaryColor),
          '--mh-range-band': cssColor(withOpacity(theme.primaryColor, 0.18)),
          '--mh-range-ink': cssColor(INK),
          '--mh-range-disabled': cssColor(DISABLED),
          display: 'flex', flexDirection: 'column', height: '78vh', backgroundColor: cssColor(theme.colorScheme.surface), paddingBottom: SAFE_BOTTOM,
        } as CSSProperties
      }
    >
      <div style={{ backgroundColor: cssColor(theme.primaryColor), borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <SheetTextButton text="取消" onTap={() => close()} testId="range-cancel" />
          <SheetTextButton text="确定" onTap={() => close(chosen)} testId="range-confirm" />
        </div>
        <div data-testid="range-text" style={{ padding: `0 ${w(20)} ${h(14)}`, fontSize: sp(20), fontWeight: 700, color: cssColor(WHITE) }}>
          {`${rangeDayText(range.start)} – ${range.end ? rangeDayText(range.end) : ''}`}
        </div>
      </div>
      <WeekdayRow showWeekdays weekdayFormat={WeekdayFormat.standaloneNarrow} locale="zh-CN" backgroundColor={0} padding={`${h(8)} ${w(10)}`} />
      <div ref={list} data-testid="range-months" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div ref={sentinel} style={{ height: 1 }} />
        {months.slice(shownFrom).map((m) => (
          <Month key={m.getTime()} start={m} range={range} now={now} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

/** Opens the range sheet; resolves with the first and last day chosen, or undefined when it was cancelled or closed. */
CustomDateRangeSheet.show = function show(): Promise<{ start: Date; end: Date } | undefined> {
  return showBottomSheet<{ start: Date; end: Date }>((close) => <CustomDateRangeSheet close={close} />, { fullHeight: true });
};
