/*
 * Shows the introduction of step 9 about eating habits: a heading partly in gradient text, then a
 * picture with a line in heading style and a smaller explanation. As in step 7 the content is
 * fixed, and the controller serves only to go on.
 */
import { useController } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { GradientText } from '@/pages/shared/setup/GradientText';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { IntroMiddle } from '../intro/IntroPicture';
import { STEP9_PICTURE } from '@/pages/shared/setup/setupRules';
import { Step9Controller } from './Step9Controller';

/**
 * Shared by four pieces of text. Where a margin is added, the constant is spread into a new
 * object, so it is never changed itself.
 */
const HEADING = { fontSize: 22, fontWeight: 700, lineHeight: 1.3 } as const;

/**
 * No observer is needed, because no controller value appears in the output.
 */
export default function Step9Page() {
  const controller = useController(Step9Controller);
  const { colorScheme } = useAppTheme();
  const onSurface = cssColor(colorScheme.onSurface);
  return (
    <SetupPageFrame progress={9 / 17} showSkip onNext={() => void controller.next()} background="assets/images/welcome/welcome_bg.png" testId="setup-step-9">
      <div style={{ textAlign: 'center', flex: 'none', color: onSurface }}>
        <div style={{ ...HEADING, marginBottom: 5 }}>三分断食七分吃</div>
        <div>
          <GradientText text="合理饮食" style={HEADING} />
          <span style={HEADING}>对健康很重要</span>
        </div>
      </div>
      <IntroMiddle picture="assets/images/welcome/pic_diet_introduce.png" rule={STEP9_PICTURE}>
        <div style={{ ...HEADING, marginTop: 10, textAlign: 'center', color: onSurface }}>为你提供轻断食CRD减重食谱</div>
        <div style={{ margin: '0 30px', fontSize: 15, lineHeight: 1.4, textAlign: 'center', color: onSurface }}>低热量控热量缺口，高纤维强饱腹力，科学减重超给力！</div>
      </IntroMiddle>
    </SetupPageFrame>
  );
}
