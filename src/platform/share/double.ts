import type { ShareFileRequest, SharePort, ShareTextRequest } from './port';

/** Test double: records what was shared; `failNext` makes the next share reject with that error. */
export class RecordingShare implements SharePort {
  readonly shared: ShareFileRequest[] = [];
  readonly sharedTexts: ShareTextRequest[] = [];
  failNext: Error | null = null;

  async shareFile(request: ShareFileRequest): Promise<void> {
    this.check();
    this.shared.push(request);
  }

  async shareText(request: ShareTextRequest): Promise<void> {
    this.check();
    this.sharedTexts.push(request);
  }

  private check(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }
}
