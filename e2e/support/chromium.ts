/*
 * Launches headless Chromium from the path found on the machine and opens contexts in it that
 * behave like a phone.
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from './chromiumPath';

export { chromiumPath };

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  // playwright-core brings no browser of its own, so the path has to be given; the caller's flags
  // follow the fixed ones.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized context: 375 x 667 at 2x, Chinese locale, the app's home time zone. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
  });
}
