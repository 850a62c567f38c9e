/*
 * Renders a yes/no step from its controller: the question text comes from the controller's current
 * entry, and a tap on either button hands a boolean to answer(), which stores it and moves on. The
 * view itself keeps no answer.
 */
import { observer } from 'mobx-react-lite';
import { MhTitle } from '@/components/bars';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { MhBoolButton } from '@/pages/shared/setup/MhBoolButton';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { useScreenSize } from '@/theme/screenSize';
import { questionCardScale } from '@/pages/shared/setup/setupRules';
import type { SetupYesNoController } from './SetupYesNoController';

/** The page of a yes/no step: the question card centred, "否" and "是" below. */
export const SetupYesNoView = observer(function SetupYesNoView({ controller, progress }: { controller: SetupYesNoController; progress: number }) {
  const { colorScheme } = useAppTheme();
  // One factor scales the card and everything on it, so the text keeps its place on the picture.
  // At 0.8 the card is 264 × 161.6px and the text 18.4px.
  const s = questionCardScale(useScreenSize().width);
  // The question hangs from a fixed top offset and grows downwards. Unscaled, 202 − 55 = 147px
  // remain below it, room for four lines of 35px. The line height is a ratio, so it shrinks with
  // the font.
  return (
    <SetupPageFrame progress={progress} showSkip testId={`setup-step-${controller.stepNumber}`}>
      <MhTitle text="是否面临以下问题？" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="yes-no-card" style={{ position: 'relative', width: 330 * s, height: 202 * s, flex: 'none' }}>
          <AssetPicture path="assets/images/welcome/setup_question_bg_1.png" width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div
            data-testid="yes-no-question"
            style={{
              position: 'absolute',
              top: 55 * s,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 265 * s,
              textAlign: 'center',
              fontSize: 23 * s,
              fontWeight: 400,
              lineHeight: 35 / 23,
              color: cssColor(colorScheme.onPrimary),
            }}
          >
            {controller.questionText}
          </div>
        </div>
      </div>
      <div style={{ paddingTop: 15, flex: 'none' }}>
        <MhBoolButton onChanged={(value) => void controller.answer(value)} />
      </div>
    </SetupPageFrame>
  );
});
