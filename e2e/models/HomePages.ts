import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

/** The real app's home shell, opened through the route test page with its button bar hidden. */
export class HomePages extends RoutesPage {
  protected override readonly showsHomeGuide = true;

  override async open(): Promise<void> {
    await super.open();
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.bar.waitFor();
  }

  /** Waits for the add button's one-time coach mark and skips it. */
  async skipGuide(): Promise<void> {
    const skip = this.page.getByText('跳过', { exact: true });
    await skip.waitFor();
    await skip.click();
    await skip.waitFor({ state: 'detached' });
  }

  get bar(): Locator {
    return this.page.getByTestId('home-bar');
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`home-tab-${index}`);
  }

  /** The tab page that is shown. */
  shownTab(): Promise<number> {
    return this.page.locator('[data-testid^="home-tab-page-"]:not([hidden])').evaluate((el) => Number(el.getAttribute('data-testid')!.split('-').pop()));
  }

  /** Left edge of the pill relative to the bar, once its slide has ended. */
  async pillLeft(): Promise<number> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    return this.page.getByTestId('home-pill').evaluate((el) => el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left);
  }
}
