import type { WeChatResponseListener, WeChatSdkPort, WeChatSharePort } from './port';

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

/** The SDK where there is no WeChat app: it takes no request and never answers. */
export class WebWeChatSdk implements WeChatSdkPort {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }

  async shareImage(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    return false;
  }

  async openMiniProgram(): Promise<boolean> {
    return false;
  }

  async openCustomerService(): Promise<boolean> {
    return false;
  }

  addResponseListener(_listener: WeChatResponseListener): void {}

  removeResponseListener(_listener: WeChatResponseListener): void {}
}
