import type { ClipboardPort } from './port';

/** Test double: keeps every text written; `failNext` makes the next write reject with that error. */
export class ClipboardDouble implements ClipboardPort {
  readonly written: string[] = [];
  failNext: Error | null = null;

  /** The clipboard's content: the last text written. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.written.push(text);
  }
}
