/*
 * Draws the fasting settings from two sources: the running plan comes from the plan service, the
 * switch states from the page's controller. The plan's type picks each row's subtitle, and the
 * rows follow the order of the controller's switch table. A turned switch goes to the controller
 * and is drawn from its flag again, so the page keeps no copy of the state.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MhTitleBar } from '@/components/bars';
import { SAFE_BOTTOM } from '@/components/layout';
import { MhButton, MhPrimaryButton } from '@/components/buttons';
import { MhSwitch } from '@/components/inputs';
import { useController } from '@/framework/navigation';
import { FASTING_BACKGROUND } from '@/pages/fasting/shared/FastingBar';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { cssColor, WHITE } from '@/theme/color';
import { w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { FastingSettingController, REMINDER_SWITCHES, switchSubtitle, type ReminderSwitch } from './FastingSettingController';

const DIVIDER = 0xffeeeeee;

/**
 * An observer of its own: the flag is read here and not in the page, so a changed switch redraws
 * its row alone.
 */
const NotificationSwitchItem = observer(function NotificationSwitchItem({
  title,
  subtitle,
  isLast,
  flag,
  controller,
}: {
  title: string;
  subtitle: string;
  /**
   * Leaves out the line below the row, so that the card does not end in a divider.
   */
  isLast: boolean;
  /**
   * Names the controller field to show and the switch to update, so the two cannot drift apart.
   */
  flag: ReminderSwitch;
  controller: FastingSettingController;
}) {
  const theme = useAppTheme();
  // The switch shows the controller's flag, not the tapped value. The flag changes only once the
  // calendar check has passed, so after a refusal it still holds the old value.
  return (
    <div data-testid={`switch-${flag}`} style={{ display: 'flex', alignItems: 'center', padding: `${w(14)} ${w(16)}`, borderBottom: isLast ? undefined : `1px solid ${cssColor(DIVIDER)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyleCss(theme.textTheme.bodyLarge)}>{title}</div>
        <div style={{ ...textStyleCss(theme.textTheme.bodySmall), color: cssColor(onSurfaceVariantOf(theme)), marginTop: w(2) }}>{subtitle}</div>
      </div>
      <MhSwitch value={controller[flag]} onChange={(v) => void controller.update(flag, v)} color={theme.colorScheme.primary} label={title} />
    </div>
  );
});

/** "轻断食设置": the running plan, the four reminder switches and "关闭轻断食". */
const FastingSettingPage = observer(function FastingSettingPage() {
  const controller = useController(FastingSettingController);
  const theme = useAppTheme();
  // Without a plan the page still works: the title is empty and the subtitles are those of a
  // single-day plan.
  const plan = IntermittentFastingService.to.currentPlan;
  // The middle part takes the remaining height and scrolls; minHeight 0 lets it shrink below its
  // content, which keeps the closing button in view. That bar adds SAFE_BOTTOM to its own padding.
  // The last row is found from the table's length, so adding a switch there needs no change here.
  return (
    <IonPage>
      <div data-testid="fasting-setting" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(FASTING_BACKGROUND) }}>
        <MhTitleBar title="轻断食设置" background={null} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
          <MhButton onTap={() => controller.leave()} testId="plan-card" pressedScale={0.98}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(56), padding: `0 ${w(16)}`, borderRadius: 10, backgroundColor: cssColor(WHITE) }}>
              <span data-testid="plan-title" style={textStyleCss(theme.textTheme.bodyLarge)}>
                {plan?.title ?? ''}
              </span>
              <IonIcon icon={chevronForward} style={{ fontSize: 16, color: cssColor(0xff9e9e9e) }} />
            </div>
          </MhButton>
          <div style={{ marginTop: w(20), borderRadius: 10, backgroundColor: cssColor(WHITE) }}>
            {REMINDER_SWITCHES.map((s, i) => (
              <NotificationSwitchItem key={s.flag} title={s.title} subtitle={switchSubtitle(s.flag, plan?.type)} isLast={i === REMINDER_SWITCHES.length - 1} flag={s.flag} controller={controller} />
            ))}
          </div>
        </div>
        <div style={{ flex: 'none', backgroundColor: cssColor(WHITE), padding: `${w(12)} ${w(16)} calc(${w(12)} + ${SAFE_BOTTOM})` }}>
          <MhPrimaryButton text="关闭轻断食" onTap={() => void controller.closeFastingPlan()} textColor={WHITE} fontWeight={700} disabledColor={0xffe7e9f0} debounceMilliseconds={1000} height={50} testId="close-plan" />
        </div>
      </div>
    </IonPage>
  );
});

export default FastingSettingPage;
