import type { WeChatScene, WeChatSharePort } from './port';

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
