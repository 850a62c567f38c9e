/*
 * Draws the cycle home page: a month calendar with a colour legend, a row with the record count,
 * and a switch for the selected day. The page and the switch both take their state from
 * useMensesHome and are observers, so a change in the controller redraws them without props passed
 * between them. Taps on the calendar write the selected day and the shown month to the controller,
 * and the new values come back as the calendar's props. The switch then reads that same selected
 * day for its labels and its action.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { SAFE_BOTTOM } from '@/components/layout';
import { LIGHT_PRIMARY } from '@/components/calendar/carouselLayout';
import { CalendarCarousel } from '@/components/calendar/CalendarCarousel';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE, type Color } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { sp, w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { MensesHomeAppBar } from './component/MensesHomeAppBar';
import { useMensesHome } from './useMensesHome';

/** Material green 500: the calendar's cue for the cycle colours. */
const CYCLE_SELECTION: Color = 0xff4caf50;
const OVULATION_ICON = 'assets/images/icon/icon_ovulation_day.svg';

function Legend() {
  const theme = useAppTheme();
  // A null colour is a marker, not a gap: that entry gets the ovulation icon instead of a round
  // dot. The labels double as React keys, so they must stay distinct. The first colour comes from
  // the theme and follows it, while the others are fixed.
  const items: [string, Color | null][] = [
    ['月经期', theme.colorScheme.primary],
    ['预测经期', LIGHT_PRIMARY],
    ['安全期', 0xff42be5d],
    ['排卵期', 0xffb490f8],
    ['排卵日', null],
  ];
  return (
    <div data-testid="menses-legend" style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(10)} 0 ${w(14)}` }}>
      {items.map(([label, color]) => (
        <span key={label} style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: cssColor(0xff5f6068) }}>
          {color === null ? (
            <AssetPicture path={OVULATION_ICON} width={w(8)} height={w(8)} />
          ) : (
            <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: cssColor(color) }} />
          )}
          {label}
        </span>
      ))}
    </div>
  );
}

/** The two-label switch of the selected day; a tap anywhere runs the day's change. */
const MensesSwitch = observer(function MensesSwitch() {
  const c = useMensesHome();
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // The order of the pair matters: the first text sits on the left and is lit when the switch is
  // on, the second on the right and is lit when it is off.
  const [first, second] = c.getMensesShowDesc(c.selectedDate);
  const on = c.switchOn;
  // The relative position lifts the text above the sliding thumb, which is absolutely positioned
  // and comes earlier in the markup; without it the thumb would cover the lit label.
  const label = (text: string, lit: boolean) => (
    <span style={{ position: 'relative', flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: cssColor(lit ? WHITE : primary), transition: 'color 200ms' }}>{text}</span>
  );
  // The thumb moves by 100% of its own width. With an inner width of 306px it is 150px wide: on,
  // it covers 3 to 153, and off, 153 to 303, which leaves the same 3px gap at either end.
  return (
    <div
      role="switch"
      aria-checked={on}
      data-testid="menses-switch"
      onClick={() => void c.onSwitchClick(c.selectedDate)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: w(48),
        margin: `0 ${w(40)}`,
        borderRadius: w(24),
        border: `1px solid ${cssColor(primary)}`,
        background: cssColor(WHITE),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 3,
          bottom: 3,
          left: 3,
          width: 'calc(50% - 3px)',
          borderRadius: w(22),
          background: cssColor(primary),
          transform: on ? 'translateX(0)' : 'translateX(100%)',
          transition: 'transform 200ms ease',
        }}
      />
      {label(first, on)}
      {label(second, !on)}
    </div>
  );
});

/** The cycle home: the month calendar coloured by day state, the record count and the day switch. */
const MensesHomePage = observer(function MensesHomePage() {
  // The state initializer below runs while the page first renders, not on later renders, so today
  // is already set when the calendar props are read further down.
  const c = useMensesHome();
  const theme = useAppTheme();
  // Opening the page shows today's month with today selected; later taps keep their day.
  useState(() => c.showToday());
  const count = c.mensesList.length;
  // The refresh waits for the navigation promise, so the count and the day colours are reloaded
  // after it resolves; if it rejects, no refresh is made.
  const openAnalysis = async () => {
    await RouteUtil.gotoMensesAnalyse();
    await c.refreshData();
  };
  // Scrolling is off and the column fills the height, so the empty flexible div pushes the record
  // row and the switch to the bottom.
  return (
    <IonPage data-testid="menses-home-page">
      <MensesHomeAppBar showSetting />
      <IonContent style={{ '--background': cssColor(theme.scaffoldBackgroundColor) } as CSSProperties} scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ margin: `${w(12)} ${w(12)} 0`, padding: `${w(12)} ${w(6)} 0`, borderRadius: w(20), background: cssColor(WHITE) }}>
            <CalendarCarousel
              height={w(330)}
              targetDate={c.targetDate}
              selectedDate={c.selectedDate}
              selectedColor={CYCLE_SELECTION}
              selectedBorderColor={CYCLE_SELECTION}
              onDayTap={(d) => c.setSelectedDate(d)}
              onMonthChanged={(d) => c.setTargetDate(d)}
              minDate={c.minTime}
              maxDate={c.maxTime}
              periodDaysOnly={false}
              controller={c}
            />
            <Legend />
          </div>
          <div style={{ flex: 1 }} />
          <div
            role="button"
            data-testid="menses-record-row"
            onClick={() => void openAnalysis()}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), height: w(50), cursor: 'pointer', fontSize: sp(15), color: cssColor(0xff302e36) }}
          >
            <span>{count > 0 ? `已记录${count}次` : '暂无记录'}</span>
            <AssetPicture path="assets/images/icon/icon_more.svg" width={w(6)} height={w(10)} />
          </div>
          <div style={{ padding: `${w(6)} 0 calc(${w(24)} + ${SAFE_BOTTOM})` }}>
            <MensesSwitch />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The route module re-exports this default as the view of the route.
 */
export default MensesHomePage;
