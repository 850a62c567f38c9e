import type { WeChatSdkPort } from './port';
import { WebWeChatSdk } from './web';

export * from './port';

let current: WeChatSdkPort | null = null;

/** The WeChat SDK. It is not embedded in this build, so every platform reports WeChat as not installed; tests install a double. */
export function weChatSdk(): WeChatSdkPort {
  current ??= new WebWeChatSdk();
  return current;
}

export function setWeChatSdk(port: WeChatSdkPort | null): void {
  current = port;
}
