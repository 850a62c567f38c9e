import type { ShareFileRequest, SharePort } from './port';

/** Test double: records what was shared; `failNext` makes the next share reject with that error. */
export class RecordingShare implements SharePort {
  readonly shared: ShareFileRequest[] = [];
  failNext: Error | null = null;

  async shareFile(request: ShareFileRequest): Promise<void> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.shared.push(request);
  }
}
