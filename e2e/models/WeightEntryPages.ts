import type { Locator, Page } from 'playwright-core';
import type { WeightEntryPage } from '../../test-pages/weight-entry';
import { appUrl } from '../support/browser';
import { SETUP_ANSWERS } from '../support/session';
import { finishedSetup, homeGuideSeen } from './RoutesPage';

type Rows = Awaited<ReturnType<WeightEntryPage['rows']>>;

/** The real app with the weight-entry sheet opened as its openers do (test-pages/weight-entry.html). */
export class WeightEntryPages {
  constructor(readonly page: Page) {}

  /** Opens the app with a finished setup (60 kg to start) and the home coach mark seen, and waits for "/home". */
  async start(): Promise<void> {
    await this.page.addInitScript(finishedSetup, SETUP_ANSWERS);
    await this.page.addInitScript(homeGuideSeen);
    await this.page.goto(`${appUrl()}/test-pages/weight-entry.html`);
    await this.waitForTop('/home');
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitForTop('/home');
  }

  async showSheet(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { __weight: WeightEntryPage }).__weight.show());
    await this.sheet.waitFor();
  }

  get sheet(): Locator {
    return this.page.getByTestId('add-weight-popup');
  }

  /** The entry on top: the only layer that takes input. */
  get top(): Locator {
    return this.page.locator('.mh-layer:not([inert])');
  }

  result(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { __weight: WeightEntryPage }).__weight.result);
  }

  rows(): Promise<Rows> {
    return this.page.evaluate(() => (window as unknown as { __weight: WeightEntryPage }).__weight.rows());
  }

  photoFiles(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __weight: WeightEntryPage }).__weight.photoFiles());
  }

  /** On the "more" page, the first time: picks the photos from the album, agreeing to the album's consent. */
  async addPhotos(...photos: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.top.getByTestId('weight-more-add-photo').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.locator('ion-action-sheet').getByRole('button', { name: '相册', exact: true }).click();
    await this.page.getByTestId('mh-dialog').getByText('同意', { exact: true }).click();
    await (await chooser).setFiles(photos);
    await this.page.getByTestId('mh-dialog').waitFor({ state: 'detached' });
  }

  async typeOnPad(keys: string): Promise<void> {
    for (const key of keys) await this.sheet.getByTestId(`key-${key}`).click();
  }

  async waitForTop(name: string): Promise<void> {
    const layer = this.page.locator(`.mh-layer:not([inert])[data-route="${name}"]`);
    await layer.waitFor();
    await this.page.waitForFunction((el) => el !== null && !/\bmh-(enter|exit)-/.test(el.className), await layer.elementHandle());
  }

  /** Waits for the top layer to settle (no entering or leaving animation), then saves the screen. */
  async screenshot(path: string): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('.mh-layer[class*="mh-enter-"], .mh-layer[class*="mh-exit-"]'));
    await this.page.screenshot({ path });
  }
}
