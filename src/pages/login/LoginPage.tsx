/*
 * Draws the login screen and connects it to one `LoginController`, which holds the field values,
 * the agreement flag and the WeChat flag. The fields and the box write to it through its setters,
 * and the observer components render again when a value they read changes. Both ways in need the
 * agreement, which the controller checks at the press. The phone path returns its result to the
 * button here, which then goes home; the WeChat path ends in the controller, which goes home
 * itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { HintText, MhTitle, MhSubTitle } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { useController } from '@/framework/navigation';
import { hideLoading, showLoading } from '@/framework/overlays';
import { StatHelper } from '@/services/StatHelper';
import { cssColor } from '@/theme/color';
import { AssetPicture } from '@/theme/assets';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { w } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { AgreementLinks } from './AgreementLinks';
import { CloseBar } from './CloseBar';
import { LoginController } from './LoginController';
import { PhoneCodeFields } from './PhoneCodeFields';

const TAG = 'LoginPage';

/**
 * A button with the checkbox role, so `aria-checked` has to follow `agree` by hand. The flag has a
 * second writer: the code field can tick it through `onAgree`, and this row shows that change too
 * because both use the same controller.
 */
const AgreementRow = observer(function AgreementRow({ controller }: { controller: LoginController }) {
  const theme = useAppTheme();
  // The theme may leave out `secondaryContainer`; `secondary` then colours the unticked box,
  // border and fill alike.
  const fill = controller.agree ? theme.colorScheme.primary : (theme.colorScheme.secondaryContainer ?? theme.colorScheme.secondary);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.agree}
        aria-label="同意协议"
        data-testid="agree-box"
        onClick={() => controller.setAgree(!controller.agree)}
        style={{
          boxSizing: 'border-box',
          width: 24,
          height: 24,
          flex: 'none',
          padding: 0,
          borderRadius: 12,
          border: `2px solid ${cssColor(fill)}`,
          backgroundColor: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {controller.agree && (
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path d="M2.5 7.2l3 3 6-6.2" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </button>
      <span style={textStyleCss(theme.textTheme.bodySmall)}>
        登录即代表同意
        <AgreementLinks separator="和" />
      </span>
    </div>
  );
});

/**
 * Enabled by the form's data alone. With a complete form and the box unticked the button can still
 * be pressed: `login()` then shows the agreement toast and resolves to false, so the user learns
 * why nothing happened.
 */
const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }) {
  const theme = useAppTheme();
  const valid = controller.dataValid;
  const fill = valid ? theme.colorScheme.primary : (theme.colorScheme.secondaryContainer ?? theme.colorScheme.secondary);
  const login = async () => {
    StatHelper.trackLoginClick();
    showLoading('登录中');
    // Stays false when `login()` throws, so the check after the `finally` treats an exception like
    // a refused login and the page stays open.
    let ok = false;
    try {
      ok = await controller.login();
    } catch (error) {
      // The click handler discards this promise, so an error not caught here would become an
      // unhandled rejection.
      AppLogger.e(TAG, error);
    } finally {
      hideLoading();
    }
    // False covers an unticked agreement, a wait the user left and a non-zero `resCode`; in each
    // case the user remains on the form with the typed values intact.
    if (ok) RouteUtil.goToHome();
  };
  return (
    <button
      type="button"
      data-testid="login-button"
      disabled={!valid}
      onClick={() => void login()}
      style={{
        width: '100%',
        height: 48,
        borderRadius: 24,
        border: 'none',
        backgroundColor: cssColor(fill),
        ...textStyleCss(theme.textTheme.titleMedium),
        color: cssColor(theme.colorScheme.onPrimary),
      }}
    >
      登录
    </button>
  );
});

/**
 * `isInstall` starts false and is set after an awaited check, so the button can appear later than
 * the page. The minimum height of 60 equals the button's own height, which keeps the content above
 * from moving when it does. The tap merely asks for the authorisation; the login follows when
 * WeChat's answer reaches the controller.
 */
const WeChatRow = observer(function WeChatRow({ controller }: { controller: LoginController }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', minHeight: 60 }} data-testid="other-logins">
      {controller.isInstall && (
        <MhButton onTap={() => void controller.startWeChatLogin()} pressedScale={0.9} pressedOpacity={0.8} enabled testId="wechat-login">
          <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-label="微信登录">
            <AssetPicture path="assets/images/icon/icon_login_weixin.svg" width={37} height={37} />
          </div>
        </MhButton>
      )}
    </div>
  );
});

/** Login by phone number and text-message code, or by WeChat. */
const LoginPage = observer(function LoginPage() {
  // The same instance goes to the fields, the agreement row and both login buttons; a separate one
  // for any of them would split the form's state.
  const controller = useController(LoginController);
  const theme = useAppTheme();
  return (
    <IonPage data-testid="login-page">
      <IonContent style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties} scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <CloseBar />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(24)} ${w(40)}` }}>
            <div style={{ marginTop: w(20) }}>
              <MhTitle text="手机验证码登录？" />
            </div>
            <div style={{ marginTop: w(8), textAlign: 'center' }}>
              <MhSubTitle text="未注册的手机号将自动注册并登录" />
            </div>
            <PhoneCodeFields state={controller} agree={controller.agree} isBind={false} onAgree={(value) => controller.setAgree(value)} />
            <div style={{ marginTop: w(16) }}>
              <AgreementRow controller={controller} />
            </div>
            <div style={{ marginTop: w(24) }}>
              <LoginButton controller={controller} />
            </div>
            <div style={{ marginTop: w(12) }}>
              <HintText text="登录后可永久保存数据" />
            </div>
            <div style={{ flex: 1 }} />
            <HintText text="其他方式登录" />
            <div style={{ marginTop: w(12) }}>
              <WeChatRow controller={controller} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default LoginPage;
