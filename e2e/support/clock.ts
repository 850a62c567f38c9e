import type { Page } from 'playwright-core';

/**
 * The sleep sheet starts on the night that ends at 08:00 of today, or of the day before while today's
 * 08:00 is still to come. Before 09:00 the page's clock is moved on to 12:00 of today (and runs on from
 * there), so that saving the start night records one that ends today whenever the suite runs.
 */
export async function pastTheSleepSheetsWakeUp(page: Page): Promise<void> {
  const now = new Date();
  if (now.getHours() >= 9) return;
  await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12));
}
