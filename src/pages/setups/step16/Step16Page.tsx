/*
 * Shows the expected weekly loss as a large number, a coloured level badge and a slider, all
 * derived from the controller's single stored value. A drag passes its x to the controller, which
 * updates that value; number, badge and slider fill then re-render together. The number is
 * converted to the user's unit and cut to two decimals for display, while "next" stores the
 * kilogram value unrounded by this page.
 */
import { observer } from 'mobx-react-lite';
import { MhTitle } from '@/components/bars';
import { useController } from '@/framework/navigation';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { useScreenSize } from '@/theme/screenSize';
import { sliderTrackWidth, WEEKLY_LOSS_LEVELS } from '@/pages/shared/setup/setupRules';
import { Step16Controller } from './Step16Controller';
import { WeeklyLossSlider } from './WeeklyLossSlider';

/**
 * Shared by the heading over the number and the level names under the track.
 */
const CAPTION = cssColor(0xff4c5e52);

function Step16Page() {
  const controller = useController(Step16Controller);
  const { colorScheme } = useAppTheme();
  // One width serves the slider's layout, the drag conversion and the label row. If they differed,
  // the thumb would no longer follow the finger.
  const track = sliderTrackWidth(useScreenSize().width);
  // Depends on the current level, so badge and slider change colour at the same moment during a
  // drag.
  const color = controller.levelColor;
  return (
    <SetupPageFrame progress={16 / 17} showSkip onNext={() => void controller.next()} testId="setup-step-16">
      <MhTitle text="你期望每周减重多少？" />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ fontSize: 12, fontWeight: 700, lineHeight: 1.33, color: CAPTION }}>每周减重</div>
        <div style={{ marginTop: 10, display: 'flex', alignItems: 'baseline', gap: 5, lineHeight: 1 }}>
          <span data-testid="weekly-loss-value" style={{ fontSize: 50, fontWeight: 700, color: cssColor(colorScheme.onSurface) }}>
            -{toStringAsFixed(controller.displayWeight, 2)}
          </span>
          <span data-testid="weekly-loss-unit" style={{ fontSize: 25, color: cssColor(withOpacity(colorScheme.onSurface, 0.6)) }}>
            {controller.unitLabel}
          </span>
        </div>
        <div
          data-testid="weekly-loss-level"
          data-level={controller.level}
          style={{
            marginTop: 100,
            marginBottom: 15,
            width: 100,
            height: 40,
            borderRadius: 25,
            backgroundColor: cssColor(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 15,
            fontWeight: 700,
            color: cssColor(colorScheme.onPrimary),
          }}
        >
          {controller.levelLabel}
        </div>
        <div style={{ marginBottom: 20, fontSize: 13, lineHeight: 1.4, color: cssColor(colorScheme.onSurface), textAlign: 'center', padding: '0 15px' }}>
          根据我们的评估，这是获得可持续成功的完美进度。
        </div>
        <WeeklyLossSlider fraction={controller.fraction} track={track} color={color} onDrag={(x) => controller.dragTo(x, track)} />
        <div style={{ marginTop: 5, marginBottom: 45, width: track, display: 'flex', justifyContent: 'space-between', fontSize: 12, fontWeight: 700, lineHeight: 1.33, color: CAPTION }}>
          {WEEKLY_LOSS_LEVELS.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
      </div>
      <div style={{ flex: 1 }} />
    </SetupPageFrame>
  );
}

/**
 * The controller getters are read in this render, so without the observer a drag would change the
 * value but not the screen.
 */
export default observer(Step16Page);
