import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { appExit } from '@/platform/app-exit';
import { AuthService } from '@/services/AuthService';
import { PlatformService } from '@/services/PlatformService';
import { QuestionService } from '@/services/QuestionService';
import { StatService } from '@/services/StatService';
import { PrivacyAction, SetupAction, StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';

const TAG = 'WelcomePage';

/**
 * The welcome page: the consent overlay until the privacy policy is accepted, then the start of the
 * setup questionnaire as a new local user, or the login page for users who have an account.
 */
export class WelcomeController extends Controller {
  showPrivacyDialog = false;

  constructor() {
    super();
    makeObservable<WelcomeController, 'hideDialog'>(this, { showPrivacyDialog: observable, hideDialog: action });
  }

  override onInit(): void {
    super.onInit();
    this.showPrivacyDialog = !StorageUtil.getIsAgreePrivacyPolicy();
    StatHelper.trackWelcomePageView();
  }

  /**
   * Records the consent and starts the services that need it, each awaited. A failure leaves the
   * overlay up (the consent is stored by then) and reaches the caller.
   */
  async agreePrivacyPolicy(): Promise<void> {
    StatHelper.trackPrivacyAction(PrivacyAction.agree);
    StorageUtil.saveIsAgreePrivacyPolicy();
    await PlatformService.to.init();
    await StatService.to.init();
    await QuestionService.to.init();
    this.hideDialog();
  }

  /** Ends the app; where it cannot be ended the refusal is logged. */
  disagree(): void {
    StatHelper.trackPrivacyAction(PrivacyAction.disagree);
    appExit()
      .exitApp(0)
      .catch((error: unknown) => AppLogger.w(TAG, `退出应用不可用: ${String(error)}`));
  }

  /** Starts the questionnaire with a fresh local user, above this page. */
  async goToSetup(): Promise<void> {
    StatHelper.trackSetupAction(SetupAction.flowStart);
    AuthService.to.createLocalUser();
    await RouteUtil.goToSetupStep1();
  }

  goToLogin(): void {
    StatHelper.trackWelcomeAction();
    void RouteUtil.goToLoginWelcome();
  }

  openPrivacyPolicy(): void {
    StatHelper.trackPrivacyAction(PrivacyAction.policyView);
    void RouteUtil.goToPrivacyPolicy();
  }

  openTermsService(): void {
    StatHelper.trackPrivacyAction(PrivacyAction.termsView);
    void RouteUtil.goToTermsService();
  }

  private hideDialog(): void {
    this.showPrivacyDialog = false;
  }
}
