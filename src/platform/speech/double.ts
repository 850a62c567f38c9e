import type { SpeechInitOptions, SpeechListeners, SpeechPort } from './port';

/**
 * Test double of the recognizer: `available` decides what initialising yields (`initFailure` makes it
 * reject); `say` delivers words to the listening caller; `failListen` makes the next listen reject.
 */
export class SpeechDouble implements SpeechPort {
  available = true;
  initFailure: Error | null = null;
  failListen: Error | null = null;
  initCalls = 0;
  readonly listened: string[] = [];
  stopCalls = 0;
  private options: SpeechInitOptions | null = null;
  private listeners: SpeechListeners | null = null;

  get isListening(): boolean {
    return this.listeners !== null;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.initCalls++;
    if (this.initFailure) throw this.initFailure;
    this.options = options;
    return this.available;
  }

  async listen(locale: string, listeners: SpeechListeners): Promise<void> {
    const failure = this.failListen;
    this.failListen = null;
    if (failure) throw failure;
    this.listened.push(locale);
    this.listeners = listeners;
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.listeners = null;
  }

  say(words: string, isFinal = false): void {
    this.listeners?.onResult(words, isFinal);
  }

  error(error: string): void {
    this.options?.onError(error);
  }
}
