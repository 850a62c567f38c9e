import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

/** The meal recording page with its amount sheet, "more" page and tags page, in the real app. */
export class RecordDietPages extends RoutesPage {
  /** Opens "/record-diet" for lunch of the test day from the button bar, then hides the bar. */
  async openLunch(): Promise<void> {
    await this.tap('记录午餐');
    await this.page.locator('.mh-layer:not([inert])[data-route^="/record-diet?"]').waitFor();
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.top.getByTestId('record-diet-page').waitFor();
  }

  get dietPage(): Locator {
    return this.page.getByTestId('record-diet-page');
  }

  get sheet(): Locator {
    return this.page.getByTestId('food-detail-sheet');
  }

  get morePage(): Locator {
    return this.page.getByTestId('record-diet-more-page');
  }

  get tagsPage(): Locator {
    return this.page.getByTestId('record-diet-tags-page');
  }

  foodRow(name: string): Locator {
    return this.top.getByTestId('food-row').filter({ hasText: name });
  }

  async key(key: string): Promise<void> {
    await this.sheet.getByTestId(`key-${key}`).click();
  }

  async shot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
