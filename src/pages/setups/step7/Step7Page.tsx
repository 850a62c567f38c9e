/*
 * Shows the introduction of step 7: a two-line heading, a picture with a text under it, and a
 * frame that also offers a skip button. Text and pictures are fixed, and the controller is used
 * here only to go on to the next step.
 */
import { useController } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { GradientText } from '@/pages/shared/setup/GradientText';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { IntroMiddle } from '../intro/IntroPicture';
import { STEP7_PICTURE } from '@/pages/shared/setup/setupRules';
import { Step7Controller } from './Step7Controller';

const HEADING = { fontSize: 22, fontWeight: 700, lineHeight: 1.3 } as const;

/**
 * Exported without observer, unlike the pages of steps 3 to 6, since it renders no value of the
 * controller. Showing an observable one here would need the wrapper for the page to follow its
 * changes.
 */
export default function Step7Page() {
  const controller = useController(Step7Controller);
  const { colorScheme } = useAppTheme();
  return (
    <SetupPageFrame progress={7 / 17} showSkip onNext={() => void controller.next()} background="assets/images/welcome/welcome_bg.png" testId="setup-step-7">
      <div style={{ textAlign: 'center', flex: 'none', color: cssColor(colorScheme.onSurface) }}>
        <GradientText text="科学饮食+合理运动" style={HEADING} />
        <div style={{ ...HEADING, marginTop: 5 }}>健康体重稳稳当当</div>
      </div>
      <IntroMiddle picture="assets/images/welcome/pic_setup_info_end.png" rule={STEP7_PICTURE}>
        <div style={{ marginTop: 45, marginBottom: 49, fontSize: 15, fontWeight: 700, lineHeight: 1.4, textAlign: 'center', color: cssColor(colorScheme.onSurface) }}>
          接下来我们将通过几个问题，
          <br />
          评估适合你的体重管理方法！
        </div>
      </IntroMiddle>
    </SetupPageFrame>
  );
}
