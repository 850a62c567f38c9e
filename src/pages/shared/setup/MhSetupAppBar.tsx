/*
 * Builds the header of a setup step and handles leaving the setup early. The bar turns `progress`
 * into a pixel width for its track and shows back and skip only when they apply. A tap on skip is
 * recorded, then a dialog asks for confirmation; its answer travels back through `close` as a
 * boolean, and only true leads on to `RouteUtil.skipToHome`. Each of the three skip actions is
 * tracked separately.
 */
import { MhButton, MhPrimaryButton, MhSecondaryButton } from '@/components/buttons';
import { AppBarBackButton, useStatusBarIcons } from '@/components/bars';
import { DialogFrame } from '@/components/dialogs/DialogFrame';
import { SAFE_TOP } from '@/components/layout';
import { navigation, useRoute } from '@/framework/navigation';
import { showDialog } from '@/framework/overlays';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { cssColor, fromArgb, withOpacity } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';

/**
 * Shared by the track's own width and the fill computed in `progressWidth`, so a full fill ends
 * exactly at the track's end.
 */
const TRACK_WIDTH = 183;

/** The fill of the progress track: `progress` of its width, never more than all of it. */
export function progressWidth(progress: number): number {
  // Clamps at both ends: 0.5 gives 91.5, 1.2 would give 219.6 but is held to 183, and -0.1 gives
  // 0.
  return Math.min(Math.max(progress, 0) * TRACK_WIDTH, TRACK_WIDTH);
}

function SkipConfirmDialog({ close }: { close: (value?: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      title="确认跳过？"
      bodyPadding="16px 24px 24px"
      testId="skip-confirm-dialog"
      actions={
        <div style={{ display: 'flex', gap: 8, width: '100%' }}>
          <div style={{ flex: 1 }}>
            <MhSecondaryButton
              text="继续填写"
              fontSize={16}
              fontWeight={400}
              height={40}
              onTap={() => {
                // Cancelling closes with false, which leaves the user on the current setup step.
                StatHelper.trackSetupAction(SetupAction.skipCancel);
                close(false);
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MhPrimaryButton
              text="确认跳过"
              fontSize={16}
              fontWeight={400}
              height={40}
              disabledColor={0xffe7e9f0}
              debounceMilliseconds={1000}
              onTap={() => {
                // The confirmation is recorded before `close(true)`, so it is tracked ahead of the
                // navigation that the waiting caller then starts.
                StatHelper.trackSetupAction(SetupAction.skipConfirm);
                close(true);
              }}
            />
          </div>
        </div>
      }
    >
      <div style={{ ...textStyleCss(theme.textTheme.bodyMedium), lineHeight: 1.5 }}>跳过后将无法获得个性化健康计划，您可以随时在「我的」-「个人资料」中完善</div>
    </DialogFrame>
  );
}

/** Asks before skipping; only a confirmation stores the user and goes home. */
export async function _showSkipConfirmDialog(): Promise<void> {
  // The barrier does not dismiss the dialog, so a tap beside it counts as no answer.
  const confirmed = await showDialog<boolean>((close) => <SkipConfirmDialog close={close} />, { barrierDismissible: false });
  // The strict comparison treats undefined like false, since `close` may be called without a
  // value.
  if (confirmed === true) await RouteUtil.skipToHome();
}

export interface MhSetupAppBarProps {
  progress: number;
  showSkip: boolean;
}

/** The top bar of a setup step: back, the progress track and, where allowed, "跳过". */
export function MhSetupAppBar({ progress, showSkip }: MhSetupAppBarProps) {
  useStatusBarIcons('dark');
  const theme = useAppTheme();
  const route = useRoute();
  // `indexOf` gives 0 for the bottom route and -1 for a route not on the stack; neither shows the
  // back button. Its 80 wide slot stays in place either way, matching the slot on the right, so
  // the track remains centred.
  const canGoBack = navigation.stack.indexOf(route) > 0;
  return (
    <header data-testid="mh-setup-app-bar" style={{ paddingTop: SAFE_TOP, flex: 'none', background: 'transparent' }}>
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 80, height: '100%', flex: 'none' }}>{canGoBack && <AppBarBackButton />}</div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="setup-progress"
            style={{ width: TRACK_WIDTH, height: 8, borderRadius: 4, backgroundColor: cssColor(fromArgb(0xff, 222, 225, 223)), overflow: 'hidden' }}
          >
            <div
              data-testid="setup-progress-fill"
              style={{ width: progressWidth(progress), height: 8, borderRadius: 4, backgroundColor: cssColor(theme.colorScheme.primary) }}
            />
          </div>
        </div>
        <div style={{ width: 80, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {showSkip && (
            <MhButton
              onTap={() => {
                // The click is tracked even if the user cancels afterwards. The dialog's promise
                // is deliberately not awaited, as the tap handler has nothing to do after it.
                StatHelper.trackSetupAction(SetupAction.skipClick);
                void _showSkipConfirmDialog();
              }}
              style={{ width: 48, height: 24 }}
              testId="setup-skip"
            >
              <div style={{ fontSize: 16, fontWeight: 500, lineHeight: '24px', textAlign: 'center', color: cssColor(withOpacity(theme.colorScheme.onSurface, 0.6)) }}>跳过</div>
            </MhButton>
          )}
        </div>
      </div>
    </header>
  );
}
