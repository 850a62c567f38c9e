import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { swipe } from '../support/touch';
import { RoutesPage } from './RoutesPage';

/** The recipes tab of the home shell and the recipe pages it opens. */
export class RecipePages extends RoutesPage {
  async openRecipesTab(): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/routes.html`);
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    await this.page.getByTestId('home-tab-1').click();
    await this.home.waitFor();
  }

  /** The button bar stays hidden here. */
  override async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  get home(): Locator {
    return this.top.getByTestId('recipe-home');
  }

  groupTab(name: string): Locator {
    return this.top.getByTestId(`recipe-group-tab-${name}`);
  }

  get groupTitles(): Locator {
    return this.top.getByTestId('recipe-group');
  }

  async openRecipe(uuid: string): Promise<void> {
    await this.top.getByTestId(`recipe-item-${uuid}`).click();
    await this.waitForTop('/recipe-detail');
  }

  get detail(): Locator {
    return this.top.getByTestId('recipe-detail');
  }

  async openCurrentRecipe(): Promise<void> {
    await this.top.getByTestId('recipe-current-card').click();
    await this.waitForTop('/recipe-mine-detail?paramIndex=');
  }

  dayTab(i: number): Locator {
    return this.top.getByTestId(`recipe-tab-bar-tab-${i}`);
  }

  get dayTabs(): Locator {
    return this.top.getByTestId('recipe-tab-bar');
  }

  /** How far tab i's centre lies from the middle of the tab row, in pixels. */
  async dayTabOffCentre(i: number): Promise<number> {
    const [row, tab] = [await this.dayTabs.boundingBox(), await this.dayTab(i).boundingBox()];
    if (row === null || tab === null) throw new Error('the day tabs are not shown');
    return Math.abs(tab.x + tab.width / 2 - (row.x + row.width / 2));
  }

  /** Swipes my recipe's day pages sideways by dx pixels with one finger. */
  async swipeDays(dx: number): Promise<void> {
    await swipe(this.page, this.top.getByTestId('recipe-mine-pager'), dx);
  }

  /** Waits until my recipe's day pages stand still with the page of day i in view. */
  async daysAtRest(i: number): Promise<void> {
    await this.page.waitForFunction((index) => {
      const layer = document.querySelector('.mh-layer:not([inert])');
      const pager = layer?.querySelector('[data-testid="recipe-mine-pager"]')?.getBoundingClientRect();
      const shown = layer?.querySelector(`[data-testid="recipe-mine-pager-page-${index}"]`)?.getBoundingClientRect();
      return pager !== undefined && shown !== undefined && Math.abs(shown.x - pager.x) < 1;
    }, i);
  }

  /** Waits until a toast with this text has left the screen (at once when none shows). */
  async toastGone(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  }

  get checkInSheet(): Locator {
    return this.top.getByTestId('recipe-checkin-popup');
  }

  /** The foods of the check-in sheet, as name and whether ticked. */
  async sheetFoods(): Promise<[string, boolean][]> {
    return this.checkInSheet
      .getByTestId('recipe-mine-food')
      .evaluateAll((rows) => rows.map((row) => [row.children[1]?.firstElementChild?.textContent ?? '', row.getAttribute('data-checked') === 'true'] as [string, boolean]));
  }
}
