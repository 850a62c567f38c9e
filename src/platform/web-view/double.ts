/*
 * Stands in for the web view in tests: the port keeps the views it creates, and a test reaches the
 * latest one to inspect what was recorded or to fire events. `post` and `progress` call the
 * callbacks from the creation options directly, so their effects run before they return.
 */
import type { WebView, WebViewOptions, WebViewPort } from './port';

/** Test double: records loads and scripts, keeps a history, and lets a test post channel messages and progress. */
export class WebViewDouble implements WebView {
  readonly history: string[] = [];
  readonly scripts: string[] = [];
  disposed = false;

  constructor(readonly options: WebViewOptions) {}

  attach(): void {}

  load(url: string): void {
    this.history.push(url);
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  async canGoBack(): Promise<boolean> {
    // The first address has nothing behind it: after loading two the answer is true, and after one
    // `goBack` it is false.
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.history.pop();
  }

  dispose(): void {
    this.disposed = true;
  }

  post(channel: string, message: string, origin: string): void {
    this.options.events.onChannelMessage(channel, message, origin);
  }

  progress(value: number): void {
    this.options.events.onProgress(value);
  }
}

export class WebViewPortDouble implements WebViewPort {
  readonly views: WebViewDouble[] = [];

  create(options: WebViewOptions): WebView {
    const view = new WebViewDouble(options);
    this.views.push(view);
    return view;
  }

  get last(): WebViewDouble {
    const view = this.views.at(-1);
    // Throwing here makes a test that created no view fail with a clear message.
    if (!view) throw new Error('no web view was made');
    return view;
  }
}
