/*
 * Walks a new user through the whole setup, from consent to home, without logging in. The table of
 * steps drives the loop: each row names a page and what is tapped there. On the way the height,
 * weight and target shown by the pages are noted, and these numbers are the expected values for
 * the report, the stored profile and the home cards. The test opens its own browser context, so it
 * starts with empty storage.
 */
import { describe, expect, test } from 'vitest';
import { newPhoneContext, watchErrors } from '../support/browser';
import { OnboardingPage } from '../models/OnboardingPage';
import { fileBrowser } from '../support/phoneTests';

/**
 * Returns a function, called within the test, because no browser is running yet when this line is
 * evaluated.
 */
const browser = fileBrowser();

/** What each setup step asks for: "next" keeps the shown value, a row key or a yes/no picks an answer. */
const STEPS: [number, string][] = [
  [1, 'gender-item-female'],
  [2, 'keySetupWeightTargetlose'],
  [3, 'next'],
  [4, 'next'],
  [5, 'next'],
  [6, 'next'],
  [7, 'next'],
  [8, 'keySetupDailyDietlate_snack'],
  [9, 'next'],
  [10, 'keySetupDailyDietearly'],
  [11, 'keySetupDailyDietlow'],
  [12, 'keySetupDailyDrintnormal'],
  [13, 'next'],
  [14, 'keySetupLastPerfectWeight1_3_years'],
  [15, 'keySetupWeightManageTypeboth'],
  [16, 'next'],
  [17, 'mh-bool-true'],
  [18, 'mh-bool-true'],
];

describe('the first start', () => {
  test('consent, every setup step, the report, then home without an account: the profile holds the answers and the home cards show them', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new OnboardingPage(page);
    let shots = 0;
    // Numbers the screenshots in the order they are taken, so they sort as the journey went:
    // "01-consent", then "02-step-1".
    const step = async (name: string) => {
      shots += 1;
      await app.screenshot(`test-results/journeys/first-start-${String(shots).padStart(2, '0')}-${name}.png`);
    };
    await app.open();

    await app.waitForTop('/setup-welcome');
    await app.top.getByTestId('privacy-overlay').waitFor();
    await step('consent');
    await app.tapText('同意并继续');
    await app.tapText('开始');

    /** The values the height, weight and target steps show and keep. */
    const shown: Record<number, number> = {};
    for (const [n, action] of STEPS) {
      await app.waitForTop(`/setup-step-${n}`);
      await app.picturesLoaded();
      await step(`step-${n}`);
      // Read before the page is left, as the value is kept as shown. `Number` drops the
      // formatting, so "60.0" is noted as 60 and can be compared with the stored profile.
      if (n === 4) shown[n] = Number(await app.top.getByTestId('height-value').textContent());
      if (n === 5 || n === 6) shown[n] = Number(await app.top.getByTestId('weight-value').textContent());
      // There are three kinds of steps: "next" only confirms, the gender page needs a pick and
      // then the button, and any other row moves on by the tap itself, so pressing next there
      // would act on the following page.
      if (action === 'next') await app.next();
      else if (action === 'gender-item-female') {
        await app.top.getByTestId(action).click();
        // Goes on only once the pick is marked as selected.
        await app.top.locator(`[data-testid="${action}"] [data-selected]`).waitFor();
        await app.next();
      } else await app.top.getByTestId(action).click();
    }
    await app.waitForTop('/setup-step-19');
    await app.top.locator('[data-testid="plan-end-badge"][data-shown]').waitFor();
    await step('step-19');
    // Step 19 takes three presses: two lead to the third dot of its indicator, and the third
    // leaves the page.
    await app.next();
    await app.next();
    // `nth(2)` counts from zero, so it is the third dot; `and` demands that this same element is
    // also the active one.
    await app.top.locator('[data-testid="indicator-dot"]').nth(2).and(app.top.locator('[data-active]')).waitFor();
    await app.next();
    await app.waitForTop('/setup-step-20');
    await step('step-20');
    await app.top.getByTestId('mh-next-button').click();

    await app.waitForTop('/setup-report-loading');
    await step('report-loading');
    await app.waitForTop('/setup-report');
    // Steps 4, 5 and 6 are all in the table, so the three values are set by now.
    const [height, weight, target] = [shown[4]!, shown[5]!, shown[6]!];
    // "lose" was picked at step 2, so the suggested target has to lie below the current weight.
    expect(target).toBeLessThan(weight);
    // Weights are shown with two decimals and the height as it is: 60 reads "60.00公斤".
    await expect.poll(() => app.top.getByTestId('card-weight').textContent()).toBe(`当前体重${weight.toFixed(2)}公斤`);
    await expect.poll(() => app.top.getByTestId('card-height').textContent()).toBe(`身高${height}cm`);
    await step('report');
    await app.top.getByTestId('mh-next-button').click({ force: true }); // it never stands still

    await app.waitForTop('/home');
    const skip = page.getByText('跳过', { exact: true });
    await skip.waitFor();
    await step('home-guide');
    await skip.click();
    await skip.waitFor({ state: 'detached' });

    const user = await app.storedUser();
    // The picked rows carry the stored value at the end of their key: `keySetupWeightTargetlose`
    // is kept as "lose", and `mh-bool-true` as true. Fields not listed here may have any value.
    expect(user).toMatchObject({
      gender: 'female',
      weightTarget: 'lose',
      height,
      initWeight: weight,
      targetWeight: target,
      weightUnitType: 'kilogram',
      dailyDiet: 'late_snack',
      dailySchedule: 'early',
      dailyExercise: 'low',
      dailyDrink: 'normal',
      lastPerfectWeight: '1_3_years',
      weightManageType: 'both',
      isKnowManage: true,
      isKnowDiet: true,
    });
    // no account: a local user without a token
    expect(user!.token ?? '').toBe('');

    const overview = page.getByTestId('survey-page');
    await expect.poll(() => overview.getByTestId('weight-current').textContent()).toBe(weight.toFixed(2));
    await overview.getByTestId('survey-weight-card').getByText(target.toFixed(2), { exact: true }).waitFor();
    await step('home');
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
