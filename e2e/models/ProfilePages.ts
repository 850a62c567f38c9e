import type { Locator, Page } from 'playwright-core';
import type { AccountPage } from '../../test-pages/account';
import { appUrl } from '../support/browser';
import { SETUP_ANSWERS } from '../support/session';
import { finishedSetup, homeGuideSeen } from './RoutesPage';

/** The real app with the profile and account pages opened by route name (test-pages/account.html). */
export class ProfilePages {
  constructor(readonly page: Page) {}

  /** Opens the app with a finished setup and waits until the splash has given way to "/home". */
  async start(): Promise<void> {
    await this.page.addInitScript(finishedSetup, SETUP_ANSWERS);
    await this.page.addInitScript(homeGuideSeen);
    await this.page.goto(`${appUrl()}/test-pages/account.html`);
    await this.waitForTop('/home');
  }

  /** Pushes a route by name (query included) and waits for it, or for `expected` when it redirects. */
  async open(name: string, expected = name, args?: unknown): Promise<void> {
    await this.page.evaluate(([n, a]) => (window as unknown as { __account: AccountPage }).__account.open(n as string, a), [name, args] as const);
    await this.waitForTop(expected);
  }

  storePhoto(pngBase64: string): Promise<string> {
    return this.page.evaluate((b) => (window as unknown as { __account: AccountPage }).__account.storePhoto(b), pngBase64);
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  row(testId: string): Locator {
    return this.top.getByTestId(testId);
  }

  async waitForTop(name: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route="${name}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  /** The names of the entries on the stack, bottom first, once no layer is leaving. */
  async stack(): Promise<(string | null)[]> {
    await this.page.waitForFunction(() => document.querySelectorAll('.mh-layer[class*="mh-exit-"]').length === 0);
    return this.page.locator('.mh-layer').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
