import type { Locator } from 'playwright-core';
import { CalendarPages } from './CalendarPages';

/** The record calendar with its share sheet, and the check-in timeline. */
export class CheckInPages extends CalendarPages {
  /** The day text as the preview shows it, line by line. */
  previewLines(): Promise<string[]> {
    return this.top.getByTestId('text-share-content').locator(':scope div:not(:has(div))').allTextContents();
  }

  get sharePop(): Locator {
    return this.page.getByTestId('weight-share-full-pop');
  }

  /** The timeline's rows, top to bottom. */
  get rows(): Locator {
    return this.top.getByTestId('clock-in-row');
  }

  /** The date column texts of the rows ("" for a row that does not open a day). */
  dateColumns(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((r) => r.querySelector('[data-testid="clock-in-date"]')?.textContent ?? ''));
  }
}
