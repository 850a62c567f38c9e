import type { WeChatSharePort } from './port';

/** A browser has no WeChat app: never installed, and nothing can be handed to it. */
export class WebWeChat implements WeChatSharePort {
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }
}
