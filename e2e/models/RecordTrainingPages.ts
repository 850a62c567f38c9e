import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

/** The exercise recording page with its amount sheet, "more" page and tags page, in the real app. */
export class RecordTrainingPages extends RoutesPage {
  /** Opens "/record-exercise-sports" for this afternoon from the button bar, then hides the bar. */
  async openAfternoon(): Promise<void> {
    await this.tap('记录下午运动');
    await this.page.locator('.mh-layer:not([inert])[data-route^="/record-exercise-sports?"]').waitFor();
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.top.getByTestId('record-exercise-page').waitFor();
  }

  /** Shows the button bar again. */
  async showControls(): Promise<void> {
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
  }

  get exercisePage(): Locator {
    return this.page.getByTestId('record-exercise-page');
  }

  get sheet(): Locator {
    return this.page.getByTestId('sport-detail-sheet');
  }

  get morePage(): Locator {
    return this.page.getByTestId('record-exercise-more-page');
  }

  get tagsPage(): Locator {
    return this.page.getByTestId('record-exercise-tags-page');
  }

  sportRow(name: string): Locator {
    return this.top.getByTestId('sport-row').filter({ hasText: name });
  }

  async key(key: string): Promise<void> {
    await this.sheet.getByTestId(`key-${key}`).click();
  }

  async shot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
