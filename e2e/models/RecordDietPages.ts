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

  /** From now on notes what the meal page's panes hold when it appears, and whether a loading overlay comes up after its categories. */
  async watchFirstLoad(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: { rowsWhenOpened?: number; overlayOverList: boolean } = { overlayOverList: false };
      (window as unknown as { firstLoad: typeof seen }).firstLoad = seen;
      let listed = false;
      new MutationObserver(() => {
        const page = document.querySelector('[data-testid="record-diet-page"]');
        if (page && seen.rowsWhenOpened === undefined) seen.rowsWhenOpened = page.querySelectorAll('[data-testid="category-row"], [data-testid="food-row"]').length;
        if (listed && document.querySelector('ion-loading:not(.overlay-hidden)')) seen.overlayOverList = true;
        listed ||= document.querySelector('[data-testid="category-row"]') !== null && !document.querySelector('ion-loading:not(.overlay-hidden)');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }

  async firstLoad(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as { firstLoad: unknown }).firstLoad);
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
