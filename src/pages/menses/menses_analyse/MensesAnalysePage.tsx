/*
 * Draws the analysis page: a calendar limited to period days, then cards with month, year and
 * all-record figures. It reads the same kind of controller state as the cycle home page, and as an
 * observer it redraws when those figures change. Changing the month in the calendar stores the new
 * month and starts the month and year refreshes, whose results reach the cards through the
 * controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { CalendarCarousel } from '@/components/calendar/CalendarCarousel';
import { cssColor, WHITE } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { sp, w } from '@/theme/scale';
import { CYCLE_PINK } from '../component/cyclePink';
import { MensesHomeAppBar } from '../component/MensesHomeAppBar';
import { useMensesHome } from '../useMensesHome';
import { MensesYearRecordDotCard } from './MensesYearRecordDotCard';

const GREY = 0xff8e9099;

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: cssColor(WHITE), borderRadius: w(20), padding: `${w(14)} ${w(16)}` }}>
      {children}
    </div>
  );
}

function Row({ label, value, small = false }: { label: string; value: string; small?: boolean }) {
  // One style covers label and value: small rows are grey details under a card's main figure, the
  // others bold headings.
  const style: CSSProperties = small ? { fontSize: sp(13), color: cssColor(GREY) } : { fontSize: sp(16), fontWeight: 700, color: cssColor(0xff302e36) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${w(5)} 0`, ...style }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The pre-line setting keeps the line breaks in the text, so the "\n\n" in the month note shows as
 * a blank line; by default they would collapse into a space.
 */
const Note = ({ text }: { text: string }) => <p style={{ margin: `${w(6)} 0 0`, fontSize: sp(13), lineHeight: 1.5, color: cssColor(GREY), whiteSpace: 'pre-line' }}>{text}</p>;

/** The recorded period days: a calendar of period days only, month, year and all-record figures and the five-year dot card. */
const MensesAnalysePage = observer(function MensesAnalysePage() {
  const c = useMensesHome();
  const theme = useAppTheme();
  // The month is stored first, so both refreshes start with the new date already in the
  // controller. Neither is awaited: the calendar can move on while the figures are still loading.
  const monthChanged = (d: Date) => {
    c.setTargetDate(d);
    void c.refreshAnalyseMonthData();
    void c.refreshAnalyseYearData();
  };
  // Day taps do nothing here, so the selected day stays as it was. Unlike the home page, the
  // content may scroll, since the cards can be taller than the screen. The year note appears from
  // one recorded day on; at 0 the card shows just its "0天" row.
  return (
    <IonPage data-testid="menses-analyse-page">
      <MensesHomeAppBar showSetting={false} />
      <IonContent style={{ '--background': cssColor(theme.scaffoldBackgroundColor) } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: w(10) }}>
          <div style={{ height: w(300), boxSizing: 'border-box', padding: `${w(10)} ${w(6)}`, background: cssColor(WHITE), borderRadius: w(20) }}>
            <CalendarCarousel
              height={w(280)}
              targetDate={c.targetDate}
              selectedDate={c.selectedDate}
              selectedColor={CYCLE_PINK}
              selectedBorderColor={CYCLE_PINK}
              onDayTap={() => {}}
              onMonthChanged={monthChanged}
              minDate={c.minTime}
              maxDate={c.maxTime}
              periodDaysOnly
              controller={c}
            />
          </div>
          <Card testId="menses-month-card">
            <Row label="本月记录" value={`${c.monthMensesDays}天`} />
            {c.showMonthPredict && (
              <Note text={`本月生理期记录共${c.monthMensesDays}天。 \n\n下次预测预计下次生理期在${c.nextPredictStart}～${c.nextPredictEnd}，请提前做好时间和事项安排。`} />
            )}
          </Card>
          <MensesYearRecordDotCard />
          <Card testId="menses-year-card">
            <Row label="年度记录" value={`${c.yearMensesDays}天`} />
            {c.yearMensesDays >= 1 && <Note text={`今年生理期记录共${c.yearMensesDays}天`} />}
          </Card>
          <Card testId="menses-all-card">
            <Row label="全部记录" value={`${c.allMensesDays}天`} />
            <Row small label="最长连续记录" value={`${c.longestMensesDays}天`} />
            <Row small label="最早记录日期" value={c.earliestRecordDate} />
            <Row small label="最新记录日期" value={c.latestRecordDate} />
          </Card>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default MensesAnalysePage;
