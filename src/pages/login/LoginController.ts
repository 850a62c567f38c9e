import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { LoginMobileRequest, WXLoginRequestRequest } from '@/api/requests/AuthRequests';
import { Controller } from '@/framework/lifecycle';
import { showLoading, showSnackbar } from '@/framework/overlays';
import type { User } from '@/models/User';
import type { WeChatResponse, WeChatResponseListener } from '@/platform/wechat/port';
import { AuthService } from '@/services/AuthService';
import { StatHelper } from '@/services/StatHelper';
import { weChatConfig } from '@/services/weChatConfig';
import { WxService } from '@/services/WxService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { copySetupAnswers, hasSetupFields, isCodeFormValid } from './codeForm';
import { LeavableWait } from '@/components/dialogs/leavableWait';

const TAG = 'LoginController';

export const AGREE_FIRST = '请勾选同意协议';

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The login page's state and rules: the phone-code login, the WeChat login and what follows a login. */
export class LoginController extends Controller {
  mobile = '';
  verifiedCode = '';
  verifiedCodeToken = '';
  agree = false;
  isInstall = false;
  private weChatSubscriber: WeChatResponseListener | null = null;
  private readonly loggingIn = new LeavableWait();

  constructor(private readonly appId: string = weChatConfig().appId) {
    super();
    makeObservable<LoginController, 'setInstall'>(this, {
      mobile: observable,
      verifiedCode: observable,
      verifiedCodeToken: observable,
      agree: observable,
      isInstall: observable,
      setMobile: action,
      setVerifiedCode: action,
      setVerifiedCodeToken: action,
      setAgree: action,
      setInstall: action,
    });
  }

  /** Whether WeChat is there, then listens to its answers until the route closes. */
  override async onInit(): Promise<void> {
    super.onInit();
    const installed = await WxService.to.isWeChatInstalled();
    this.setInstall(installed);
    AppLogger.i(TAG, `isInstall ${installed}`);
    if (this.isClosed) return;
    this.weChatSubscriber = (response) => this.onWeChatResponse(response);
    WxService.to.addWeChatSubscriber(this.weChatSubscriber);
  }

  override onClose(): void {
    AppLogger.d(TAG, 'login controller close');
    if (this.weChatSubscriber) WxService.to.removeWeChatSubscriber(this.weChatSubscriber);
    this.weChatSubscriber = null;
    this.loggingIn.leave();
    super.onClose();
  }

  setMobile(value: string): void {
    this.mobile = value;
  }

  setVerifiedCode(value: string): void {
    this.verifiedCode = value;
  }

  setVerifiedCodeToken(value: string): void {
    this.verifiedCodeToken = value;
  }

  setAgree(value: boolean): void {
    this.agree = value;
  }

  private setInstall(value: boolean): void {
    this.isInstall = value;
  }

  /** A valid number, a six-digit code and the token of a successful send. */
  get dataValid(): boolean {
    return isCodeFormValid(this.mobile, this.verifiedCode, this.verifiedCodeToken);
  }

  /** The agreement gate: a toast when the box is not ticked. */
  isCanLogin(): boolean {
    if (!this.agree) ToastUtil.showToast(AGREE_FIRST);
    return this.agree;
  }

  /**
   * The phone-code login under the overlay "登录中"; true once logged in. The user may leave the
   * request's overlay (a tap after a few seconds, or leaving the page): then false, and its late answer
   * logs nobody in and shows nothing. A failed request raises (its toast is shown already).
   */
  async login(): Promise<boolean> {
    if (!this.isCanLogin()) return false;
    const request = new LoginMobileRequest({ mobile: this.mobile, verifiedCode: this.verifiedCode, verifiedCodeToken: this.verifiedCodeToken });
    const waited = await this.loggingIn.run('登录中', (left) => Api.fetchLoginMobile(request, left));
    if (waited.left) return false;
    const response = waited.value;
    if (response.resCode !== 0) {
      void showSnackbar('提醒', response.resMsg);
      return false;
    }
    const endLoading = showLoading('登录中');
    try {
      await this.afterLogin(response.data);
    } finally {
      endLoading();
    }
    return true;
  }

  /** The WeChat button: asks WeChat for an authorisation once the agreement is ticked. */
  async startWeChatLogin(): Promise<void> {
    if (!this.isCanLogin()) return;
    StatHelper.trackLoginClick({ type: 'wx' });
    await WxService.to.authLogin();
  }

  private onWeChatResponse(response: WeChatResponse): void {
    // The service hands over only the answer to its pending authorisation, and that one only once.
    if (response.kind !== 'auth') return;
    AppLogger.i(TAG, hasText(response.code) ? '收到微信授权码' : '微信授权未返回授权码');
    if (!hasText(response.code)) return;
    void this.wxLogin(response.code);
  }

  /** Logs in with a WeChat authorisation code under the loading overlay; true once on the way home. */
  async wxLogin(code: string): Promise<boolean> {
    const endLoading = showLoading('微信登录中');
    try {
      const response = await Api.fetchWXLogin(new WXLoginRequestRequest(this.appId, code));
      if (response.resCode !== 0) {
        ToastUtil.showErrorToast(response.resMsg);
        return false;
      }
      await this.afterLogin(response.data);
      RouteUtil.goToHome();
      return true;
    } catch (error) {
      AppLogger.e(TAG, `wx login error: ${String(error)}`);
      return false;
    } finally {
      endLoading();
    }
  }

  /**
   * Makes the server's user current: the guest's setup answers fill a profile that lacks them, the
   * records another account kept are removed, the guest's records pass to the account, the profile is refreshed, the push id posted and the login
   * counted. When the records cannot be moved the guest becomes current again and the login fails.
   */
  async afterLogin(user: User): Promise<void> {
    const auth = AuthService.to;
    const local = auth.user;
    if (hasSetupFields(user) || !hasSetupFields(local)) {
      await auth.saveUser({ newUser: user, uploadToServer: false });
    } else {
      copySetupAnswers(local, user);
      await auth.saveUser({ newUser: user });
    }
    try {
      // Records another account kept when the server ended its session are not this account's.
      await StorageUtil.removeRecordsOfOtherUsers([local, user]);
    } catch (error) {
      // They stay unread: every read and every sync asks for the current user's rows only.
      AppLogger.e(TAG, '其他账号的记录清除失败', { error });
    }
    if (!hasText(local.token)) {
      try {
        await StorageUtil.migrateDataToUser(local, user);
      } catch (error) {
        AppLogger.e(TAG, '游客记录转移失败，登录未完成', { error });
        await auth.saveUser({ newUser: local, uploadToServer: false });
        throw error;
      }
    }
    await auth.updateUserInfo();
    const registrationId = StorageUtil.getRegistrationId();
    if (hasText(registrationId)) Api.postJPushRegistrationId(registrationId).catch(() => {});
    StatHelper.trackLoginSuccess(user.userUuid);
  }
}
