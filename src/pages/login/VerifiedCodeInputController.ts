import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { Controller } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { LeavableWait } from '@/components/dialogs/leavableWait';

const TAG = 'VerifiedCodeInput';

/** The code field's focus, and the request that sends a text-message code. */
export class VerifiedCodeInputController extends Controller {
  hasFocus = false;
  private readonly sending = new LeavableWait();

  constructor() {
    super();
    makeObservable(this, { hasFocus: observable, setFocus: action });
  }

  override onInit(): void {
    super.onInit();
    AppLogger.i('VerifiedCodeInputController', 'init');
  }

  /** The page is gone: a send under way is left, and its answer dropped. */
  override onClose(): void {
    this.sending.leave();
    super.onClose();
  }

  setFocus(value: boolean): void {
    this.hasFocus = value;
  }

  /**
   * `sendVerifiedCode` under the overlay "验证码发送中", which the user may leave (a tap after a few
   * seconds, or leaving the page): then null, and a late answer changes nothing.
   */
  async sendUnderOverlay(mobile: string, isBind: boolean): Promise<string | null> {
    const waited = await this.sending.run('验证码发送中', (left) => this.sendVerifiedCode(mobile, isBind, left));
    return waited.left ? null : waited.value;
  }

  /**
   * Sends a code to `mobile` for a login, or for a binding with `isBind`. The token of the message on
   * success (the wait before the next send starts then); null when the send failed, after its toast
   * (none once `abandoned` says the user no longer waits).
   */
  async sendVerifiedCode(mobile: string, isBind: boolean, abandoned: () => boolean = () => false): Promise<string | null> {
    const state = isBind ? VerifiedCodeState.bindMobile : VerifiedCodeState.login;
    try {
      const response = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, state), abandoned);
      return response.data.verifiedCodeToken;
    } catch (error) {
      AppLogger.e(TAG, error);
      if (error instanceof HttpError && error.messageOrNull && !abandoned()) ToastUtil.showErrorToast(error.messageOrNull);
      return null;
    }
  }
}
