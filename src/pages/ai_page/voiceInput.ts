// The chat's speech recognition: initialised once, listening in zh_CN, the words so far observable.
import { action, makeObservable, observable } from 'mobx';
import type { SpeechPort } from '@/platform/speech';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'AiPage';
const SPEECH_LOCALE = 'zh_CN';

export class VoiceInput {
  /** The recognizer was initialised successfully. */
  enabled = false;
  /** The words recognised so far in the open voice popup. */
  recognizedText = '';

  constructor(readonly recognizer: SpeechPort) {
    makeObservable(this, { recognizedText: observable, setRecognizedText: action });
  }

  setRecognizedText(text: string): void {
    this.recognizedText = text;
  }

  /** Initialises the recognizer; its result is kept as `enabled`. */
  async initialize(): Promise<boolean> {
    try {
      this.enabled = await this.recognizer.initialize({
        onError: (error) => AppLogger.e(TAG, `Speech error: ${error}`),
        onStatus: (status) => AppLogger.d(TAG, `Speech status: ${status}`),
      });
    } catch (error) {
      AppLogger.e(TAG, `Speech initialization failed: ${String(error)}`);
      this.enabled = false;
    }
    return this.enabled;
  }

  /** Every result, partial or final, replaces the recognised text. */
  listen(): Promise<void> {
    return this.recognizer.listen(SPEECH_LOCALE, { onResult: (words) => this.setRecognizedText(words) });
  }

  stop(): Promise<void> {
    return this.recognizer.stop();
  }

  /** The popup closed: the recognizer stops (a failure is logged) and the words are handed back and forgotten. */
  finish(): string {
    const words = this.recognizedText;
    this.stop().catch((error: unknown) => AppLogger.e(TAG, `Speech stop failed: ${String(error)}`));
    this.setRecognizedText('');
    return words;
  }
}
