/*
 * Bridges the native recognizer's events to the port's listeners. Initialising must succeed before
 * listening, because it keeps the options that receive status and errors. Each listening registers
 * fresh plugin listeners, sends the words to its own caller, and leaves them in place until the
 * next listening or a stop.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SpeechInitOptions, SpeechListeners, SpeechPort } from './port';

/** The native speech-recognition plugin's calls, as its Android side implements them. */
interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>;
  requestPermissions(): Promise<{ speechRecognition: PermissionState }>;
  start(options: { language: string; partialResults: boolean; popup: boolean }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'partialResults', listener: (data: { matches: string[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'listeningState', listener: (data: { status: string }) => void): Promise<PluginListenerHandle>;
}

const SpeechRecognition = registerPlugin<SpeechRecognitionPlugin>('SpeechRecognition');

/** The phone's speech recognizer through the native plugin. */
export class CapacitorSpeech implements SpeechPort {
  /**
   * Set only once a recognizer exists and permission is granted; while null, listening is refused.
   */
  private options: SpeechInitOptions | null = null;
  private handles: PluginListenerHandle[] = [];

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    const { available } = await SpeechRecognition.available();
    if (!available) return false;
    const { speechRecognition } = await SpeechRecognition.requestPermissions();
    if (speechRecognition !== 'granted') return false;
    this.options = options;
    return true;
  }

  async listen(locale: string, listeners: SpeechListeners): Promise<void> {
    const options = this.options;
    if (options === null) throw new Error('语音识别未初始化');
    // Without this, the listeners of an earlier listening would go on receiving results beside the
    // new ones.
    await this.removeListeners();
    // Registered before the start so that no early event is missed. Only the first match is used,
    // an empty list gives empty words, and results are passed on as not final.
    this.handles = [
      await SpeechRecognition.addListener('partialResults', (data) => listeners.onResult(data.matches[0] ?? '', false)),
      await SpeechRecognition.addListener('listeningState', (data) => options.onStatus(data.status)),
    ];
    try {
      await SpeechRecognition.start({ language: locale.replace('_', '-'), partialResults: true, popup: false });
    } catch (error) {
      // A failed start is told twice: to the error listener and by the rejection.
      options.onError(String(error));
      throw error;
    }
  }

  async stop(): Promise<void> {
    await SpeechRecognition.stop();
    // Listeners stay until the stop has resolved, so events sent meanwhile still arrive.
    await this.removeListeners();
  }

  private async removeListeners(): Promise<void> {
    // The field is emptied before waiting, so an overlapping call does not remove the same handles
    // again.
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
