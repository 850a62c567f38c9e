import type { ReportTestPage } from '../../test-pages/setup-report';
import { appUrl } from '../support/browser';
import { RoutesPage } from './RoutesPage';

/** The report loading page and the personal report, opened over "/home" of a finished setup (test-pages/setup-report.html). */
export class SetupReportPages extends RoutesPage {
  /** Stores `profile` as the user before the app starts, then opens the app and waits for "/home". */
  async start(profile: Record<string, unknown>): Promise<void> {
    await this.page.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(profile));
    await this.openAt(`${appUrl()}/test-pages/setup-report.html`);
  }

  private get hooks() {
    return this.page.evaluateHandle(() => (window as unknown as { __report: ReportTestPage }).__report);
  }

  async addWeight(kilograms: number): Promise<void> {
    await (await this.hooks).evaluate((h, kg) => h.addWeight(kg), kilograms);
  }

  async openLoading(): Promise<void> {
    await (await this.hooks).evaluate((h) => h.open('/setup-report-loading'));
  }

  percent(): Promise<number> {
    return this.top.getByTestId('loading-percent').locator('span').first().textContent().then(Number);
  }

  override async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
