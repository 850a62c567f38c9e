/*
 * Follows the end of the questionnaire from the loading count through the report to home. A
 * weighing that differs from the profile's starting weight is stored first, so the figures reveal
 * which of the two each part uses. Back is tried on both pages and must leave them in place, and
 * the final button must clear the whole stack down to home.
 */
import { describe, expect, test } from 'vitest';
import { newPhoneContext, watchErrors } from './support/browser';
import { SetupReportPages } from './models/SetupReportPages';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

/** A finished questionnaire: 72 kg at the start, a target of 65 kg, 0.5 kg a week. */
const PROFILE = {
  uuid: 'e2e-report-user',
  gender: 'male',
  birthYear: 1995,
  height: 170,
  weightUnitType: 'kilogram',
  initWeight: 72,
  targetWeight: 65,
  dailyExercise: '2',
  weightLossPerWeek: 0.5,
};

/**
 * Formats a date in local time with two digits each, for example 03月07日 for 7 March.
 */
const monthDay = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;

describe('the report at the end of the questionnaire', () => {
  test('the loading count opens the report, which reads the newest weighing; back does nothing on either; the button leaves home alone', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new SetupReportPages(page);
    await app.start(PROFILE);
    // Added after the profile with its 72 kg, so the report has to show 70 as the current weight.
    await app.addWeight(70);

    await app.openLoading();
    await app.waitForTop('/setup-report-loading');
    // Catches the count on its way, at 35 or later but below 100 as checked next. While the
    // element is missing, Number(undefined) is NaN, the comparison is false and the wait
    // continues.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="loading-percent"] span')?.textContent) >= 35);
    const percent = await app.percent();
    expect(percent).toBeLessThan(100);
    await expect.poll(() => app.top.locator('[data-testid="check-line"][data-shown="true"]').count()).toBeGreaterThanOrEqual(1);
    await app.screenshot('test-results/setup-report-loading.png');
    await page.goBack();
    // Nothing is expected to change, so there is no event to wait for; the short pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(100);
    expect((await app.stack()).at(-1)).toBe('/setup-report-loading');

    await app.waitForTop('/setup-report');
    expect(await app.stack()).toEqual(['/home', '/setup-report-loading', '/setup-report']);
    const report = app.top;
    await expect.poll(() => report.getByTestId('card-weight').textContent()).toBe('当前体重70.00公斤');
    await expect.poll(() => report.getByTestId('card-height').textContent()).toBe('身高170cm');
    // 70 kg at 1.70 m gives 70 / 2.89 = 24.2. The 24.9 expected next corresponds to the starting
    // weight, 72 / 2.89.
    await expect.poll(() => report.getByTestId('card-bmi').textContent()).toBe('BMI数据24.2');
    await expect.poll(() => report.getByTestId('report-bmi').textContent()).toBe('24.9');
    await expect.poll(() => report.getByTestId('bmi-level-word').textContent()).toBe('超重');
    await expect.poll(() => report.getByTestId('target-deficit-value').textContent()).toBe('550 kcal');
    // From 70 to 65 kg at 0.5 kg a week takes 10 weeks; counted from the starting 72 kg it would
    // be 14.
    await expect.poll(() => report.getByTestId('target-weeks-value').textContent()).toBe('10周');
    await expect.poll(() => report.getByTestId('target-grade-value').textContent()).toBe('L3');
    const today = new Date();
    // The 70 here are days, the 10 weeks from above, and not the weight.
    const target = monthDay(new Date(today.getTime() + 70 * 86_400_000));
    await expect.poll(() => report.getByTestId('target-date-value').textContent()).toBe(target);
    await expect.poll(() => report.getByTestId('process-headline').textContent()).toBe(`预计在 ${target} 达到 65.00公斤`);
    await expect.poll(() => report.getByTestId('process-timeline').textContent()).toBe(`${monthDay(today)}(今)预计10周内达到目标体重${target}`);
    await expect.poll(() => report.getByTestId('badge-start').textContent()).toBe('70.00公斤');

    // The drawn path and the grey dot mark the end of the report's animations, so the screenshots
    // do not catch a half-drawn curve.
    await report.locator('[data-testid="process-path"][data-fraction="1"]').waitFor();
    await report.locator('[data-testid="dot-grey"][data-shown="true"]').waitFor();
    await page.waitForTimeout(700);
    await app.screenshot('test-results/setup-report.png');
    for (const [section, file] of [
      ['evaluation-section', 'setup-report-evaluation'],
      ['target-section', 'setup-report-target'],
      ['diet-section', 'setup-report-diet'],
    ] as const) {
      await report.getByTestId(section).scrollIntoViewIfNeeded();
      await app.screenshot(`test-results/${file}.png`);
    }

    await page.goBack();
    await page.waitForTimeout(100);
    expect(await app.stack()).toEqual(['/home', '/setup-report-loading', '/setup-report']);

    await report.getByTestId('mh-next-button').click({ force: true }); // it never stands still
    await app.waitForTop('/home');
    expect(await app.stack()).toEqual(['/home']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
