// Accounts: phone-code and WeChat login, the stored profile and questionnaire answers of each user,
// binding, closing the account, cycle settings and feedback.
//   POST /api/auth/send-verified-code     {mobile, state} -> {verifiedCodeToken}
//   POST /api/auth/login-mobile           any 6-digit code for a number a code was sent to -> User with token
//   POST /api/auth/login-wechat           {appId, code}: one account per code -> User with token
//   POST /api/auth/bind-mobile, /api/auth/bind-wechat, /api/auth/close-the-account, /api/auth/jpush/bind-registrationId
//   GET  /api/users/info, /api/users/questionnaire-info
//   POST /api/users/update, /api/users/update-questionnaire, /api/users/menstrual-config, /api/feedback/save
// Endpoints of a signed-in user answer resCode 401 without a valid "Authorization".
import { randomUUID } from 'node:crypto';
import {
  endpoints,
  INVALID_REQUEST,
  NOT_LOGGED_IN,
  objectBody,
  Refusal,
  requiredText,
  type Call,
  type JsonObject,
} from './endpoints';
import type { RouteHandler } from './respond';

const MOBILE = /^1\d{10}$/;
const CODE = /^\d{6}$/;

/** The authorisation code of a WeChat login or binding, sent with the app's WeChat application id ("wx" and 16 hexadecimal digits). */
function weChatCode(body: JsonObject): string {
  if (!/^wx[0-9a-f]{16}$/i.test(requiredText(body, 'appId'))) throw new Refusal(INVALID_REQUEST, '微信应用 ID 无效');
  return requiredText(body, 'code');
}

export class AccountsDouble {
  /** The code token handed out last, by phone number. */
  readonly sentCodes = new Map<string, string>();
  /** Stored profiles (without token), by user uuid. */
  readonly profiles = new Map<string, JsonObject>();
  /** Stored questionnaire answers, by user uuid. */
  readonly answers = new Map<string, JsonObject[]>();
  /** Cycle settings, by user uuid. */
  readonly mensesSettings = new Map<string, JsonObject>();
  readonly feedback: JsonObject[] = [];
  readonly registrationIds: string[] = [];
  private readonly sessions = new Map<string, string>();
  private readonly byMobile = new Map<string, string>();
  private readonly byWeChat = new Map<string, string>();

  /** The uuid of the caller's account; refused with 401 without a valid token. */
  userOf(call: Call): string {
    const uuid = this.sessions.get(call.token);
    if (uuid === undefined || !this.profiles.has(uuid)) throw new Refusal(NOT_LOGGED_IN, '登录已过期，请重新登录');
    return uuid;
  }

  /** The stored profile of the session with this token, or null. */
  profileOfToken(token: string): JsonObject | null {
    const uuid = this.sessions.get(token);
    return uuid === undefined ? null : (this.profiles.get(uuid) ?? null);
  }

  /** The profile as the service sends it: the stored one with the caller's token. */
  profileWithToken(uuid: string, token: string): JsonObject {
    return { ...this.profiles.get(uuid), uuid, token };
  }

  /** Signs a new session into the account of `uuid`; gives the token. */
  signIn(uuid: string): string {
    const token = `token-${randomUUID()}`;
    this.sessions.set(token, uuid);
    return token;
  }

  /** Signs a new session into the account of `uuid`, made with an empty profile when missing; gives the token. */
  signInAs(uuid: string): string {
    if (!this.profiles.has(uuid)) this.profiles.set(uuid, { uuid, version: 0, needReminder: true });
    return this.signIn(uuid);
  }

  private newAccount(fields: JsonObject): string {
    const uuid = randomUUID();
    this.profiles.set(uuid, { uuid, version: 0, needReminder: true, ...fields });
    return uuid;
  }

  private checkCode(body: JsonObject): string {
    const mobile = requiredText(body, 'mobile');
    const sent = this.sentCodes.get(mobile);
    if (sent === undefined || body.verifiedCodeToken !== sent) throw new Refusal(INVALID_REQUEST, '验证码已失效，请重新获取');
    if (typeof body.verifiedCode !== 'string' || !CODE.test(body.verifiedCode)) throw new Refusal(INVALID_REQUEST, '验证码错误');
    this.sentCodes.delete(mobile);
    return mobile;
  }

  private readonly sendCode = (call: Call) => {
    const body = objectBody(call);
    const mobile = requiredText(body, 'mobile');
    if (!MOBILE.test(mobile)) throw new Refusal(INVALID_REQUEST, '请输入正确的手机号');
    const verifiedCodeToken = randomUUID();
    this.sentCodes.set(mobile, verifiedCodeToken);
    return { verifiedCodeToken };
  };

  private readonly loginMobile = (call: Call) => {
    const mobile = this.checkCode(objectBody(call));
    let uuid = this.byMobile.get(mobile);
    if (uuid === undefined || !this.profiles.has(uuid)) {
      uuid = this.newAccount({ mobile });
      this.byMobile.set(mobile, uuid);
    }
    return this.profileWithToken(uuid, this.signIn(uuid));
  };

  private readonly loginWeChat = (call: Call) => {
    const code = weChatCode(objectBody(call));
    let uuid = this.byWeChat.get(code);
    if (uuid === undefined || !this.profiles.has(uuid)) {
      uuid = this.newAccount({ bindWeChat: true });
      this.byWeChat.set(code, uuid);
    }
    return this.profileWithToken(uuid, this.signIn(uuid));
  };

  private readonly bindMobile = (call: Call) => {
    const uuid = this.userOf(call);
    const mobile = this.checkCode(objectBody(call));
    this.byMobile.set(mobile, uuid);
    this.profiles.set(uuid, { ...this.profiles.get(uuid), mobile });
    return this.profileWithToken(uuid, call.token);
  };

  private readonly bindWeChat = (call: Call) => {
    const uuid = this.userOf(call);
    this.byWeChat.set(weChatCode(objectBody(call)), uuid);
    this.profiles.set(uuid, { ...this.profiles.get(uuid), bindWeChat: true });
    return this.profileWithToken(uuid, call.token);
  };

  private readonly closeAccount = (call: Call) => {
    const uuid = this.userOf(call);
    this.profiles.delete(uuid);
    this.answers.delete(uuid);
    for (const [token, owner] of this.sessions) if (owner === uuid) this.sessions.delete(token);
    return true;
  };

  private readonly updateProfile = (call: Call) => {
    const uuid = this.userOf(call);
    const { token: _token, ...profile } = objectBody(call);
    this.profiles.set(uuid, { ...profile, uuid });
    return this.profileWithToken(uuid, call.token);
  };

  private readonly updateAnswers = (call: Call) => {
    const uuid = this.userOf(call);
    const list = objectBody(call).answerList;
    if (!Array.isArray(list)) throw new Refusal(INVALID_REQUEST, '缺少参数: answerList');
    this.answers.set(uuid, list as JsonObject[]);
    return null;
  };

  private readonly menstrualConfig = (call: Call) => {
    const uuid = this.userOf(call);
    const body = objectBody(call);
    const stored = { ...body, uuid: typeof body.uuid === 'string' && body.uuid !== '' ? body.uuid : randomUUID() };
    this.mensesSettings.set(uuid, stored);
    return stored;
  };

  readonly handler: RouteHandler = endpoints([
    { method: 'POST', path: '/api/auth/send-verified-code', handle: this.sendCode },
    { method: 'POST', path: '/api/auth/login-mobile', handle: this.loginMobile },
    { method: 'POST', path: '/api/auth/login-wechat', handle: this.loginWeChat },
    { method: 'POST', path: '/api/auth/bind-mobile', handle: this.bindMobile },
    { method: 'POST', path: '/api/auth/bind-wechat', handle: this.bindWeChat },
    { method: 'POST', path: '/api/auth/close-the-account', handle: this.closeAccount },
    {
      method: 'POST',
      path: '/api/auth/jpush/bind-registrationId',
      handle: (call) => {
        this.registrationIds.push(requiredText(objectBody(call), 'registrationId'));
        return null;
      },
    },
    { method: 'GET', path: '/api/users/info', handle: (call) => this.profileWithToken(this.userOf(call), call.token) },
    {
      method: 'GET',
      path: '/api/users/questionnaire-info',
      handle: (call) => {
        const list = this.answers.get(this.userOf(call));
        return list === undefined ? null : { answerList: list };
      },
    },
    { method: 'POST', path: '/api/users/update', handle: this.updateProfile },
    { method: 'POST', path: '/api/users/update-questionnaire', handle: this.updateAnswers },
    { method: 'POST', path: '/api/users/menstrual-config', handle: this.menstrualConfig },
    {
      method: 'POST',
      path: '/api/feedback/save',
      handle: (call) => {
        this.feedback.push({ ...objectBody(call), userUuid: this.userOf(call) });
        return true;
      },
    },
  ]);
}
