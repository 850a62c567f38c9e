/*
 * Drives a native web view through a Capacitor plugin, identified by the id that the plugin
 * returns on creation. That id arrives asynchronously while the object is usable at once, so each
 * operation waits for the id promise before calling the plugin. Events travel the other way:
 * listeners are registered in the constructor, filtered by id and passed to the caller's
 * callbacks. Attaching ties the native view's frame to a host element, and disposing undoes the
 * observer, the listeners and the view.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from '../webAddress';
import type { WebView, WebViewOptions, WebViewPort } from './port';

/**
 * The native embedded web view of the Android shell, laid over the host element's box: JavaScript
 * unrestricted, a transparent background, named JavaScript channels, every navigation allowed, HTTP
 * authentication cancelled and media playing without a gesture. Not part of this build's shell yet.
 */
interface NativeWebViewPlugin {
  create(options: { channels: string[]; debuggable: boolean; mediaWithoutGesture: boolean }): Promise<{ id: string }>;
  setFrame(options: { id: string; x: number; y: number; width: number; height: number }): Promise<void>;
  load(options: { id: string; url: string }): Promise<void>;
  runJavaScript(options: { id: string; script: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: 'progress' | 'pageStarted' | 'pageFinished' | 'resourceError' | 'channelMessage',
    listener: (event: Record<string, unknown> & { id: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeWebView = registerPlugin<NativeWebViewPlugin>('MhWebView');

class AndroidWebView implements WebView {
  private readonly id: Promise<string>;
  /**
   * Kept as promises because registration is asynchronous too; `dispose` can then also remove a
   * listener whose registration is still pending.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private resize: ResizeObserver | null = null;

  constructor(options: WebViewOptions) {
    // Remote debugging of web contents only where the build is not a release.
    this.id = NativeWebView.create({ channels: [...options.channels], debuggable: import.meta.env.MODE !== 'production', mediaWithoutGesture: true }).then((r) => r.id);
    // Listeners belong to the plugin, not to one view, so an event may concern another instance.
    // Awaiting the id also holds back events that arrive before creation has resolved.
    const mine = (listener: (e: Record<string, unknown>) => void) => async (e: Record<string, unknown> & { id: string }) => {
      if (e.id === (await this.id)) listener(e);
    };
    // The payload fields are typed as unknown, so each is converted before it reaches a callback.
    // `isForMainFrame` counts as true just for a real boolean true.
    const { events } = options;
    this.handles.push(
      NativeWebView.addListener('progress', mine((e) => events.onProgress(Number(e.progress)))),
      NativeWebView.addListener('pageStarted', mine((e) => events.onPageStarted?.(String(e.url)))),
      NativeWebView.addListener('pageFinished', mine((e) => events.onPageFinished?.(String(e.url)))),
      NativeWebView.addListener(
        'resourceError',
        mine((e) => events.onResourceError?.({ code: Number(e.code), description: String(e.description), type: String(e.type), isForMainFrame: e.isForMainFrame === true })),
      ),
      NativeWebView.addListener('channelMessage', mine((e) => events.onChannelMessage(String(e.channel), String(e.message), String(e.origin)))),
    );
  }

  attach(host: HTMLElement): void {
    // The box is read in viewport coordinates, before the wait for the id, and passed on as the
    // native frame.
    const place = async () => {
      const box = host.getBoundingClientRect();
      await NativeWebView.setFrame({ id: await this.id, x: box.left, y: box.top, width: box.width, height: box.height });
    };
    this.resize = new ResizeObserver(() => void place());
    this.resize.observe(host);
    void place();
  }

  load(url: string): void {
    // An address that is not a web address is dropped silently, without an error to the caller.
    if (!isWebAddress(url)) return;
    void this.id.then((id) => NativeWebView.load({ id, url }));
  }

  async runJavaScript(script: string): Promise<void> {
    await NativeWebView.runJavaScript({ id: await this.id, script });
  }

  async canGoBack(): Promise<boolean> {
    return (await NativeWebView.canGoBack({ id: await this.id })).value;
  }

  async goBack(): Promise<void> {
    await NativeWebView.goBack({ id: await this.id });
  }

  dispose(): void {
    this.resize?.disconnect();
    // Each removal waits for its own registration, so disposing right after construction still
    // detaches the listeners once they exist.
    for (const h of this.handles) void h.then((handle) => handle.remove());
    void this.id.then((id) => NativeWebView.destroy({ id }));
  }
}

export class AndroidWebViewPort implements WebViewPort {
  create(options: WebViewOptions): WebView {
    return new AndroidWebView(options);
  }
}
