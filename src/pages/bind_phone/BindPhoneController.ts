import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { BindMobileRequest } from '@/api/requests/AuthRequests';
import { Controller } from '@/framework/lifecycle';
import { showSnackbar } from '@/framework/overlays';
import { isCodeFormValid } from '@/pages/login/codeForm';
import { AuthService } from '@/services/AuthService';

/** The phone binding page: the typed number and code, and the binding request. */
export class BindPhoneController extends Controller {
  mobile = '';
  verifiedCode = '';
  verifiedCodeToken = '';

  constructor() {
    super();
    makeObservable(this, {
      mobile: observable,
      verifiedCode: observable,
      verifiedCodeToken: observable,
      setMobile: action,
      setVerifiedCode: action,
      setVerifiedCodeToken: action,
    });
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

  get dataValid(): boolean {
    return isCodeFormValid(this.mobile, this.verifiedCode, this.verifiedCodeToken);
  }

  /** Binds the number to the account; true once bound (the profile refresh follows on its own). A failed request raises. */
  async bindPhone(): Promise<boolean> {
    const request = new BindMobileRequest({ mobile: this.mobile, verifiedCode: this.verifiedCode, verifiedCodeToken: this.verifiedCodeToken });
    const response = await Api.fetchBindMobile(request);
    if (response.resCode !== 0) {
      void showSnackbar('提醒', response.resMsg);
      return false;
    }
    void AuthService.to.updateUserInfo();
    return true;
  }
}
