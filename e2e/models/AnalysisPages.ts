import type { Locator } from 'playwright-core';
import { homeGuideSeen } from './RoutesPage';
import { HomePages } from './HomePages';

/** The home page's analysis tab in the real app. */
export class AnalysisPages extends HomePages {
  /** Opens home with the coach mark seen and shows the analysis tab. */
  async openAnalysis(): Promise<void> {
    await this.page.addInitScript(homeGuideSeen);
    await this.open();
    await this.tab(3).click();
    await this.root.waitFor();
  }

  get root(): Locator {
    return this.page.getByTestId('analysis-page');
  }

  get chart(): Locator {
    return this.page.getByTestId('analysis-chart-card');
  }

  get sheet(): Locator {
    return this.page.getByTestId('custom-range-sheet');
  }

  type(name: 'weight' | 'diet' | 'habit'): Locator {
    return this.page.getByTestId(`analysis-type-${name}`);
  }

  period(index: number): Locator {
    return this.page.getByTestId(`analysis-period-${index}`);
  }

  card(name: string): Locator {
    return this.page.getByTestId(`analysis-${name}-card`);
  }

  /** The series' point count, once it reads `count`. */
  async waitForPoints(count: number): Promise<void> {
    await this.page.locator(`[data-testid="analysis-chart-card"][data-points="${count}"]`).waitFor();
  }

  day(date: Date): Locator {
    return this.sheet.locator(`[data-day="${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}"]`);
  }

  /** Scrolls the tab so that the element's top is at the top of the scrolling area. */
  async scrollTo(element: Locator): Promise<void> {
    await element.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  }

  /** A screenshot once nothing moves. */
  async screenshotTab(path: string): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await this.page.screenshot({ path });
  }
}
