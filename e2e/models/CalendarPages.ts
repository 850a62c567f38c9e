import type { Locator } from 'playwright-core';
import { RoutesPage } from './RoutesPage';

/** The drink, drink calendar, sleep calendar, card settings and push switch pages of the real app, opened from the route test page. */
export class CalendarPages extends RoutesPage {
  /** Opens the app at "/home", then the page behind the button, and hides the button bar (it would cover the page's bottom). */
  async openFromHome(button: string, route: string): Promise<void> {
    await this.open();
    await this.tap(button);
    await this.waitForRoute(route);
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  }

  /** Waits until an entry of the route (whatever its query) is on top and its transition has ended. */
  async waitForRoute(route: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route^="${route}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  /** A screenshot of the app; the button bar stays hidden. */
  override async screenshot(path: string): Promise<void> {
    // switches and rings settle first
    await this.page.waitForFunction(() => document.getAnimations().length === 0);
    await this.page.screenshot({ path });
  }

  toast(text: string): Locator {
    return this.page.locator('ion-toast').getByText(text, { exact: true });
  }

  /** Types on the drink keypad: digits, "." and "<" for delete. */
  async typeAmount(keys: string): Promise<void> {
    for (const k of keys) await this.top.getByTestId(`key-${k === '<' ? 'delete' : k}`).click();
  }

  /** The drink calendar's card in view. */
  get monthCard(): Locator {
    return this.top.getByTestId('drink-pager').locator('[aria-hidden="false"]').getByTestId('drink-month-card');
  }

  /** The day cell of the sleep calendar's shown month. */
  sleepDay(day: number): Locator {
    return this.top.getByTestId('calendar-carousel').locator('[aria-hidden="false"]').getByTestId(`carousel-day-${day}`);
  }

  /** The card rows of the settings page, top to bottom, by type. */
  cardOrder(): Promise<string[]> {
    return this.top.locator('[data-testid^="card-row-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('card-row-'.length)));
  }

  /** The value the app keeps under a key-value key. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);
  }
}
