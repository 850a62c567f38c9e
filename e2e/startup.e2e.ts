import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { appUrl, launchBrowser, newPhoneContext, watchErrors } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app goes from splash to home and renders Chinese text', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // A profile that has finished the setup questionnaire goes home after the splash.
  await context.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.app_user',
      JSON.stringify({ uuid: 'e2e-local-user', gender: 'female', birthYear: 1995, weightUnitType: 'kilogram', height: 165, initWeight: 60, targetWeight: 52 }),
    ),
  );
  await page.goto(appUrl());
  await page.getByText('首页').waitFor();
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/home.png' });
  expect(errors).toEqual([]);
  await context.close();
});
