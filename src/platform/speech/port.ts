/** What the recognizer reports while it listens. */
export interface SpeechListeners {
  /** Words recognised so far, partial or final; each result replaces the one before. */
  onResult(words: string, isFinal: boolean): void;
}

/** How the recognizer is started: the status and error listeners live for its whole life. */
export interface SpeechInitOptions {
  onError(error: string): void;
  onStatus(status: string): void;
}

/** Speech recognition of the platform, one shared recognizer. */
export interface SpeechPort {
  /** Prepares the recognizer and asks for the microphone; false when there is none or it is refused. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  /** Listens in `locale` ("zh_CN") with partial results until stopped. Rejects when it cannot start. */
  listen(locale: string, listeners: SpeechListeners): Promise<void>;
  /** Stops listening; resolves once the recognizer has stopped. */
  stop(): Promise<void>;
}
