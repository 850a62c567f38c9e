import type { JsonMap } from '@/models/json';
import { field } from '@/models/jsonRecord';
import { User } from '@/models/User';
import { DataResponse } from './DataResponse';

// The three answers that carry the user's profile; `data` is required.

/** Answer to a phone or WeChat login, a WeChat binding and a profile update. */
export class LoginResponse extends DataResponse('LoginResponse', field.record(User)) {
  static override fromJson(json: JsonMap): LoginResponse {
    return new LoginResponse(...LoginResponse.readEnvelope(json));
  }
}

/** Answer to the profile fetch. */
export class UserInfoResponse extends DataResponse('UserInfoResponse', field.record(User)) {
  static override fromJson(json: JsonMap): UserInfoResponse {
    return new UserInfoResponse(...UserInfoResponse.readEnvelope(json));
  }
}

/** Answer to a phone binding. */
export class BindMobileResponse extends DataResponse('BindMobileResponse', field.record(User)) {
  static override fromJson(json: JsonMap): BindMobileResponse {
    return new BindMobileResponse(...BindMobileResponse.readEnvelope(json));
  }
}
