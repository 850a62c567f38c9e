import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

/** The cycle home, analysis and settings pages of the real app, opened from the route test page. */
export class MensesPages extends RoutesPage {
  async openHome(): Promise<void> {
    await this.open();
    await this.tap('经期');
    await this.waitForTop('/menses-home');
    // the button bar would cover the switch at the bottom of the page
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  }

  /** A screenshot of the app; the button bar stays hidden. */
  override async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  /** A screenshot once the sheets have slid in and the wheels come to rest. */
  async screenshotSettled(path: string): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    await this.page.screenshot({ path });
  }

  /** The back button of the page on top. */
  async back(): Promise<void> {
    await this.top.getByTestId('back-btn').click();
  }

  get switch(): Locator {
    return this.top.getByTestId('menses-switch');
  }

  get recordRow(): Locator {
    return this.top.getByTestId('menses-record-row');
  }

  /** The day cell of the shown month whose date is `day`. */
  day(day: number): Locator {
    return this.top.getByTestId('calendar-carousel').locator('[aria-hidden="false"]').getByTestId(`carousel-day-${day}`);
  }

  /** Day cells of the drawn months (the shown one and its neighbours) with a day code. */
  cellsWithCode(code: number): Locator {
    return this.top.getByTestId('calendar-carousel').locator(`[data-code="${code}"]`);
  }

  settingRow(title: string): Locator {
    return this.top.getByTestId(`menses-setting-${title}`);
  }
}
