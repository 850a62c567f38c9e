import type { Locator } from 'playwright-core';
import type { HomePagesPage } from '../../test-pages/home-pages';
import type { DietType } from '../../src/models/DietType';
import type { ExerciseType } from '../../src/models/ExerciseType';
import { appUrl } from '../support/browser';
import { homeGuideSeen, RoutesPage } from './RoutesPage';

/** The settings page, the one-day record home and the knowledge pages of the real app (test-pages/home-pages.html). */
export class HomeSubPages extends RoutesPage {
  override async open(): Promise<void> {
    await this.page.addInitScript(homeGuideSeen);
    await this.openAt(`${appUrl()}/test-pages/home-pages.html`);
  }

  /** Opens a page from the button bar, waits for it and hides the bar. */
  async go(label: string, route: string): Promise<void> {
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
    await this.tap(label);
    await this.waitForTopStarting(route);
    await this.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  }

  /** Waits until an entry whose name starts with `prefix` is on top and has settled. */
  async waitForTopStarting(prefix: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route^="${prefix}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  storeRecords(daysAgo: number, meals: [DietType, number][], workouts: [ExerciseType, number][] = []): Promise<void> {
    return this.page.evaluate(([d, m, w]) => (window as unknown as { __homePages: HomePagesPage }).__homePages.storeRecords(d, m, w), [daysAgo, meals, workouts] as const);
  }

  /** Scrolls an element to `y` and waits for the app bar's alpha. */
  async scrollTo(scroller: Locator, y: number): Promise<void> {
    await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
  }

  async shot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
