/*
 * Renders the charts and calendars, saves a picture of each group, and tests swiping in the week
 * view and the month carousel. The swiping tests compute the expected dates from the current day,
 * so they hold on whatever day they run. In both views a positive swipe distance goes back in time
 * and a negative one goes forward. The outcome is read from labels on the page, polled until the
 * movement has settled.
 */
import { describe, expect, test } from 'vitest';
import { swipe } from './support/touch';
import { openKitGroup, screenshotPreview } from './models/KitPreview';
import { fileBrowser } from './support/phoneTests';

const GROUPS = ['charts-analysis', 'charts-ring', 'charts-countdown', 'charts-week', 'charts-month', 'calendar-carousel'];

const browser = fileBrowser();
const openGroup = (id: string) => openKitGroup(browser(), id);

/**
 * Written without leading zeros, in local time; months count from 0, hence the added 1. The fifth
 * of March 2024 becomes 2024-3-5.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('chart and calendar previews', () => {
  test.each(GROUPS)('%s renders and is saved as a screenshot', async (id) => {
    const { page, errors, close } = await openGroup(id);
    await page.waitForTimeout(500); // let the rings finish growing before the picture
    await screenshotPreview(page, `test-results/kit-${id}.png`);
    expect(errors).toEqual([]);
    await close();
  });

  test('the analysis chart draws its Chinese labels', async () => {
    const { page, errors, close } = await openGroup('charts-analysis');
    // Polling the count waits for the labels to be drawn and also fixes how many there are.
    await expect.poll(() => page.getByText('暂无数据').count()).toBe(2);
    await expect.poll(() => page.getByText('今天').count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('本月').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('swiping', () => {
  test('the week view swipes to the previous week, keeping the weekday, without a tap', async () => {
    const { page, errors, close } = await openGroup('charts-week');
    const selected = page.getByTestId('week-selected');
    const today = new Date();
    await expect.poll(() => selected.textContent()).toBe(ymd(today));
    await swipe(page, page.getByTestId('week-view'), 220);
    // The constructor carries a day below 1 into the month before: 3 March 2024 minus 7 gives day
    // -4, which is 25 February.
    const weekBefore = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    await expect.poll(() => selected.textContent()).toBe(ymd(weekBefore));
    // The selection moved through the swipe alone; a count above zero would mean that the gesture
    // was also taken for a tap.
    await expect.poll(() => page.getByTestId('week-taps').textContent()).toBe('0');
    // the pager has settled on page 498; a tap on its Monday selects that day
    const shown = page.getByTestId('week-view-page-498');
    // The click has to wait until this page is the visible one. The weekday is then looked up
    // inside the page, so that the same weekday of a neighbouring week cannot match.
    await expect.poll(() => shown.getAttribute('aria-hidden')).toBe('false');
    // (a touch tap right after a fling may be taken by the browser to stop the fling, so click)
    await shown.getByTestId('week-day-0').click();
    await expect.poll(() => page.getByTestId('week-taps').textContent()).toBe('1');
    expect(errors).toEqual([]);
    await close();
  });

  test('the calendar carousel swipes between months', async () => {
    const { page, errors, close } = await openGroup('calendar-carousel');
    const cycle = page.getByTestId('carousel-cycle');
    const label = cycle.getByTestId('carousel-month-label');
    const now = new Date();
    const monthText = (offset: number) => {
      // Built on the first of the month because a later day could overflow: on 31 March, an offset
      // of -1 would ask for 31 February and land in March again. In January, the same offset gives
      // December of the year before.
      const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
      return `${d.getFullYear()}年${d.getMonth() + 1}月`;
    };
    await expect.poll(() => label.textContent()).toBe(monthText(0));
    await swipe(page, cycle.getByTestId('calendar-carousel'), 220);
    await expect.poll(() => label.textContent()).toBe(monthText(-1));
    await swipe(page, cycle.getByTestId('calendar-carousel'), -220);
    // Two swipes forward from the previous month pass the current one and end on the next.
    await swipe(page, cycle.getByTestId('calendar-carousel'), -220);
    await expect.poll(() => label.textContent()).toBe(monthText(1));
    await page.screenshot({ path: 'test-results/kit-calendar-carousel-swiped.png' });
    expect(errors).toEqual([]);
    await close();
  });
});
