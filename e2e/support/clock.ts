import type { Page } from 'playwright-core';

/**
 * The sleep sheet starts on the night from 23:00 yesterday to 08:00 today, or to the current whole hour
 * while today's 08:00 is still to come. Before 09:00 the page's clock is moved on to 12:00 of today (and
 * runs on from there), so that saving the start night records 23:00 to 08:00 whenever the suite runs.
 */
export async function pastTheSleepSheetsWakeUp(page: Page): Promise<void> {
  const now = new Date();
  if (now.getHours() >= 9) return;
  await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12));
}
