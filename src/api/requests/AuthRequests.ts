import type { JsonMap } from '@/models/json';
import { BaseRequest } from './BaseRequest';

/** Why a text-message code is asked for. */
export const VerifiedCodeState = {
  login: 'login',
  bindMobile: 'bind-mobile',
} as const;

export type VerifiedCodeState = (typeof VerifiedCodeState)[keyof typeof VerifiedCodeState];

/** Asks for a text-message code for `mobile`. */
export class SendVerifiedCodeRequest extends BaseRequest {
  constructor(
    public mobile: string,
    public state: VerifiedCodeState,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, state: this.state };
  }
}

export interface MobileCodeFields {
  mobile: string;
  /** The code the user typed. */
  verifiedCode: string;
  /** From `SendVerifiedCodeResponse`. */
  verifiedCodeToken: string;
}

abstract class MobileCodeRequest extends BaseRequest implements MobileCodeFields {
  mobile: string;
  verifiedCode: string;
  verifiedCodeToken: string;

  constructor(f: MobileCodeFields) {
    super();
    this.mobile = f.mobile;
    this.verifiedCode = f.verifiedCode;
    this.verifiedCodeToken = f.verifiedCodeToken;
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, verifiedCode: this.verifiedCode, verifiedCodeToken: this.verifiedCodeToken };
  }
}

/** Logs in with a phone number and its text-message code. */
export class LoginMobileRequest extends MobileCodeRequest {}

/** Binds a phone number to the logged-in account; the same body as a phone login. */
export class BindMobileRequest extends MobileCodeRequest {}

/** Logs in with, or binds, a WeChat account by the SDK's authorisation code. */
export class WXLoginRequestRequest extends BaseRequest {
  constructor(
    /** The app's WeChat application identifier. */
    public appId: string,
    /** Authorisation code from the WeChat SDK. */
    public code: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { appId: this.appId, code: this.code };
  }
}
