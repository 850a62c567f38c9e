import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { RoutesPage } from './RoutesPage';

/** The real app with the fasting test bar (test-pages/fasting-pages.html). */
export class FastingPages extends RoutesPage {
  /** Opens the app, waits for "/home", runs the profile refresh and opens the fasting tab as a page. */
  override async open(): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/fasting-pages.html`);
    await this.tap('刷新');
    await this.tap('轻断食');
    await this.waitForTop('/fasting-page');
  }

  /** A plan card of the page on top, by its title. */
  card(title: string): Locator {
    return this.top.locator(`[data-title="${title}"]`);
  }
}
