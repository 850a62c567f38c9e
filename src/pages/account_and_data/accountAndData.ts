import { Api } from '@/api/Api';
import { WXLoginRequestRequest } from '@/api/requests/AuthRequests';
import { showLoading, type EndLoading } from '@/framework/overlays';
import type { WeChatResponse } from '@/platform/wechat/port';
import { AuthService } from '@/services/AuthService';
import { weChatConfig } from '@/services/weChatConfig';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'AccountAndDataPage';

/** The route argument that asks the user to bind a phone or WeChat before going home. */
export const FROM_SETUP_REPORT = 'setup_report';

/** The global loading overlay, as the binding and the closing use it: `show` gives back the end of that wait. */
export interface LoadingOverlay {
  show(status: string): EndLoading;
}

const globalLoading: LoadingOverlay = { show: showLoading };

/** The masked phone number, or "未绑定". */
export function phoneText(mobile: string | null | undefined): string {
  return StringUtil.hideMobile(mobile) ?? '未绑定';
}

/** The "from" argument of the route's in-memory arguments. */
export function fromArgument(args: unknown): string | null {
  if (args === null || typeof args !== 'object') return null;
  const from = (args as Record<string, unknown>).from;
  return typeof from === 'string' ? from : null;
}

/** The arrival notice of the page. */
export function onArrival(from: string | null): void {
  if (from === FROM_SETUP_REPORT) ToastUtil.showToast('请至少绑定一个手机号或微信号');
}

export function onPhoneTap(): void {
  if (StringUtil.isEmpty(StringUtil.hideMobile(AuthService.to.user.mobile))) void RouteUtil.goToBindPhone();
  else ToastUtil.showToast('已绑定手机号,无需重新绑定');
}

export async function onWeChatTap(): Promise<void> {
  if (AuthService.to.user.bindWeChat === true) {
    ToastUtil.showToast('已绑定微信号,无需重新绑定');
    return;
  }
  const wx = WxService.to;
  if (await wx.isWeChatInstalled()) void wx.authLogin();
}

/**
 * Binds the account to the WeChat user of the code under the loading overlay. The server's user
 * becomes the current one (stored, not uploaded); it keeps the current token when it carries none.
 */
export async function bindWeChat(code: string, loading: LoadingOverlay = globalLoading): Promise<boolean> {
  const endLoading = loading.show('微信绑定中');
  try {
    const auth = AuthService.to;
    const response = await Api.fetchWXBind(new WXLoginRequestRequest(weChatConfig().appId, code));
    if (response.resCode !== 0) {
      ToastUtil.showErrorToast(response.resMsg);
      return false;
    }
    const user = response.data;
    if (StringUtil.isEmpty(user.token)) user.token = auth.user.token;
    await auth.saveUser({ newUser: user, uploadToServer: false });
    return true;
  } catch (error) {
    AppLogger.e(TAG, 'wx login error', { error });
    return false;
  } finally {
    endLoading();
  }
}

/**
 * The page's WeChat listener: an authorisation answer of this app's pending request (the service
 * drops the others) with a code starts the binding. The code itself is never logged.
 */
export function weChatListener(bind: (code: string) => Promise<boolean> = bindWeChat): (response: WeChatResponse) => void {
  return (response) => {
    if (response.kind !== 'auth') return;
    AppLogger.i(TAG, '收到微信授权码');
    if (StringUtil.isEmpty(response.code)) return;
    void bind(response.code!);
  };
}

/** The advertising switch: on unless the user turned it off. */
export function personalizedOn(): boolean {
  return AuthService.to.user.personalizedRecommendation !== false;
}

export async function setPersonalized(value: boolean): Promise<void> {
  const auth = AuthService.to;
  auth.user.personalizedRecommendation = value;
  await auth.saveUser();
}

/**
 * "退出登录": a logged-in user is logged out at once. Anyone else opens the login page, as the signed-in
 * pages would: a logout would wipe records that exist nowhere else.
 */
export function logOut(): void {
  const auth = AuthService.to;
  if (!auth.isLogin) {
    void RouteUtil.goToLogin();
    return;
  }
  void auth.logout().catch((error: unknown) => AppLogger.e(TAG, '退出登录失败', { error }));
}

/** The page's back guard: after the setup report back leads home instead of to the previous page. */
export function mayGoBack(from: string | null): boolean {
  if (from !== FROM_SETUP_REPORT) return true;
  RouteUtil.goToHome();
  return false;
}

/** "注销账号": refused until the box is ticked; a closed account is logged out (the server refused: nothing changes). */
export async function closeAccount(agreed: boolean, loading: LoadingOverlay = globalLoading): Promise<void> {
  if (!agreed) {
    ToastUtil.showToast('请先勾选同意协议');
    return;
  }
  const endLoading = loading.show('注销账号中');
  try {
    if (await Api.postCloseTheAccount()) void AuthService.to.logout().catch((error: unknown) => AppLogger.e(TAG, '退出登录失败', { error }));
  } finally {
    endLoading();
  }
}
