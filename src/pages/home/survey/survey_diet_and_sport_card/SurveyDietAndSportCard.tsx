/*
 * Draws the home card that sets the day's calorie balance in a ring beside two boxes for intake
 * and burn. All figures come from calorieBalance over calorieSources for the given date, computed
 * anew in the ring and in each box. The outer card reads no balance itself: Ring and Box are
 * observers, so a change in observable data redraws just the parts that read it. Sizes are mostly
 * multiplied by one scale derived from the screen width.
 */
import { observer } from 'mobx-react-lite';
import { MhCircleProgress } from '@/components/charts/MhCircleProgress';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { calorieBalance, kcalText } from '@/pages/shared/calorie/calorieBalance';
import { calorieSources } from '@/pages/shared/calorie/calorieSources';
import { useScreenWidth } from '@/theme/screenSize';
import { homeCardScale } from '../../homeBar';

/**
 * Colours are 0xAARRGGBB numbers. MhCircleProgress takes them as they are; styles need cssColor
 * first.
 */
const LABEL = 0xff4c5e52;
const OVER = 0xffe67764;
const GREEN = [0xff93eac3, 0xff4bc490] as const;

/**
 * The value comes as a function so that it is read during this observer's own render. Passed as a
 * plain number it would be read in the card, which is not an observer, and the box would not
 * follow later changes. The box keeps a fixed 120 by 54 while its text scales.
 */
const Box = observer(function Box({ label, value, s, testId }: { label: string; value: () => number; s: number; testId: string }) {
  return (
    <div style={{ width: 120, height: 54, boxSizing: 'border-box', borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.5)', padding: '0 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ color: cssColor(LABEL), fontSize: 12 * s }}>{label}</div>
      <div data-testid={testId} style={{ fontWeight: 700, fontSize: 20 * s }}>{kcalText(value())}</div>
    </div>
  );
});

const Ring = observer(function Ring({ date, s }: { date: number; s: number }) {
  const theme = useAppTheme();
  // Read during render so that MobX tracks the observables behind it; moved out of the observer,
  // the ring would stop updating.
  const b = calorieBalance(calorieSources(), date);
  // Reaching the budget exactly already counts, so ring and number change colour at a ratio of 1.
  // The caption follows b.over instead, a separate value of the balance.
  const full = b.ratio >= 1;
  return (
    <div style={{ position: 'relative', width: 130 * s, height: 130 * s }} data-testid="survey-ring" data-ratio={b.ratio} data-over-colour={full}>
      <MhCircleProgress value={b.ratio} strokeWidth={8 * s} backgroundColor={0xffffffff} colors={full ? [OVER, OVER] : GREEN} startAngle={Math.PI} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 115 * s, height: 115 * s, borderRadius: '50%', backgroundColor: 'rgba(255,255,255,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            style={{
              width: 100 * s,
              height: 100 * s,
              borderRadius: '50%',
              backgroundColor: '#fff',
              boxShadow: `0 0 ${10 * s}px ${cssColor(withOpacity(theme.primaryColor, 0.3))}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ color: cssColor(LABEL), fontSize: 12 * s }}>{b.over ? '已超过' : '还可以吃'}</div>
            <div data-testid="survey-remaining" style={{ fontWeight: 700, fontSize: 20 * s, color: full ? cssColor(OVER) : undefined }}>
              {b.remainingText}
            </div>
            <div data-testid="survey-budget" style={{ color: cssColor(0xffa7b2aa), fontSize: 10 * s }}>{`推荐摄入${kcalText(b.budget)}`}</div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** "今日饮食&运动": today's remaining budget in a ring, with the intake and the exercise burn beside it. */
export function SurveyDietAndSportCard({ date }: { date: number }) {
  // Computed once here and handed down, so ring, boxes and title share the same scale.
  const s = homeCardScale(useScreenWidth());
  return (
    <div data-testid="survey-diet-and-sport-card">
      <div style={{ fontWeight: 700, fontSize: 16 * s }}>今日饮食&amp;运动</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 * s, marginBottom: 20 * s }}>
        <Ring date={date} s={s} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          <Box label="饮食摄入" s={s} testId="survey-intake" value={() => calorieBalance(calorieSources(), date).intake} />
          <Box label="运动消耗" s={s} testId="survey-burn" value={() => calorieBalance(calorieSources(), date).burn} />
        </div>
      </div>
    </div>
  );
}
