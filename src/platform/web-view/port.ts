/** What a web view reports while it shows a page. */
export interface WebViewEvents {
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(error: { code: number; description: string; type: string; isForMainFrame: boolean }): void;
  /**
   * A text a page posted on one of the named channels, with the origin of the page that posted it
   * ("null" when it has none). The view hands over every message; whoever acts on it checks the origin.
   */
  onChannelMessage(channel: string, message: string, origin: string): void;
}

export interface WebViewOptions {
  /** The JavaScript channels the page's scripts may post to. */
  channels: readonly string[];
  events: WebViewEvents;
}

/** One embedded web view. */
export interface WebView {
  /** Puts the view into `host` (it fills it). */
  attach(host: HTMLElement): void;
  /** Loads an http(s) address; other schemes are refused. */
  load(url: string): void;
  /** Runs a script in the page that is showing. */
  runJavaScript(script: string): Promise<void>;
  /** Whether the view's own history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

export interface WebViewPort {
  create(options: WebViewOptions): WebView;
}

