/** The app's WeChat account, fixed at build time. A setting that is missing or malformed reads as empty. */
export interface WeChatConfig {
  /** "wx" followed by 16 hexadecimal digits. */
  appId: string;
  /** An HTTPS address on the app's web domain whose path is "/app/". */
  universalLink: string;
  /** The enterprise account of the support chat: "ww" followed by 16 hexadecimal digits. */
  corpId: string;
  /** The HTTPS address of the support chat. */
  customerServiceUrl: string;
  /** The HTTPS address of the app's store page, shared as the app's web page. */
  downloadUrl: string;
}

function matching(value: string | undefined, form: RegExp): string {
  const text = value?.trim() ?? '';
  return form.test(text) ? text : '';
}

const HTTPS = /^https:\/\/[^\s/]+(\/\S*)?$/;

/** The account settings from the given build settings. */
export function readWeChatConfig(env: Record<string, string | undefined>): WeChatConfig {
  return {
    appId: matching(env.VITE_WECHAT_APP_ID, /^wx[0-9a-f]{16}$/i),
    universalLink: matching(env.VITE_WECHAT_UNIVERSAL_LINK, /^https:\/\/[^\s/]+\/app\/$/),
    corpId: matching(env.VITE_WECHAT_CORP_ID, /^ww[0-9a-f]{16}$/i),
    customerServiceUrl: matching(env.VITE_WECHAT_SERVICE_URL, HTTPS),
    downloadUrl: matching(env.VITE_APP_DOWNLOAD_URL, HTTPS),
  };
}

/** The account settings of this build. */
export function weChatConfig(): WeChatConfig {
  return readWeChatConfig(import.meta.env as Record<string, string | undefined>);
}
