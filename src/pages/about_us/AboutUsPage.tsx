/*
 * Shows the about page and hides the way to the environment switch behind its logo. Each logo tap
 * goes through `tapLogo`, whose returned state is kept in a ref for the next tap; when it reports
 * `open`, the code dialog appears. The dialog checks the entered text itself and calls back only
 * on success, upon which it is closed and `/environment-switch` is pushed. A dialog that fails to
 * open and a push that fails are both logged, not thrown to the tap handler.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { DeveloperAccess } from '@/config/DeveloperAccess';
import { MhTitleBar } from '@/components/bars';
import { MhPressButton } from '@/components/buttons';
import { DialogFrame } from '@/components/dialogs/DialogFrame';
import { navigation } from '@/framework/navigation';
import { showDialog } from '@/framework/overlays';
import { PlatformService } from '@/services/PlatformService';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { NO_TAPS, tapLogo } from './logoTaps';

/**
 * How long the wrong-code message stays, in milliseconds, counted from the latest failed attempt.
 */
const ERROR_SHOWN_MS = 2000;

/** The developer code dialog; runs `onPassed` when the entered code is right. */
function PasswordDialog({ onPassed, close }: { onPassed: () => void; close: () => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);
  // A ref, because the handle must survive renders for `check` and the unmount cleanup to reach
  // the same timer, and changing it has nothing to redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing on mount; the returned cleanup runs at unmount and stops a pending timer from
  // setting state on a closed dialog. The `void` makes the cleanup return undefined, as React
  // expects.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // Runs for both the confirm button and the form's submit. On success it leaves closing to
  // `onPassed`; on failure the dialog stays open with the text kept for correction.
  const check = () => {
    if (DeveloperAccess.check(text)) {
      onPassed();
      return;
    }
    setShowError(true);
    // Drops the timer of an earlier failure. With wrong codes at 0 ms and 1500 ms, the first timer
    // would otherwise hide the message at 2000 ms, half a second after the second attempt; this
    // way it goes at 3500 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowError(false), ERROR_SHOWN_MS);
  };
  const button = { background: 'none', border: 'none', padding: '8px 12px', fontSize: 14, color: cssColor(theme.colorScheme.primary), cursor: 'pointer' } as const;
  return (
    <DialogFrame
      title="环境切换"
      bodyPadding="16px 24px 8px"
      testId="password-dialog"
      actions={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" style={button} onClick={close}>
            取消
          </button>
          <button type="button" style={button} onClick={check}>
            确定
          </button>
        </div>
      }
    >
      <div style={textStyleCss(theme.textTheme.bodyMedium)}>请输入密码以进入环境切换页面</div>
      <form
        style={{ marginTop: 16 }}
        onSubmit={(e) => {
          // Enter in the field submits the form, and the browser's default submit would reload the
          // page and lose the app's state.
          e.preventDefault();
          check();
        }}
      >
        <input
          type="password"
          value={text}
          placeholder="请输入密码"
          autoComplete="off"
          data-testid="password-field"
          onChange={(e) => setText(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', padding: '12px', fontSize: 16, border: '1px solid #000', borderRadius: 4, outline: 'none' }}
        />
        {showError && <div style={{ color: cssColor(theme.colorScheme.error), fontSize: 12, marginTop: 4 }}>密码错误</div>}
      </form>
    </DialogFrame>
  );
}

function openPasswordDialog(): void {
  showDialog<void>((close) => (
    <PasswordDialog
      close={() => close()}
      onPassed={() => {
        // Closes before navigating, so the dialog is not left above the page being opened. The
        // push is not awaited, which is why it carries its own error handler.
        close();
        navigation.push('/environment-switch').catch((error: unknown) => AppLogger.e('AboutUsPage', '打开环境切换失败', { error }));
      }}
    />
  )).catch((error: unknown) => AppLogger.e('AboutUsPage', '密码弹窗打开失败', { error }));
}

/**
 * A tappable row with a title and an arrow. The title is also part of the test id, so rewording it
 * changes the id.
 */
function LinkRow({ title, onTap }: { title: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <MhPressButton padding={0} onTap={onTap} testId={`about-row-${title}`}>
      <div style={{ height: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <span style={{ ...textStyleCss(theme.textTheme.bodyLarge), flex: 1 }}>{title}</span>
        <AssetPicture path="assets/images/icon/icon_item_more.svg" width={6} height={11} />
      </div>
    </MhPressButton>
  );
}

/** The app logo, the version, the legal pages and the maker's notice; ten quick logo taps ask for the developer code. */
export default function AboutUsPage() {
  const theme = useAppTheme();
  // Taps draw nothing, so the count sits in a ref and causes no render. It starts from `NO_TAPS`
  // again when the page is mounted anew.
  const taps = useRef(NO_TAPS);
  const version = PlatformService.to.version;

  const onLogo = () => {
    const next = tapLogo(taps.current, Date.now());
    // Stored before the dialog opens. The tenth quick tap hands back a count of 0, so an eleventh
    // counts as the first of a new run.
    taps.current = next.taps;
    if (next.open) openPasswordDialog();
  };
  // One element placed between both pairs of rows; its left margin of 16 lines up with the rows'
  // own padding.
  const divider = <div style={{ height: 1, marginLeft: 16, backgroundColor: cssColor(0xffecedf1) }} />;
  const small = textStyleCss(theme.textTheme.bodySmall, { color: onSurfaceVariantOf(theme) });
  return (
    <IonPage>
      <MhTitleBar title="关于我们" />
      <IonContent style={{ ['--background' as string]: cssColor(theme.scaffoldBackgroundColor) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="about-us-page">
          <div onClick={onLogo} data-testid="about-logo" style={{ margin: `${w(32)} 0 ${w(64)}`, width: w(80), height: w(80), borderRadius: r(20), overflow: 'hidden' }}>
            <AssetPicture path="assets/images/logo.png" width={w(80)} height={w(80)} />
          </div>
          <div style={{ alignSelf: 'stretch', margin: '0 16px', borderRadius: 20, overflow: 'hidden', backgroundColor: cssColor(theme.colorScheme.surface) }}>
            <div style={{ height: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
              <span style={{ ...textStyleCss(theme.textTheme.bodyLarge), flex: 1 }}>版本信息</span>
              <span style={{ fontSize: sp(14), color: cssColor(0xffafb2b8) }} data-testid="about-version">
                {version}
              </span>
            </div>
            {divider}
            <LinkRow title="隐私政策" onTap={() => void RouteUtil.goToPrivacyPolicy()} />
            {divider}
            <LinkRow title="用户服务协议" onTap={() => void RouteUtil.goToTermsService()} />
          </div>
          <div style={{ marginTop: 32, textAlign: 'center', ...small }}>
            <div>沐禾健康 版权所有</div>
            <div>© 2024 沐禾健康 保留所有权利</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
