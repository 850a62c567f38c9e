import type { Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';

/** The real app from its first start: splash, welcome with the consent, the setup steps. */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(appUrl());
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  /** Waits until the entry named `name` is on top and its transition has ended. */
  async waitForTop(name: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route="${name}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  async tapText(text: string): Promise<void> {
    await this.top.getByText(text, { exact: true }).click();
  }

  async next(): Promise<void> {
    await this.top.getByTestId('mh-next-button').click();
  }

  /** Drags with the mouse from the middle of `target` by (dx, dy) in small moves, holding still before lifting. */
  async drag(target: Locator, dx: number, dy: number): Promise<void> {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 12 });
    await this.page.waitForTimeout(150);
    await this.page.mouse.up();
  }

  /** The profile as the app stores it in a browser. */
  async storedUser(): Promise<Record<string, unknown> | null> {
    const json = await this.page.evaluate(() => localStorage.getItem('CapacitorStorage.app_user'));
    return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
  }

  /** Waits until every picture of the top entry has loaded. */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('.mh-layer:not([inert]) img')].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
  }

  /** Chooses the option row with this key on a question page. */
  async choose(rowKey: string): Promise<void> {
    await this.top.getByTestId(rowKey).click();
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
