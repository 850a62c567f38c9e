/** Where a WeChat share goes: a chat with someone, or the user's Moments. */
export type WeChatScene = 'session' | 'timeline';

/** What the app shares through the WeChat app. */
export interface WeChatSharePort {
  /** Whether the WeChat app is on this device; false when that cannot be told. */
  isWeChatInstalled(): Promise<boolean>;
  /** Hands an image file (an app path) to WeChat for the scene; true once handed over, false when it could not be. */
  shareImage(path: string, scene: WeChatScene): Promise<boolean>;
  /** Shares the app's download page, with its fixed title and description, to the scene; true once handed over. */
  shareWebPage(scene: WeChatScene): Promise<boolean>;
}
