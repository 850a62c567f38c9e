/*
 * Renders one switch bound to the current user's `needReminder` flag. A tap hands the new value to
 * switchNeedReminder, which writes the flag and saves the user, while the local `pending` value
 * covers the switch until that save settles. A rejected save is logged, and the switch then shows
 * whatever the user object holds.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhTitleBar } from '@/components/bars';
import { MhSwitch } from '@/components/inputs';
import { AuthService } from '@/services/AuthService';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { switchNeedReminder } from './needReminder';

/** "/alarm-setting" ("推送通知设置"): whether the user wants the app's system notifications. */
const AlarmSettingPage = observer(function AlarmSettingPage() {
  const theme = useAppTheme();
  const auth = AuthService.to;
  // The new state shows at once, while the save (and its upload) runs; then the saved user shows it.
  const [pending, setPending] = useState<boolean | null>(null);
  // `??` and not `||`, because a pending false is a real choice: with needReminder true and
  // pending false this gives false, where `||` would still show the switch as on.
  const on = pending ?? auth.user.needReminder;
  const change = (value: boolean) => {
    setPending(value);
    // `change` returns nothing to its caller, so a rejection has to be handled here. Clearing
    // `pending` in finally covers both outcomes; left set, it would hide later changes of the
    // user's flag.
    switchNeedReminder(value)
      .catch((error: unknown) => AppLogger.e('AlarmSettingPage', '推送设置保存失败', { error }))
      .finally(() => setPending(null));
  };
  return (
    <IonPage>
      <MhTitleBar title="推送通知设置" />
      <div data-testid="alarm-setting" style={{ flex: 1, backgroundColor: cssColor(theme.scaffoldBackgroundColor), padding: w(12) }}>
        <div style={{ borderRadius: w(12), backgroundColor: cssColor(WHITE), padding: `0 ${w(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(56) }}>
            <span style={{ fontSize: sp(16), color: cssColor(theme.colorScheme.onSurface) }}>允许通知</span>
            <MhSwitch value={on} onChange={change} color={theme.colorScheme.primary} label="允许通知" testId="need-reminder" />
          </div>
          <div style={{ height: 1, backgroundColor: cssColor(theme.dividerColor) }} />
          <p style={{ margin: 0, padding: `${w(12)} 0 ${w(14)}`, ...textStyleCss(theme.textTheme.bodySmall), color: cssColor(onSurfaceVariantOf(theme)) }}>开启后接收系统通知，体重、习惯打卡提醒</p>
        </div>
      </div>
    </IonPage>
  );
});

export default AlarmSettingPage;
