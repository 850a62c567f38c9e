/*
 * Wraps the browser's event-driven recognizer in promises. Initialising stores the status and
 * error listeners, and listening is refused until it has succeeded. Each listening creates a new
 * recognizer and resolves on its start event; stopping resolves on its end event. The current
 * recognizer and the resolver of a pending stop are the state that links these steps.
 */
import type { SpeechInitOptions, SpeechListeners, SpeechPort } from './port';

export interface RecognitionResultEvent {
  resultIndex: number;
  /**
   * The outer list holds the results in order, the inner one the alternatives for each, of which
   * only the first is read.
   */
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

/** The part of the Web Speech API's recognizer this port uses. */
export interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addEventListener(type: 'result', listener: (event: RecognitionResultEvent) => void): void;
  addEventListener(type: 'error', listener: (event: { error: string }) => void): void;
  addEventListener(type: 'start' | 'end', listener: () => void): void;
  start(): void;
  stop(): void;
}

export type RecognitionConstructor = new () => BrowserRecognition;

interface SpeechWindow {
  SpeechRecognition?: RecognitionConstructor;
  webkitSpeechRecognition?: RecognitionConstructor;
}

/** The browser's recognizer class, where the browser has one. */
export function browserRecognition(win: SpeechWindow | undefined = typeof window === 'undefined' ? undefined : (window as SpeechWindow)): RecognitionConstructor | null {
  // The standard name wins over the prefixed one; without a window or either class the answer is
  // null.
  return win?.SpeechRecognition ?? win?.webkitSpeechRecognition ?? null;
}

/** "zh_CN" as the browser spells a language tag. */
export const languageTag = (locale: string) => locale.replace('_', '-');

/** All results of one listening, joined: the words recognised so far. */
export function wordsOf(results: ArrayLike<ArrayLike<{ transcript: string }>>): string {
  let words = '';
  // Joined without a separator: "早餐" and "吃了面包" give "早餐吃了面包". A result without alternatives adds
  // nothing, and an empty list gives empty words.
  for (let i = 0; i < results.length; i++) words += results[i]?.[0]?.transcript ?? '';
  return words;
}

/**
 * The Web Speech API. Without a recognizer class (most browsers other than Chromium, and headless
 * Chromium has the class but no recognition service) initialising yields false; nothing is faked.
 */
export class WebSpeech implements SpeechPort {
  /**
   * The recognizer that a stop acts on; null before the first listening, after its end event and
   * after a start that threw.
   */
  private recognition: BrowserRecognition | null = null;
  private options: SpeechInitOptions | null = null;
  /**
   * Resolves the pending stop; the end handler calls it once and clears it.
   */
  private ended: (() => void) | null = null;

  constructor(private readonly Recognition: RecognitionConstructor | null = browserRecognition()) {}

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    if (this.Recognition === null) return false;
    this.options = options;
    return true;
  }

  listen(locale: string, listeners: SpeechListeners): Promise<void> {
    if (this.Recognition === null || this.options === null) return Promise.reject(new Error('语音识别未初始化'));
    const options = this.options;
    const recognition = new this.Recognition();
    recognition.lang = languageTag(locale);
    recognition.interimResults = true;
    recognition.continuous = true;
    recognition.addEventListener('result', (event) => {
      const last = event.results[event.results.length - 1];
      // The whole list is joined anew for each event, because a result replaces the one before;
      // the last entry decides whether it counts as final.
      listeners.onResult(wordsOf(event.results), last?.isFinal ?? false);
    });
    recognition.addEventListener('error', (event) => options.onError(event.error));
    recognition.addEventListener('end', () => {
      options.onStatus('done');
      // An older recognizer may end after a newer one was created; the comparison keeps it from
      // clearing the newer one.
      if (this.recognition === recognition) this.recognition = null;
      this.ended?.();
      this.ended = null;
    });
    return new Promise<void>((resolve, reject) => {
      // Listening counts as begun only with this event, not when the start call returns.
      recognition.addEventListener('start', () => {
        options.onStatus('listening');
        resolve();
      });
      try {
        // Stored before the start, so an end event fired during that call finds this recognizer
        // and clears it.
        this.recognition = recognition;
        recognition.start();
      } catch (error) {
        // Cleared so that a later stop resolves at once instead of waiting for the end of a
        // recognizer that did not start.
        this.recognition = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  stop(): Promise<void> {
    const recognition = this.recognition;
    // Nothing is listening, so no end event would come to resolve a promise.
    if (recognition === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Stored before the stop call, because the end event may fire within it, and the promise
      // would then stay pending.
      this.ended = resolve;
      recognition.stop();
    });
  }
}
