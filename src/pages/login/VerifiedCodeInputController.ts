import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { Controller } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'VerifiedCodeInput';

/** The code field's focus, and the request that sends a text-message code. */
export class VerifiedCodeInputController extends Controller {
  hasFocus = false;

  constructor() {
    super();
    makeObservable(this, { hasFocus: observable, setFocus: action });
  }

  override onInit(): void {
    super.onInit();
    AppLogger.i('VerifiedCodeInputController', 'init');
  }

  setFocus(value: boolean): void {
    this.hasFocus = value;
  }

  /**
   * Sends a code to `mobile` for a login, or for a binding with `isBind`. The token of the message on
   * success (the wait before the next send starts then); null when the send failed, after its toast.
   */
  async sendVerifiedCode(mobile: string, isBind: boolean): Promise<string | null> {
    const state = isBind ? VerifiedCodeState.bindMobile : VerifiedCodeState.login;
    try {
      const response = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, state));
      return response.data.verifiedCodeToken;
    } catch (error) {
      AppLogger.e(TAG, error);
      if (error instanceof HttpError && error.messageOrNull) ToastUtil.showErrorToast(error.messageOrNull);
      return null;
    }
  }
}
