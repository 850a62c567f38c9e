/*
 * Walks a fresh install through the splash, the consent and the twenty setup steps in one long
 * test, as each step builds on the answers before it. Values set by dragging are read back from
 * the page into `chosenHeight`, `chosenWeight`, `chosenTarget` and `shownLoss`, then compared with
 * the stored profile after step 6 and again at the end. Each step first waits for its route to be
 * on top, since `app.top` points at whichever layer takes input at that moment. Page errors are
 * gathered from before the app opens and must still be none at the end.
 */
import { describe, expect, test } from 'vitest';
import { newPhoneContext, watchErrors } from './support/browser';
import { OnboardingPage } from './models/OnboardingPage';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

describe('onboarding of a fresh install', () => {
  test('splash, welcome with the consent, "开始", steps 1 to 20 with ruler and slider drags, the report loading route; the profile holds the answers', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new OnboardingPage(page);
    await app.open();

    await page.getByTestId('splash-view').waitFor();
    // `every` is true for an empty list, so the splash view has to be there before its pictures
    // are checked.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="splash-view"] img')].every((img) => (img as HTMLImageElement).complete));
    await app.screenshot('test-results/onboarding-splash.png');

    await app.waitForTop('/setup-welcome');
    await app.top.getByTestId('privacy-overlay').waitFor();
    await app.screenshot('test-results/onboarding-welcome-consent.png');
    await app.tapText('同意并继续');
    await app.top.getByTestId('privacy-overlay').waitFor({ state: 'detached' });
    // Storage holds strings, so the consent is the text "true" and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreePrivacyPolicy'))).toBe('true');
    await app.screenshot('test-results/onboarding-welcome.png');
    await app.tapText('开始');

    await app.waitForTop('/setup-step-1');
    await app.top.getByTestId('gender-item-male').click();
    await app.top.locator('[data-testid="gender-item-male"] [data-selected]').waitFor();
    await app.screenshot('test-results/onboarding-step-1.png');
    await app.next();

    await app.waitForTop('/setup-step-2');
    await app.top.getByTestId('keySetupWeightTargetlose').waitFor();
    await app.screenshot('test-results/onboarding-step-2.png');
    // This click already leads to step 3, so no `next()` follows; a second tap would act on the
    // wrong page.
    await app.top.getByTestId('keySetupWeightTargetlose').click();

    await app.waitForTop('/setup-step-3');
    await app.top.getByTestId('key2000').waitFor();
    // the five years in view lie whole inside the 315-high box
    const picker = (await app.top.getByTestId('keySetupBirthYearPicker').boundingBox())!;
    expect(picker.height).toBeLessThanOrEqual(315);
    // 1998 and 2002 are the outer rows of the five around 2000. If both lie inside the box, the
    // three between them do too.
    for (const year of [1998, 2002]) {
      const row = (await app.top.getByTestId(`key${year}`).boundingBox())!;
      expect(row.y).toBeGreaterThanOrEqual(picker.y);
      expect(row.y + row.height).toBeLessThanOrEqual(picker.y + picker.height);
    }
    await app.screenshot('test-results/onboarding-step-3.png');
    await app.next();

    await app.waitForTop('/setup-step-4');
    const height = app.top.getByTestId('height-value');
    // The start value is awaited before the drag; otherwise the later wait for "not 175" could end
    // on a text that was merely not filled in yet.
    await expect.poll(() => height.textContent()).toBe('175');
    await app.drag(app.top.getByTestId('mh-ruler-picker'), 0, 45);
    await page.waitForFunction((el) => el?.textContent !== '175', await height.elementHandle());
    // Where the drag ends is not fixed in advance, so the shown number is kept and the profile
    // must hold the same one.
    const chosenHeight = Number(await height.textContent());
    await app.screenshot('test-results/onboarding-step-4.png');
    await app.next();

    await app.waitForTop('/setup-step-5');
    const weight = app.top.getByTestId('weight-value');
    await expect.poll(() => weight.textContent()).toBe('75.00');
    await app.drag(app.top.getByTestId('mh-horizontal-ruler-picker'), -120, 0);
    await page.waitForFunction((el) => el?.textContent !== '75.00', await weight.elementHandle());
    const chosenWeight = Number(await weight.textContent());
    await app.screenshot('test-results/onboarding-step-5.png');
    await app.top.getByTestId('mh-bmi-indicator').scrollIntoViewIfNeeded();
    await app.screenshot('test-results/onboarding-step-5-bmi.png');
    await app.next();

    await app.waitForTop('/setup-step-6');
    // `weight` was made on step 5, but a locator is looked up anew at each use and now finds the
    // value on step 6. The target starts at 65.00 even though the weight was dragged away from
    // 75.00.
    await expect.poll(() => weight.textContent()).toBe('65.00');
    await app.drag(app.top.getByTestId('mh-horizontal-ruler-picker'), 90, 0);
    await page.waitForFunction((el) => el?.textContent !== '65.00', await app.top.getByTestId('weight-value').elementHandle());
    const chosenTarget = Number(await app.top.getByTestId('weight-value').textContent());
    await app.top.getByTestId('standard-weight').waitFor();
    await app.screenshot('test-results/onboarding-step-6.png');
    await app.next();

    await app.waitForTop('/setup-step-7');
    // These two pin the drag directions: 120 pixels to the left raised the weight, 90 to the right
    // lowered the target.
    expect(chosenWeight).toBeGreaterThan(75);
    expect(chosenTarget).toBeLessThan(65);
    // toMatchObject ignores further fields of the profile. No year was tapped on step 3, so 2000
    // is the picker's starting year, taken over by going on.
    expect(await app.storedUser()).toMatchObject({
      gender: 'male',
      weightTarget: 'lose',
      birthYear: 2000,
      weightUnitType: 'kilogram',
      height: chosenHeight,
      initWeight: chosenWeight,
      targetWeight: chosenTarget,
    });

    await app.picturesLoaded();
    await expect.poll(() => app.top.getByTestId('gradient-text').textContent()).toBe('科学饮食+合理运动');
    await app.screenshot('test-results/onboarding-step-7.png');
    await app.next();

    /** A question page: its rows come from the double's questionnaire; a choice goes on. */
    const question = async (step: number, rowKey: string) => {
      await app.waitForTop(`/setup-step-${step}`);
      await app.top.getByTestId(rowKey).waitFor();
      await app.picturesLoaded();
      await app.screenshot(`test-results/onboarding-step-${step}.png`);
      await app.choose(rowKey);
    };
    await question(8, 'keySetupDailyDietlate_snack');

    await app.waitForTop('/setup-step-9');
    await app.picturesLoaded();
    await app.screenshot('test-results/onboarding-step-9.png');
    await app.next();

    // The row keys of steps 8, 10 and 11 share one prefix, but the answers land in different
    // fields: "late_snack" in dailyDiet, "early" in dailySchedule and "low" in dailyExercise. The
    // end of the key is the stored value.
    await question(10, 'keySetupDailyDietearly');
    await question(11, 'keySetupDailyDietlow');
    await question(12, 'keySetupDailyDrintnormal');

    await app.waitForTop('/setup-step-13');
    // Both texts reflect earlier choices: "low" from step 11 and "late_snack" from step 8.
    // Changing those rows means changing these texts.
    await expect.poll(() => app.top.getByTestId('exercise-habit').textContent()).toBe('1-2次');
    await expect.poll(() => app.top.getByTestId('diet-habit').textContent()).toBe('经常吃夜宵');
    await app.picturesLoaded();
    await app.screenshot('test-results/onboarding-step-13.png');
    await app.next();

    await question(14, 'keySetupLastPerfectWeight1_3_years');
    await question(15, 'keySetupWeightManageTypeboth');

    await app.waitForTop('/setup-step-16');
    const loss = app.top.getByTestId('weekly-loss-value');
    await expect.poll(() => loss.textContent()).toBe('-0.80');
    await app.drag(app.top.getByTestId('slider-thumb'), 60, 0);
    await page.waitForFunction((el) => el?.textContent !== '-0.80', await loss.elementHandle());
    // The page shows the loss with a minus sign, which `slice(1)` drops: "-0.95" becomes 0.95. The
    // profile stores it as a positive number too.
    const shownLoss = Number((await loss.textContent())!.slice(1));
    expect(shownLoss).toBeGreaterThan(0.8);
    await app.screenshot('test-results/onboarding-step-16.png');
    await app.next();

    await app.waitForTop('/setup-step-17');
    // Steps 17 and 18 use the same test ids, so the question text tells them apart. One is
    // answered yes and the other no, so swapped fields would show up in the profile.
    await expect.poll(() => app.top.getByTestId('yes-no-question').textContent()).toBe('您是否了解科学的体重管理方法？');
    await app.picturesLoaded();
    await app.screenshot('test-results/onboarding-step-17.png');
    await app.top.getByTestId('mh-bool-true').click();

    await app.waitForTop('/setup-step-18');
    await expect.poll(() => app.top.getByTestId('yes-no-question').textContent()).toBe('您是否了解健康饮食的搭配原则？');
    await app.picturesLoaded();
    await app.screenshot('test-results/onboarding-step-18.png');
    await app.top.getByTestId('mh-bool-false').click();

    await app.waitForTop('/setup-step-19');
    await app.top.locator('[data-testid="bezier-curve"][data-progress="1"]').waitFor();
    // `nth` counts from zero, so this waits for the fourth visible stage. The curve, the stages
    // and the badge must all have appeared before the picture is taken.
    await app.top.locator('[data-testid="stage-item"][data-visible]').nth(3).waitFor();
    await app.top.locator('[data-testid="plan-end-badge"][data-shown]').waitFor();
    await app.picturesLoaded();
    await page.waitForTimeout(700);
    await app.screenshot('test-results/onboarding-step-19.png');
    // Step 19 has inner pages: two taps lead to the third one, and the third tap leaves the step.
    // `and` demands that the third dot itself is the active one, so the last tap comes only after
    // the inner page has changed.
    await app.next();
    await app.next();
    await app.top.locator('[data-testid="indicator-dot"]').nth(2).and(app.top.locator('[data-active]')).waitFor();
    await app.next();

    await app.waitForTop('/setup-step-20');
    await expect.poll(() => app.top.getByTestId('setup-greeting').textContent()).toBe('一起解锁健康又帅气的自己～');
    await app.screenshot('test-results/onboarding-step-20.png');
    await app.top.getByTestId('mh-next-button').click();

    await app.waitForTop('/setup-report-loading');
    const stored = await app.storedUser();
    expect(stored).toMatchObject({
      gender: 'male',
      weightTarget: 'lose',
      birthYear: 2000,
      height: chosenHeight,
      initWeight: chosenWeight,
      targetWeight: chosenTarget,
      dailyDiet: 'late_snack',
      dailySchedule: 'early',
      dailyExercise: 'low',
      dailyDrink: 'normal',
      lastPerfectWeight: '1_3_years',
      weightManageType: 'both',
      isKnowManage: true,
      isKnowDiet: false,
    });
    // The page shows two decimals while the slider may hold more, so a difference below 0.005 is
    // accepted: 0.952 passes for a shown 0.95, 0.957 does not.
    expect(stored!.weightLossPerWeek).toBeCloseTo(shownLoss, 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
