import type { Page } from 'playwright-core';

/**
 * The sleep sheet refuses a wake-up later than now, and it starts at 08:00 of today. Before 09:00 the
 * page's clock is moved on to 12:00 of today (and runs on from there), so saving the start night stays
 * valid whenever the suite runs.
 */
export async function pastTheSleepSheetsWakeUp(page: Page): Promise<void> {
  const now = new Date();
  if (now.getHours() >= 9) return;
  await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12));
}
