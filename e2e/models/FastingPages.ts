import type { Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';

/** The real app with the fasting test bar (test-pages/fasting-pages.html). */
export class FastingPages {
  constructor(readonly page: Page) {}

  /** Opens the app, waits for "/home", runs the profile refresh and opens the fasting tab as a page. */
  async open(): Promise<void> {
    await this.page.goto(`${appUrl()}/test-pages/fasting-pages.html`);
    await this.waitForTop('/home');
    await this.tap('刷新');
    await this.tap('轻断食');
    await this.waitForTop('/fasting-page');
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  async tap(label: string): Promise<void> {
    await this.page.locator('#route-controls').getByRole('button', { name: label, exact: true }).click();
  }

  /** Waits until the entry named `name` is on top and its transition has ended. */
  async waitForTop(name: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route="${name}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  async stack(): Promise<(string | null)[]> {
    await this.page.waitForFunction(() => document.querySelectorAll('.mh-layer[class*="mh-exit-"]').length === 0);
    return this.page.locator('.mh-layer').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
  }

  /** A plan card of the page on top, by its title. */
  card(title: string): Locator {
    return this.top.locator(`[data-title="${title}"]`);
  }

  /** A screenshot of the app alone, without the button bar. */
  async screenshot(path: string): Promise<void> {
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.page.screenshot({ path });
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
  }
}
