import type { Locator, Page } from 'playwright-core';
import { appUrl } from '../support/browser';

/** The navigation demo test page: a home with buttons, and the pages, dialog and sheet it opens. */
export class NavigationDemo {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(`${appUrl()}/test-pages/navigation.html`);
    await this.title('演示首页').waitFor();
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  title(text: string): Locator {
    return this.top.getByRole('heading', { name: text });
  }

  async tap(label: string): Promise<void> {
    await this.top.getByText(label, { exact: true }).click();
  }

  /** The route name of the top entry, once it has settled on `expected`. */
  async waitForTop(expected: string): Promise<void> {
    await this.page.locator(`.mh-layer:not([inert])[data-route="${expected}"]`).waitFor();
  }

  /** The element's box once it has stopped moving (an opening sheet slides in first). */
  async settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    let last = '';
    let same = 0;
    for (;;) {
      const box = await locator.boundingBox();
      const key = JSON.stringify(box);
      same = box && key === last ? same + 1 : 0;
      if (same >= 3) return box!;
      last = key;
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
  }

  async result(): Promise<string> {
    return (await this.page.getByTestId('result').textContent()) ?? '';
  }

  async waitForResult(text: string): Promise<void> {
    await this.page.getByTestId('result').getByText(text, { exact: true }).waitFor();
  }

  /** The stack, bottom first: route names, or the kind of unnamed dialogs and sheets. */
  async stack(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __demoStack: () => string[] }).__demoStack());
  }

  async log(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __demoLog: string[] }).__demoLog.slice());
  }

  barrier(): Locator {
    return this.top.getByTestId('overlay-barrier');
  }
}
