/*
 * Renders the check-in timeline from its controller: a title button that opens the filter sheet, a
 * header with three figures, and the record rows. Picking a filter or deleting a record makes the
 * controller replace `dataList`, and the observer components that read it render again. The page
 * builds a growing prefix of that list, enlarged as the end marker comes near the visible area.
 * While building rows it also collects one anchor per day opened, and the controller's `pageIndex`
 * picks the anchor to scroll to. Rows must therefore be built in list order, within the same
 * render that creates the anchor array.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { MhAvatar, MhBarFrame } from '@/components/bars';
import { MhDismissible } from '@/components/dialogs';
import { useController } from '@/framework/navigation';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { DietData } from '@/models/DietData';
import { ExerciseData } from '@/models/ExerciseData';
import { WeightData } from '@/models/WeightData';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { dateLabels } from './cardTexts';
import { ClockInAllController, deleteQuestion, opensDay, type TimelineRecord } from './ClockInAllController';
import { headerLabel } from './ClockInAllType';
import { ClockInTypeSelectPop } from './components/ClockInTypeSelectPop';
import { BodyDimensionCard, DietCard, FIGURE_FONT, SportCard, WeightCard } from './components/RecordCards';

const BACKGROUND = 0xfff5f5f5;
/** Rows built at first, and added each time the end of the built rows comes near. */
const ROW_BATCH = 30;
/**
 * The wait before the jump to a day. Anchors and heights are read when the timer fires, so they
 * belong to the layout of that moment and not to the render that started the timer.
 */
const SCROLL_DELAY_MS = 500;

/**
 * The title follows `currentType` and, through its day count, `dataList`. `typeCounts()` runs
 * inside the click handler, so the sheet receives the counts as they stand at the moment it is
 * opened.
 */
const TitleButton = observer(function TitleButton({ controller: c }: { controller: ClockInAllController }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid="clock-in-title"
      onClick={() => void ClockInTypeSelectPop.show({ current: c.currentType, counts: c.typeCounts(), onSelect: (t) => c.select(t) })}
      style={{ border: 'none', background: 'none', display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: sp(17), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), cursor: 'pointer' }}
    >
      {c.getTitleText(c.currentType)}
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
});

/**
 * The first two figures are derived from `dataList` and so change with the filter. The weight
 * change comes from the weight service and the user's initial weight, whichever filter is chosen.
 */
const Header = observer(function Header({ controller: c }: { controller: ClockInAllController }) {
  const theme = useAppTheme();
  // The value can be an empty string, as the weight change is when it shows as 0. The minimum
  // height keeps that line open, so the three labels stay level.
  const figure = (value: string | number, label: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={testId} style={{ fontSize: sp(20), fontFamily: FIGURE_FONT, color: cssColor(theme.primaryColor), marginBottom: 10, minHeight: '1.2em' }}>
        {value}
      </span>
      <span style={{ fontSize: sp(12), color: cssColor(onSurfaceVariantOf(theme)) }}>{label}</span>
    </div>
  );
  return (
    <div style={{ margin: `${w(10)} ${w(10)} 0`, padding: 10, borderRadius: 10, backgroundColor: cssColor(WHITE) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MhAvatar width={64} height={64} />
        <span style={{ marginLeft: 16, fontSize: sp(17), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{c.username}</span>
      </div>
      <div style={{ height: 1, backgroundColor: cssColor(BACKGROUND), margin: '10px 0' }} />
      <div style={{ display: 'flex' }}>
        {figure(c.clockInCount, headerLabel(c.currentType), 'clock-in-count')}
        {figure(c.clockInContinueCount, '连续记录(天)', 'clock-in-streak')}
        {figure(c.weightChangeText, `体重变化(${c.weightUnitText})`, 'clock-in-weight-change')}
      </div>
    </div>
  );
});

function DateColumn({ controller: c, date }: { controller: ClockInAllController; date: number }) {
  const theme = useAppTheme();
  // A null month marks a word such as "昨天" or a full date, which takes the smaller size and stands
  // alone. Otherwise "06" is drawn large with "03月" after it.
  const labels = dateLabels(date);
  // The text ends in a space, as in "59.80 ", and `whiteSpace: 'pre'` below keeps it as the gap
  // before the arrow. Without a weighing that day the arrow is null and no picture is drawn.
  const weight = c.dayWeight(date);
  return (
    <div data-testid="clock-in-date" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', fontFamily: FIGURE_FONT, color: cssColor(theme.colorScheme.onSurface) }}>
        <span style={{ fontSize: sp(labels.month === null ? 14 : 18) }}>{labels.day}</span>
        {labels.month !== null && <span style={{ fontSize: sp(13) }}>{labels.month}</span>}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>
        <span style={{ whiteSpace: 'pre' }}>{weight.text}</span>
        {weight.arrow !== null && <AssetPicture path={`assets/images/icon/icon_weight_${weight.arrow}.svg`} width={w(8)} height={w(8)} />}
      </div>
    </div>
  );
}

/**
 * Chooses the card by class, so a record must be a real model instance: a plain object with the
 * same fields would end in the empty div. A new record kind needs a branch here and one in
 * `deleteQuestion`.
 */
function RecordCard({ record }: { record: TimelineRecord }) {
  if (record instanceof WeightData) return <WeightCard record={record} />;
  if (record instanceof ExerciseData) return <SportCard record={record} />;
  if (record instanceof BodyDimensionData) return <BodyDimensionCard record={record} />;
  if (record instanceof DietData) return <DietCard record={record} />;
  return <div />;
}

/** The record card of a row in its delete wrapper. */
function _buildCard(c: ClockInAllController, record: TimelineRecord) {
  const question = deleteQuestion(record);
  if (question === null) return <div />;
  return (
    <MhDismissible uuid={record.uuid} question={question} onDelete={() => c.deleteRecord(record)}>
      <RecordCard record={record} />
    </MhDismissible>
  );
}

/** Vertical screen position of the anchored row's top; null when it is not laid out. */
function _renderObjectY(anchor: RefObject<HTMLDivElement | null>): number | null {
  // The value is relative to the viewport and changes as the list scrolls, so the caller adds the
  // scroll offset.
  return anchor.current ? anchor.current.getBoundingClientRect().top : null;
}

/** "/clock-in-all": every record in one column, newest first, grouped by day, with a filter and swipe-to-delete. */
const ClockInAll = observer(function ClockInAll() {
  const c = useController(ClockInAllController);
  const scroller = useRef<HTMLDivElement>(null);
  // This count only grows and is kept when the filter changes. It may exceed the list length,
  // since `slice` stops at the end.
  const [built, setBuilt] = useState(ROW_BATCH);
  const end = useRef<HTMLDivElement>(null);
  // Reading the list here subscribes the page to it. The controller holds it as `observableRef`,
  // so only assigning a new array causes a render; changing the array in place would go unnoticed.
  const list = c.dataList;
  // The anchors of the rows that open a day, in build order; made anew with the list part.
  const dayKeys: RefObject<HTMLDivElement | null>[] = [];
  // The scroll effect runs again only when `pageIndex` changes, so its closure could hold an older
  // render's array. React clears the old refs when a render supplies new ones; this ref leads the
  // timer to the current array.
  const dayKeysRef = useRef(dayKeys);
  dayKeysRef.current = dayKeys;

  useEffect(() => {
    const target = end.current;
    if (!target) return;
    // The 400px margin reports the end marker before it is visible. Observing also delivers a
    // first report: with 10 records the marker is in range at once and the count goes from 30 to
    // 60, while still 10 rows are built.
    const watcher = new IntersectionObserver((entries) => {
      // The updater form is needed because this effect does not depend on `built`; a captured
      // value would stay at that of the render that set up the watcher.
      if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + ROW_BATCH);
    }, { root: scroller.current, rootMargin: '400px' });
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [list]);

  const pageIndex = c.pageIndex;
  useEffect(() => {
    // -1 is the controller's value for a missing or unreadable route parameter and means no jump.
    if (pageIndex < 0) return;
    const timer = setTimeout(() => {
      const keys = dayKeysRef.current;
      const view = scroller.current;
      // The index counts days, not rows, and the anchors cover built rows only. An index past them
      // leaves the list where it is.
      if (!view || pageIndex >= keys.length) return;
      const anchor = keys[pageIndex]!;
      const h = anchor.current?.offsetHeight ?? 0;
      const y = _renderObjectY(anchor);
      const top = y === null ? 0 : y + view.scrollTop - h;
      view.scrollTo({ top, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    // Cancels a pending jump when the index changes or the page is left within the delay.
    return () => clearTimeout(timer);
  }, [pageIndex]);

  /** Row i: the date column when it opens a day (its anchor joins `dayKeys`), and the record card. */
  const _buildItem = (i: number) => {
    const record = list[i]!;
    const opens = opensDay(list, i);
    const anchor = opens ? createRef<HTMLDivElement>() : null;
    // The push order makes an anchor's position the ordinal of its day. If rows 0, 1 and 3 open
    // days, `pageIndex` 2 leads to row 3.
    if (anchor) dayKeys.push(anchor);
    // The date cell keeps its width when empty, so the cards of one day line up. The uuid key
    // keeps the other rows' identity when one is deleted.
    return (
      <div key={record.uuid} ref={anchor} data-testid="clock-in-row" style={{ display: 'flex', margin: `${w(10)} ${w(10)} 0` }}>
        <div style={{ width: w(68), height: w(90), flex: 'none' }}>{opens && <DateColumn controller={c} date={record.date} />}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{_buildCard(c, record)}</div>
      </div>
    );
  };
  // The slice starts at 0, so its indices are also valid in `list`, which `opensDay` needs to
  // compare a row with the one above.
  const rows = list.slice(0, built).map((_, i) => _buildItem(i));

  return (
    <IonPage>
      <div data-testid="clock-in-all" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(BACKGROUND) }}>
        <MhBarFrame
          middle={
            <div style={{ textAlign: 'center' }}>
              <TitleButton controller={c} />
            </div>
          }
        />
        <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: w(20) }}>
          <Header controller={c} />
          {rows}
          <div ref={end} style={{ height: 1 }} />
        </div>
      </div>
    </IonPage>
  );
});

export default ClockInAll;
