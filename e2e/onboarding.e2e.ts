import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, newPhoneContext, watchErrors } from './support/browser';
import { OnboardingPage } from './models/OnboardingPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('onboarding of a fresh install', () => {
  test('splash, welcome with the consent, "开始", steps 1 to 6 with ruler drags, step 7; the profile holds the answers', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const app = new OnboardingPage(page);
    await app.open();

    await page.getByTestId('splash-view').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="splash-view"] img')].every((img) => (img as HTMLImageElement).complete));
    await app.screenshot('test-results/onboarding-splash.png');

    await app.waitForTop('/setup-welcome');
    await app.top.getByTestId('privacy-overlay').waitFor();
    await app.screenshot('test-results/onboarding-welcome-consent.png');
    await app.tapText('同意并继续');
    await app.top.getByTestId('privacy-overlay').waitFor({ state: 'detached' });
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
    await app.top.getByTestId('keySetupWeightTargetlose').click();

    await app.waitForTop('/setup-step-3');
    await app.top.getByTestId('key2000').waitFor();
    await app.screenshot('test-results/onboarding-step-3.png');
    await app.next();

    await app.waitForTop('/setup-step-4');
    const height = app.top.getByTestId('height-value');
    await expect(height.textContent()).resolves.toBe('175');
    await app.drag(app.top.getByTestId('mh-ruler-picker'), 0, 45);
    await page.waitForFunction((el) => el?.textContent !== '175', await height.elementHandle());
    const chosenHeight = Number(await height.textContent());
    await app.screenshot('test-results/onboarding-step-4.png');
    await app.next();

    await app.waitForTop('/setup-step-5');
    const weight = app.top.getByTestId('weight-value');
    await expect(weight.textContent()).resolves.toBe('75.00');
    await app.drag(app.top.getByTestId('mh-horizontal-ruler-picker'), -120, 0);
    await page.waitForFunction((el) => el?.textContent !== '75.00', await weight.elementHandle());
    const chosenWeight = Number(await weight.textContent());
    await app.screenshot('test-results/onboarding-step-5.png');
    await app.top.getByTestId('mh-bmi-indicator').scrollIntoViewIfNeeded();
    await app.screenshot('test-results/onboarding-step-5-bmi.png');
    await app.next();

    await app.waitForTop('/setup-step-6');
    await expect(weight.textContent()).resolves.toBe('65.00');
    await app.drag(app.top.getByTestId('mh-horizontal-ruler-picker'), 90, 0);
    await page.waitForFunction((el) => el?.textContent !== '65.00', await app.top.getByTestId('weight-value').elementHandle());
    const chosenTarget = Number(await app.top.getByTestId('weight-value').textContent());
    await app.top.getByTestId('standard-weight').waitFor();
    await app.screenshot('test-results/onboarding-step-6.png');
    await app.next();

    await app.waitForTop('/setup-step-7');
    expect(chosenWeight).toBeGreaterThan(75);
    expect(chosenTarget).toBeLessThan(65);
    expect(await app.storedUser()).toMatchObject({
      gender: 'male',
      weightTarget: 'lose',
      birthYear: 2000,
      weightUnitType: 'kilogram',
      height: chosenHeight,
      initWeight: chosenWeight,
      targetWeight: chosenTarget,
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
