/** Where a WeChat share goes: a chat with someone, or the user's Moments. */
export type WeChatScene = 'session' | 'timeline';

/** What the app shares through the WeChat app (the share sheet's view of the WeChat service). */
export interface WeChatSharePort {
  /** Whether the WeChat app is on this device; false when that cannot be told. */
  isWeChatInstalled(): Promise<boolean>;
  /** Hands an image file (an app path) to WeChat for the scene; true once handed over, false when it could not be. */
  shareImage(path: string, scene: WeChatScene): Promise<boolean>;
  /** Shares the app's download page, with its fixed title and description, to the scene; true once handed over. */
  shareWebPage(scene: WeChatScene): Promise<boolean>;
}

/** A payment as the in-app web page hands it over, with the merchant's signature. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** The SDK's answer to an earlier request; `errCode` 0 is success. */
export type WeChatResponse =
  /** An authorisation: the code to log in with, and the state text of the request it answers. */
  | { kind: 'auth'; errCode: number; errStr: string | null; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number; errStr: string | null }
  | { kind: 'payment'; errCode: number; errStr: string | null; extData: string | null };

export type WeChatResponseListener = (response: WeChatResponse) => void;

/**
 * The WeChat SDK. Each request resolves with true once the SDK took it, false when it refused it, and
 * rejects when it failed; the outcome of a request the WeChat app handles arrives later as a response
 * to the listeners.
 */
export interface WeChatSdkPort {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  shareWebPage(options: { url: string; title: string; description: string; scene: WeChatScene }): Promise<boolean>;
  shareImage(options: { path: string; scene: WeChatScene }): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Opens a mini program; `release` is its published version. */
  openMiniProgram(options: { id: string; path: string; version: 'release' }): Promise<boolean>;
  /** Opens the support chat of an enterprise account. */
  openCustomerService(options: { corpId: string; url: string }): Promise<boolean>;
  addResponseListener(listener: WeChatResponseListener): void;
  removeResponseListener(listener: WeChatResponseListener): void;
}
