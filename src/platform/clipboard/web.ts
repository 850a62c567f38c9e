import type { ClipboardPort } from './port';

interface ClipboardNavigator {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's asynchronous Clipboard API. It exists only on secure pages (https or localhost), and a
 * browser may refuse a write, for example while the page has no focus: both reject.
 */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly nav: ClipboardNavigator = typeof navigator === 'undefined' ? {} : (navigator as ClipboardNavigator)) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav.clipboard;
    if (typeof clipboard?.writeText !== 'function') throw new Error('此浏览器不支持剪贴板');
    await clipboard.writeText(text);
  }
}
