import type { Locator } from 'playwright-core';
import { appUrl } from '../support/browser';
import { RoutesPage } from './RoutesPage';

/** The real app with the recipe task's test bar (test-pages/food-step.html), waiting for the task `taskUuid`. */
export class FoodStepPages extends RoutesPage {
  async openWithTask(taskUuid: string): Promise<void> {
    await this.openAt(`${appUrl()}/test-pages/food-step.html?task=${encodeURIComponent(taskUuid)}`);
  }

  /** Opens the loading page for the task and waits until it shows. */
  async openLoading(): Promise<void> {
    await this.tap('等待食谱');
    await this.waitForTop('/food-step-loading');
  }

  get statusLine(): Locator {
    return this.top.getByTestId('food-step-status');
  }

  /** The stack's names and arguments, as the bar reports them. */
  async stackWithArguments(): Promise<unknown> {
    await this.tap('页面栈');
    const text = await this.page.getByTestId('control-result').textContent();
    return JSON.parse(text ?? 'null') as unknown;
  }
}
