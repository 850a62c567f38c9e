/*
 * Shows the running fasting plan in a health card, with a bottom block chosen by the plan's type.
 * The plan comes from the fasting service; the helpers in `fastingCard` turn it into a window, a
 * countdown or a week, and the components here draw that. For a daily plan the starting seconds
 * are state while the timer component does the ticking. That state is set again when the timer
 * ends or when a plan with another window arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MhCountdownTimer } from '@/components/charts/MhCountdownTimer';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { cssColor, withOpacity } from '@/theme/color';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { CARD_GREY, HealthCardFrame } from '../health_cards/HealthCardFrame';
import { useOverviewScale } from '../overviewScale';
import { SurveyController } from '../SurveyController';
import { countdownAt, fastingBottom, fastingUpdateLine, fastingWindow, keepsCount, sevenDaySegments, sevenDayText, type FastingCardPlan } from './fastingCard';

const TAG = 'IntermittentFastingCard';
/**
 * Marks the eating side in both the label and the week's segments; the fasting side takes
 * `CARD_GREY`.
 */
const EATING = 0xff4caf50;
const DIGIT_BOX = 0xfff2f3f5;

function Label({ fasting, text }: { fasting: boolean; text: string }) {
  const b = useOverviewScale();
  return <div style={{ fontSize: 14 * b, fontWeight: 700, color: cssColor(fasting ? CARD_GREY : EATING), lineHeight: 1.2 }}>{text}</div>;
}

/** A daily plan: the time left in the running fasting or eating window, counting down; at zero it reloads the plan and counts the next window. */
function SingleFastingCountdown({ plan }: { plan: FastingCardPlan }) {
  const b = useOverviewScale();
  // Built anew on each render, so the effect below depends on `plan` and not on this object.
  const window = fastingWindow(plan);
  // The seconds at which the count was last started, not the ticking value: at 22:00 a 20:00 to
  // 12:00 fast stores 50400. The initialiser runs only on mount; later plans go through the
  // effect.
  const [remainingSeconds, setRemainingSeconds] = useState(() => countdownAt(window, DateUtil.currentTimeMillis()).remainingSeconds);
  // The plan the count was last checked against. A ref, so that replacing it causes no render of
  // its own.
  const shown = useRef(plan);

  // Reads the plan through the ref, so it follows whichever plan the effect accepted last.
  const _calculateInitialCountdown = () => setRemainingSeconds(countdownAt(fastingWindow(shown.current), DateUtil.currentTimeMillis()).remainingSeconds);

  // Another plan object handed in: the count carries on unless the window or its side changed.
  useEffect(() => {
    const old = shown.current;
    // On mount the ref already holds this plan, so the first run ends here and leaves the initial
    // count alone.
    if (old === plan) return;
    // Replaced before the comparison; from here on a countdown that ends uses the new plan, while
    // `old` keeps the previous one for the lines below.
    shown.current = plan;
    AppLogger.i(TAG, `start: ${old.fastingStartTime ?? 'null'} -> ${plan.fastingStartTime ?? 'null'}, end: ${old.fastingEndTime ?? 'null'} -> ${plan.fastingEndTime ?? 'null'}`);
    // One moment for both plans, so a difference between them comes from their windows and not
    // from time passing in between.
    const now = DateUtil.currentTimeMillis();
    AppLogger.d('old fasting period', String(countdownAt(fastingWindow(old), now).isFasting));
    AppLogger.d('current fasting period', String(countdownAt(fastingWindow(plan), now).isFasting));
    // When the count is kept the state is not touched, so the timer gets the same `seconds` and
    // `keyText` as before. Moving the end from 12:00 to 13:00 at 22:00 starts again at 54000.
    if (!keepsCount(fastingWindow(old), fastingWindow(plan), now)) setRemainingSeconds(countdownAt(fastingWindow(plan), now).remainingSeconds);
  }, [plan]);

  const _onCountdownFinished = () => {
    // Not awaited: the next window is counted at once from the plan at hand, and a failed reload
    // is only logged. If the reload brings another plan object, the effect decides whether the
    // count still fits.
    IntermittentFastingService.to.update().catch((error: unknown) => AppLogger.e(TAG, '刷新断食计划失败', { error }));
    _calculateInitialCountdown();
  };

  // Worked out on each render and not stored. The new count set at the end of a window causes the
  // render that also switches the label.
  const { isFasting } = countdownAt(window, DateUtil.currentTimeMillis());
  return (
    <div data-testid="fasting-card-countdown">
      <Label fasting={isFasting} text={isFasting ? '断食还剩' : '饮食还剩'} />
      <div style={{ height: 8 * b }} />
      <MhCountdownTimer
        seconds={remainingSeconds}
        keyText={String(remainingSeconds)}
        separator=":"
        onEnd={_onCountdownFinished}
        boxColor={DIGIT_BOX}
        boxSize={28 * b}
        timeTextStyle={{ fontSize: 18 * b, fontWeight: 700, minWidth: 28 * b, padding: `0 ${2 * b}px`, boxSizing: 'border-box' }}
        separatorTextStyle={{ width: 8 * b, fontSize: 14 * b }}
      />
    </div>
  );
}

/** The running plan's segments, read from the service so they follow its plan. */
const SevenDaySegments = observer(function SevenDaySegments() {
  const b = useOverviewScale();
  // Read in an observer of its own, because the enclosing `SevenFastingDisplay` is a plain
  // component. No plan gives seven eating days with day 1 as today.
  const segments = sevenDaySegments(IntermittentFastingService.to.currentPlan);
  return (
    <div style={{ display: 'flex', gap: 3 * b, marginTop: 3 * b }}>
      {segments.map((s) => {
        // The colour tells the kind of day, the opacity whether it is still to come. On day 3,
        // days 4 to 7 are drawn at 0.3.
        const colour = s.fasting ? CARD_GREY : EATING;
        return (
          <div
            key={s.day}
            data-testid="fasting-card-segment"
            data-fasting={s.fasting}
            data-faded={s.faded}
            style={{ flex: 1, height: 10 * b, borderRadius: 5 * b, backgroundColor: cssColor(s.faded ? withOpacity(colour, 0.3) : colour) }}
          />
        );
      })}
    </div>
  );
});

/** A weekly plan: today's kind of day, the day of the plan and the seven days of the cycle. */
function SevenFastingDisplay({ plan }: { plan: FastingCardPlan }) {
  const b = useOverviewScale();
  // A missing `currentDay` counts as day 1, and missing fasting days make today an eating day.
  const t = sevenDayText(plan);
  return (
    <div data-testid="fasting-card-seven">
      <Label fasting={t.isFastingDay} text={t.isFastingDay ? '断食日' : '饮食日'} />
      <div style={{ marginTop: 8 * b, fontSize: 12 * b, color: cssColor(CARD_GREY), lineHeight: 1.2 }}>{`已坚持第 ${t.day} 天`}</div>
      <SevenDaySegments />
    </div>
  );
}

/** "轻断食": the running plan's name and its countdown or week; a tap switches to the fasting tab. */
export const IntermittentFastingCard = observer(function IntermittentFastingCard({ index }: { index: number }) {
  const b = useOverviewScale();
  const plan = IntermittentFastingService.to.currentPlan;
  // "none" stands for a null plan, so the `plan !== null` tests below only narrow the type for the
  // compiler. A type other than "single" or "seven" ends up as "custom".
  const bottom = fastingBottom(plan);
  return (
    <HealthCardFrame
      index={index}
      icon="assets/images/icon/icon_card_fasting.png"
      iconSize={35}
      title="轻断食"
      update={fastingUpdateLine(plan)}
      onTap={() => SurveyController.to.openFastingTab()}
      testId="fasting-card"
      bottomInset={14}
    >
      <div style={{ marginLeft: 0, paddingBottom: 0, fontSize: 12 * b, color: cssColor(CARD_GREY) }}>
        {bottom === 'none' && <div>高效的体重管理方式</div>}
        {bottom === 'single' && plan !== null && <SingleFastingCountdown key="single" plan={plan} />}
        {bottom === 'seven' && plan !== null && <SevenFastingDisplay plan={plan} />}
        {bottom === 'custom' && <div>自定义</div>}
      </div>
    </HealthCardFrame>
  );
});
