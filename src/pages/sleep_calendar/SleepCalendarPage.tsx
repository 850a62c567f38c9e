/*
 * Draws the sleep calendar page from a single controller that holds all its state. Month buttons,
 * day taps and the calendar's own month changes only call the controller; the observer components
 * then read it again and redraw. For the picked day either the sleep card or the record button is
 * shown, since both depend on whether the day has a night. A recorded night therefore swaps the
 * button for the card without any state in the page itself.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward, moon, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhBarFrame, useAppBarTitleStyle } from '@/components/bars';
import { MhButton, MhConfirmButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { CalendarCarousel } from '@/components/calendar/CalendarCarousel';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { SleepCalendarController } from './SleepCalendarController';

/**
 * Colours stay numbers here because `withOpacity` and the confirm button take them in that form;
 * `cssColor` converts them where a style needs a CSS value.
 */
const BACKGROUND = 0xfff6f7fb;
const TITLE = 0xff302e36;
const GREY = 0xff999999;

/**
 * The button shows nothing but an icon, so `label` goes into `aria-label` to give screen readers a
 * name for it.
 */
function MonthButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <MhButton onTap={onTap} testId={testId}>
      <span aria-label={label} style={{ width: w(32), height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={icon} style={{ fontSize: sp(18), color: cssColor(TITLE) }} />
      </span>
    </MhButton>
  );
}

/**
 * Takes the controller instead of finished values and reads them itself. Being an observer, it
 * redraws when the picked day changes, even though its `controller` prop remains the same object.
 */
const SleepCard = observer(function SleepCard({ controller: c }: { controller: SleepCalendarController }) {
  // The hook stands above the early return below, because React requires the same hooks to run on
  // each render, with or without a night.
  const theme = useAppTheme();
  const day = c.currentDateTime;
  const hours = c.getSleepDuration(day);
  const bed = c.getSleepTimeString(day);
  const wake = c.getWakeUpTimeString(day);
  // The three values come from the same night and so are null together; testing each one also
  // narrows its type for the markup below. Without a night the card takes up no room.
  if (hours === null || bed === null || wake === null) return null;
  const primary = theme.colorScheme.primary;
  // A night from 23:00 to 06:30 reads "7.5" with "23:00 - 06:30" below it.
  return (
    <div data-testid="sleep-card" style={{ margin: `${w(12)} ${w(12)} 0`, padding: w(16), borderRadius: w(20), backgroundColor: cssColor(WHITE), display: 'flex', alignItems: 'center', gap: w(14) }}>
      <div style={{ width: w(48), height: w(48), flex: 'none', borderRadius: w(12), backgroundColor: cssColor(withOpacity(primary, 0.12)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={moon} style={{ fontSize: sp(24), color: cssColor(primary) }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), minWidth: 0 }}>
        <span style={{ fontSize: sp(13), color: cssColor(GREY) }}>睡眠时长</span>
        <span>
          <span data-testid="sleep-hours" style={{ fontSize: sp(26), fontWeight: 700, color: cssColor(primary), fontFamily: '"Arial-BoldMT", Arial, sans-serif' }}>
            {toStringAsFixed(hours, 1)}
          </span>
          <span style={{ fontSize: sp(13), color: cssColor(TITLE), marginLeft: w(4) }}>小时</span>
        </span>
        <span data-testid="sleep-times" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(13), color: cssColor(0xff666666) }}>
          <IonIcon icon={timeOutline} style={{ fontSize: sp(14) }} />
          {`${bed} - ${wake}`}
        </span>
      </div>
    </div>
  );
});

/** "/sleep-calendar": the month's nights as dots, the picked day's sleep, and "记录睡眠" for a day without one. */
const SleepCalendarPage = observer(function SleepCalendarPage() {
  const c = useController(SleepCalendarController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // A wake-up that has no earlier bedtime counts as not recorded, so the button stays available
  // for that day.
  const recorded = c.hasSleepRecord(c.currentDateTime);
  const monthTitle = useAppBarTitleStyle({ fontWeight: 700 });
  // The bar keeps its place while the part below it scrolls; `minHeight: 0` lets that part shrink
  // under its content's height, without which it would grow instead of scrolling. The empty
  // flexible block pushes the record button to the bottom and keeps a minimum gap above it on
  // short screens.
  return (
    <IonPage>
      <div data-testid="sleep-calendar" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(BACKGROUND) }}>
        <MhBarFrame
          middle={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
              <MonthButton icon={chevronBack} label="上个月" testId="sleep-pre-month" onTap={() => c.goToPreviousMonth()} />
              <span data-testid="sleep-month-title" style={{ ...monthTitle, whiteSpace: 'nowrap' }}>
                {c.getDateTitle()}
              </span>
              <MonthButton icon={chevronForward} label="下个月" testId="sleep-next-month" onTap={() => c.goToNextMonth()} />
            </div>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: `${w(12)} ${w(12)} 0`, padding: `${w(12)} ${w(6)} ${w(6)}`, borderRadius: w(20), backgroundColor: cssColor(WHITE), flex: 'none' }}>
            <CalendarCarousel
              height={w(330)}
              targetDate={c.targetDateTime}
              selectedDate={c.currentDateTime}
              selectedColor={withOpacity(primary, 0.1)}
              selectedBorderColor={primary}
              onDayTap={(d) => c.updateCurrentDateTime(d)}
              onMonthChanged={(d) => c.updateTargetDateTime(d)}
              minDate={c.minTime}
              maxDate={c.maxTime}
              periodDaysOnly={false}
              controller={c}
            />
          </div>
          <SleepCard controller={c} />
          <div style={{ flex: 1, minHeight: w(20) }} />
          {!recorded && (
            <div style={{ flex: 'none', paddingTop: w(10) }}>
              <MhConfirmButton text="记录睡眠" safeBottom backgroundColor={BACKGROUND} onTap={() => void c.recordSleep()} testId="record-sleep" />
            </div>
          )}
        </div>
      </div>
    </IonPage>
  );
});

/**
 * The route module passes this default export on as the page of its route.
 */
export default SleepCalendarPage;
