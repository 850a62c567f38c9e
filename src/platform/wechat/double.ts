import type { WeChatPayRequest, WeChatResponse, WeChatResponseListener, WeChatScene, WeChatSdkPort, WeChatSharePort } from './port';

export type WeChatShareCall = { kind: 'image'; path: string; scene: WeChatScene } | { kind: 'webPage'; scene: WeChatScene };

/**
 * Test double: answers `installed` and `shareResult`, records each share; `failWith` makes the shares
 * reject, and `hold` keeps them pending until `release()`.
 */
export class WeChatDouble implements WeChatSharePort {
  installed = true;
  shareResult = true;
  failWith: Error | null = null;
  hold = false;
  readonly shares: WeChatShareCall[] = [];
  private waiting: (() => void)[] = [];

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  shareImage(path: string, scene: WeChatScene): Promise<boolean> {
    return this.answer({ kind: 'image', path, scene });
  }

  shareWebPage(scene: WeChatScene): Promise<boolean> {
    return this.answer({ kind: 'webPage', scene });
  }

  /** Lets the held shares answer. */
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  private async answer(call: WeChatShareCall): Promise<boolean> {
    this.shares.push(call);
    if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failWith) throw this.failWith;
    return this.shareResult;
  }
}

export type WeChatSdkCall =
  | { kind: 'registerApp'; appId: string; universalLink: string }
  | { kind: 'sendAuth'; scope: string; state: string }
  | { kind: 'shareWebPage'; url: string; title: string; description: string; scene: WeChatScene }
  | { kind: 'shareImage'; path: string; scene: WeChatScene }
  | { kind: 'pay'; request: WeChatPayRequest }
  | { kind: 'openMiniProgram'; id: string; path: string; version: 'release' }
  | { kind: 'openCustomerService'; corpId: string; url: string };

/**
 * Test double of the SDK: records each request, answers with `accepts` (or rejects with `failWith`),
 * and delivers responses to the listeners as the WeChat app would: an authorisation code for the last
 * authorisation request, a share or payment result.
 */
export class WeChatSdkDouble implements WeChatSdkPort {
  installed = true;
  accepts = true;
  failWith: Error | null = null;
  readonly calls: WeChatSdkCall[] = [];
  private readonly listeners = new Set<WeChatResponseListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The state text of the last authorisation request; null before one. */
  get lastAuthState(): string | null {
    const auth = this.calls.findLast((c) => c.kind === 'sendAuth');
    return auth?.kind === 'sendAuth' ? auth.state : null;
  }

  async isWeChatInstalled(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.installed;
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return this.take({ kind: 'registerApp', ...options });
  }

  sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    return this.take({ kind: 'sendAuth', ...options });
  }

  shareWebPage(options: { url: string; title: string; description: string; scene: WeChatScene }): Promise<boolean> {
    return this.take({ kind: 'shareWebPage', ...options });
  }

  shareImage(options: { path: string; scene: WeChatScene }): Promise<boolean> {
    return this.take({ kind: 'shareImage', ...options });
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.take({ kind: 'pay', request });
  }

  openMiniProgram(options: { id: string; path: string; version: 'release' }): Promise<boolean> {
    return this.take({ kind: 'openMiniProgram', ...options });
  }

  openCustomerService(options: { corpId: string; url: string }): Promise<boolean> {
    return this.take({ kind: 'openCustomerService', ...options });
  }

  addResponseListener(listener: WeChatResponseListener): void {
    this.listeners.add(listener);
  }

  removeResponseListener(listener: WeChatResponseListener): void {
    this.listeners.delete(listener);
  }

  /** Hands a response to every listener. */
  deliver(response: WeChatResponse): void {
    for (const listener of Array.from(this.listeners)) listener(response);
  }

  /** The user allowed the login: an authorisation code for `state` (the last request's by default). */
  deliverAuthCode(code: string, state: string | null = this.lastAuthState): void {
    this.deliver({ kind: 'auth', errCode: 0, errStr: null, code, state });
  }

  deliverShareResult(errCode = 0): void {
    this.deliver({ kind: 'share', errCode, errStr: null });
  }

  deliverPaymentResult(errCode = 0, extData: string | null = null): void {
    this.deliver({ kind: 'payment', errCode, errStr: null, extData });
  }

  private async take(call: WeChatSdkCall): Promise<boolean> {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
    return this.accepts;
  }
}
