import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { FoodStepPages } from './FoodStepPages';
import { homeGuideSeen } from './RoutesPage';

/**
 * The food questionnaire, from the customised recipe's entry of test-pages/food-step.html or from the
 * home shell's recipes tab.
 */
export class FoodQuestionnairePage extends FoodStepPages {
  /** The answer lists the app posted as recipe tasks. */
  readonly posted: { question: string; answer: string }[][] = [];

  async openApp(): Promise<void> {
    this.watchTasks();
    await this.openAt(`${appUrl()}/test-pages/food-step.html`);
  }

  /** True once opened on the recipes tab: the route buttons stay hidden there, screenshots included. */
  private barHidden = false;

  /** Opens home (the home coach mark seen, the route buttons hidden) on its "食谱" tab. */
  async openRecipesTab(): Promise<void> {
    this.watchTasks();
    this.barHidden = true;
    await this.page.addInitScript(homeGuideSeen);
    await this.openAt(`${appUrl()}/test-pages/routes.html`);
    await this.page.locator('#route-controls').evaluate((el) => void ((el as HTMLElement).style.display = 'none'));
    await this.page.getByTestId('home-tab-1').getByText('食谱').click();
    await this.top.getByTestId('recipe-home').waitFor();
  }

  override async screenshot(path: string): Promise<void> {
    if (this.barHidden) await this.page.screenshot({ path });
    else await super.screenshot(path);
  }

  private watchTasks(): void {
    this.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/new-recipe/create-recipe-task')) {
        this.posted.push((JSON.parse(request.postData() ?? '{}') as { answerList: { question: string; answer: string }[] }).answerList);
      }
    });
  }

  /** The option row (or item) with this text on the top page. */
  item(text: string): Locator {
    return this.top.getByTestId('mh-check-box').filter({ has: this.page.getByText(text, { exact: true }) });
  }

  async ticked(): Promise<string[]> {
    return this.top.locator('[data-testid="mh-check-box"][data-selected]').allInnerTexts();
  }

  async next(): Promise<void> {
    await this.top.getByTestId('mh-next-button').click();
  }

  /** Waits for the page and saves its screenshot as test-results/food-step-<name>.png. */
  async shows(route: string, name: string): Promise<void> {
    await this.waitForTop(route);
    await this.page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await this.screenshot(`test-results/food-step-${name}.png`);
  }

  /** How far each line of the intro text (pages 5 and 8) sits from the page's centre line, in pixels. */
  introLineOffsets(): Promise<number[]> {
    return this.top.getByTestId('food-intro-text').evaluate((el) => {
      // the visible characters only: up to the last one that is not a space
      const text = el.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, text.textContent!.trimEnd().length);
      const box = el.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      // one rect per line box of the text
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.abs(r.left + r.width / 2 - middle));
    });
  }

  /** Opens the add tile's sheet, types the entries and confirms. */
  async addEntries(text: string): Promise<void> {
    await this.top.getByTestId('add-tile').click();
    const field = this.page.getByTestId('write-string-field');
    await field.waitFor();
    await field.fill(text);
    await this.page.getByText('确定', { exact: true }).click();
    await field.waitFor({ state: 'detached' });
  }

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
}
