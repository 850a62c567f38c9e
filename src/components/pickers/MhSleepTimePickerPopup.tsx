/*
 * Shows two rows of hour and minute wheels and turns their positions into the start and end of one
 * night. The opening position is worked out once and only places the wheels; from then on each
 * wheel writes its part of `choice`, which colours the selected rows and sets the day shown beside
 * the sleep wheels. Saving hands the wake-up day and `choice` to `sleepTimes`, which answers with
 * either an error or the times. Only the times close the sheet with a value; every other way out
 * closes it with nothing.
 */
import { useState, type ReactNode } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor, WHITE } from '@/theme/color';
import { px, sp, w } from '@/theme/scale';
import { StringUtil } from '@/utils/StringUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { HighlightIcon } from '../bars/HighlightIcon';
import { MhButton } from '../buttons/MhButton';
import { MhConfirmButton } from '../buttons/MhConfirmButton';
import { MhImageButton } from '../buttons/MhImageButton';
import { kitServices } from '../ports';
import { MhPickerWheel } from './MhPickerWheel';
import { SLEEP_HOUR_COUNT, sleepDay, sleepHourOfIndex, sleepSheetStart, sleepTimes, type SleepChoice, type SleepTimes } from './pickerDates';
import { ClosingSheetHeader, ROW_SELECTED, ROW_UNSELECTED, RowText, SheetHeader } from './WheelSheet';

export type { SleepTimes } from './pickerDates';

export interface MhSleepTimePickerPopupOptions {
  /** The wake-up day; none means today. Before 08:00 of today the wake-up starts at the current whole hour. */
  date?: Date | null;
  /** A back button and a link to the sleep calendar in the header, instead of a close button. */
  showCalendarEntry?: boolean;
}

export interface MhSleepTimePickerPopupProps extends MhSleepTimePickerPopupOptions {
  /** Given by the sheet: the night chosen, or nothing when it closes without a save. */
  close: (value?: SleepTimes) => void;
}

const BAND_LINE = 0xffecedf1;

/**
 * The start values place the wheels when they first appear, and the selected values only decide
 * which row is drawn as chosen. The hour values are row indices, which in the sleep row are not
 * the hours themselves.
 */
interface TimeBlockProps {
  hourCount: number;
  hourStart: number;
  hourSelected: number;
  hourText: (index: number) => string;
  minuteStart: number;
  minuteSelected: number;
  onHour: (index: number) => void;
  onMinute: (minute: number) => void;
  name: string;
}

/** A row's wheel block: two wheels, hour and minute, over a lined band. */
function _buildTimePicker({ hourCount, hourStart, hourSelected, hourText, minuteStart, minuteSelected, onHour, onMinute, name }: TimeBlockProps): ReactNode {
  const line = `1px solid ${cssColor(BAND_LINE)}`;
  // The band comes before the wheels and both are positioned, so the wheels lie on top and receive
  // the touches. It is 40w high against rows of 50w, so its lines run just inside the middle row.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: w(120), margin: `0 ${w(20)}` }}>
      <div
        aria-hidden
        style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: w(40), transform: 'translateY(-50%)', boxSizing: 'border-box', borderTop: line, borderBottom: line }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MhPickerWheel
            initialItem={hourStart}
            itemCount={hourCount}
            itemExtent={px.w(50)}
            itemBuilder={(i) => <RowText text={hourText(i)} selected={i === hourSelected} />}
            onSelectedItemChanged={onHour}
            label={`${name}小时`}
            testId={`${name}-hour-wheel`}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MhPickerWheel
            initialItem={minuteStart}
            itemCount={60}
            itemExtent={px.w(50)}
            itemBuilder={(i) => <RowText text={`${StringUtil.formatTwoDigits(i)}分`} selected={i === minuteSelected} />}
            onSelectedItemChanged={onMinute}
            label={`${name}分钟`}
            testId={`${name}-minute-wheel`}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The day label has a fixed width, so the wheels beside it do not shift when the sleep day
 * changes.
 */
function TimeRow({ label, dayLabel, children }: { label: string; dayLabel: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(20)}` }}>
      <span style={{ fontSize: sp(16), fontWeight: 500, color: cssColor(ROW_SELECTED), whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ width: w(8), flex: 'none' }} />
      <span data-testid={`${label}-day`} style={{ width: w(40), flex: 'none', fontSize: sp(14), color: cssColor(ROW_UNSELECTED) }}>
        {dayLabel}
      </span>
      {children}
    </div>
  );
}

/** A sheet for one night: falling asleep (from 11:00 the day before) and waking up on the wake-up day. */
export function MhSleepTimePickerPopup({ date, showCalendarEntry = false, close }: MhSleepTimePickerPopupProps) {
  // Kept in state so that the clock is read once. Reading it on each render would let the start
  // move on while the sheet is open; for the same reason a later `date` has no effect.
  const [start] = useState(() => sleepSheetStart(date, new Date()));
  const _wakeUpDate = start.wakeUpDay;
  const [choice, setChoice] = useState<SleepChoice>(start.choice);

  // With an error the sheet stays open and the wheels keep their positions, so the user can
  // correct the choice and save again.
  const _onSaveClick = () => {
    const result = sleepTimes(_wakeUpDate, choice);
    if ('error' in result) ToastUtil.showErrorToast(result.error);
    else close(result.times);
  };

  // The sheet closes without a value before the navigation begins, so its opener gets undefined
  // and the wheel positions are dropped.
  const openCalendar = () => {
    close();
    kitServices().goToSleepCalendar();
  };

  // Called as a plain function, not rendered as a component. It is a new function on each render,
  // so as a component type it would make React mount the wheels afresh after every change and put
  // them back on their start rows. The day label is derived from the hour index, because the rows
  // of this wheel run across midnight.
  const _buildSleepTimePicker = () => (
    <TimeRow label="入睡时间" dayLabel={StringUtil.formatDateSimpleWithoutYear(sleepDay(_wakeUpDate, choice.sleepHourIndex))}>
      {_buildTimePicker({
        name: '入睡',
        hourCount: SLEEP_HOUR_COUNT,
        hourStart: start.choice.sleepHourIndex,
        hourSelected: choice.sleepHourIndex,
        // The row index must be converted first: this wheel does not begin at midnight.
        hourText: (i) => `${sleepHourOfIndex(i).hour}时`,
        minuteStart: start.choice.sleepMinute,
        minuteSelected: choice.sleepMinute,
        // Each handler builds on the latest state and replaces one field. Spreading the `choice`
        // of the render instead could lose a change when two wheels turn at once.
        onHour: (sleepHourIndex) => setChoice((c) => ({ ...c, sleepHourIndex })),
        onMinute: (sleepMinute) => setChoice((c) => ({ ...c, sleepMinute })),
      })}
    </TimeRow>
  );

  // Here the row index is the hour itself, 0 to 23, and the day stays the wake-up day whatever the
  // wheels show.
  const _buildWakeUpTimePicker = () => (
    <TimeRow label="醒来时间" dayLabel={StringUtil.formatDateSimpleWithoutYear(_wakeUpDate)}>
      {_buildTimePicker({
        name: '醒来',
        hourCount: 24,
        hourStart: start.choice.wakeUpHour,
        hourSelected: choice.wakeUpHour,
        // Hours are not padded but minutes are, so five past seven reads "7时" and "05分".
        hourText: (i) => `${i}时`,
        minuteStart: start.choice.wakeUpMinute,
        minuteSelected: choice.wakeUpMinute,
        onHour: (wakeUpHour) => setChoice((c) => ({ ...c, wakeUpHour })),
        onMinute: (wakeUpMinute) => setChoice((c) => ({ ...c, wakeUpMinute })),
      })}
    </TimeRow>
  );

  const title = '选择睡眠时间';
  // Both headers offer one control that closes without a value; the calendar link is a second way
  // out, present only in the first.
  const header = showCalendarEntry ? (
    <SheetHeader
      title={title}
      leading={<MhImageButton pngAsset="assets/images/icon/icon_back.png" onTap={() => close()} width={w(55)} height={w(55)} padding={w(20)} label="返回" />}
      trailing={
        <MhButton onTap={openCalendar} style={{ display: 'block' }} testId="sleep-calendar-link">
          <div aria-label="睡眠日历" style={{ width: w(55), height: w(55), marginRight: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <HighlightIcon base="assets/images/icon/navigation-right.svg" accent="assets/images/icon/navigation-right-highlight.svg" highlighted width={24} height={24} />
          </div>
        </MhButton>
      }
    />
  ) : (
    <ClosingSheetHeader title={title} onClose={() => close()} />
  );

  return (
    <div
      data-testid="sleep-time-picker-popup"
      style={{ width: '100%', backgroundColor: cssColor(WHITE), borderTopLeftRadius: w(30), borderTopRightRadius: w(30), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: w(20) }} />
      {header}
      {_buildSleepTimePicker()}
      <div style={{ height: w(20) }} />
      {_buildWakeUpTimePicker()}
      <div style={{ height: w(20) }} />
      <MhConfirmButton text="保存" onTap={_onSaveClick} safeBottom />
    </div>
  );
}

/**
 * Opens the sleep sheet; resolves with {sleepTime, wakeUpTime} in epoch milliseconds after a valid
 * save, or undefined when it was closed without one (also when the calendar link was taken).
 */
MhSleepTimePickerPopup.show = function show(options: MhSleepTimePickerPopupOptions = {}): Promise<SleepTimes | undefined> {
  return showBottomSheet<SleepTimes>((close) => <MhSleepTimePickerPopup {...options} close={close} />, { fullHeight: true });
};
