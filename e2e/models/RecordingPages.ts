import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { homeGuideSeen, RoutesPage } from './RoutesPage';

/** The food search, food detail and meal budget pages and the record shortcut row, in the real app (test-pages/recording.html). */
export class RecordingPages extends RoutesPage {
  /** The home coach mark counts as seen: back on "/home" it would cover the shortcut row. */
  override async open(): Promise<void> {
    await this.page.addInitScript(homeGuideSeen);
    await this.openAt(`${appUrl()}/test-pages/recording.html`);
  }

  get searchPage(): Locator {
    return this.top.getByTestId('search-page');
  }

  get searchInput(): Locator {
    return this.searchPage.getByTestId('search-input');
  }

  resultCard(name: string): Locator {
    return this.searchPage.getByTestId('search-result').filter({ hasText: name });
  }

  get detailPage(): Locator {
    return this.top.getByTestId('food-detail-page');
  }

  get configPage(): Locator {
    return this.top.getByTestId('record-diet-config-page');
  }

  get shortcuts(): Locator {
    return this.page.getByTestId('shortcut-panel');
  }

  /** The amount sheet the meal page offers for a handed-over food. */
  get amountSheet(): Locator {
    return this.page.getByTestId('food-detail-sheet');
  }

  /** Waits until the top layer's route starts with `prefix` and its transition has ended. */
  async waitForTopStarting(prefix: string): Promise<string> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route^="${prefix}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
    return (await layer.getAttribute('data-route')) ?? '';
  }
}
