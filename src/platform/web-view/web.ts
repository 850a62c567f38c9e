import { isWebAddress } from '../webAddress';
import type { WebView, WebViewOptions, WebViewPort } from './port';

/** A bridge message as a framed page posts it: `parent.postMessage({channel, message}, '*')`. */
interface FramedMessage {
  channel: string;
  message: string;
}

function isFramedMessage(data: unknown): data is FramedMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

/**
 * The browser's web view: a sandboxed frame. Its pages post channel messages to the app with
 * `postMessage`; a script the app runs is posted back to the frame as {type: "runJavaScript", script},
 * addressed to the origin of the page that last posted, for the page to run. A frame of another origin
 * does not show its history, so back never stays inside it here.
 */
export class FrameWebView implements WebView {
  private readonly frame: HTMLIFrameElement;
  /** The origin of the page that posted last; answers go there and nowhere else. */
  private answerOrigin: string | null = null;
  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.frame.contentWindow || !isFramedMessage(event.data)) return;
    if (!this.options.channels.includes(event.data.channel)) return;
    this.answerOrigin = event.origin;
    this.options.events.onChannelMessage(event.data.channel, event.data.message, event.origin);
  };

  constructor(private readonly options: WebViewOptions) {
    const frame = document.createElement('iframe');
    // Scripts run in the page's own origin; it may not navigate the app or open its own windows over it.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.setAttribute('allow', 'autoplay');
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    frame.addEventListener('load', () => {
      options.events.onProgress(100);
      options.events.onPageFinished?.(frame.src);
    });
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
  }

  attach(host: HTMLElement): void {
    host.appendChild(this.frame);
  }

  load(url: string): void {
    if (!isWebAddress(url)) return;
    this.options.events.onPageStarted?.(url);
    this.options.events.onProgress(10);
    this.frame.src = url;
  }

  async runJavaScript(script: string): Promise<void> {
    const target = this.frame.contentWindow;
    if (target === null || this.answerOrigin === null || this.answerOrigin === 'null') return;
    target.postMessage({ type: 'runJavaScript', script }, this.answerOrigin);
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }
}

export class FrameWebViewPort implements WebViewPort {
  create(options: WebViewOptions): WebView {
    return new FrameWebView(options);
  }
}
