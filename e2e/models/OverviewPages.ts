import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { homeGuideSeen, RoutesPage } from './RoutesPage';

/** The real app's overview tab, opened at "/home" with the coach mark already seen. */
export class OverviewPages extends RoutesPage {
  async start(): Promise<void> {
    await this.page.addInitScript(homeGuideSeen);
    await this.openAt(`${appUrl()}/`);
    await this.overview.waitFor();
  }

  get overview(): Locator {
    return this.page.getByTestId('survey-page');
  }

  card(testId: string): Locator {
    return this.overview.getByTestId(testId);
  }

  /** Scrolls the overview's content so that the element is at its top. */
  async scrollTo(target: Locator): Promise<void> {
    await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  }

  override async screenshot(path: string): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-enter-"], .mh-layer[class*="mh-exit-"]'));
    await this.page.screenshot({ path });
  }
}
