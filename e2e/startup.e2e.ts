/*
 * Loads the served build in a phone-sized page whose local storage already holds a finished
 * profile, waits until the home text shows, saves a screenshot and expects the error list to be
 * empty.
 */
import { expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

test('the app goes from splash to home and renders Chinese text', async () => {
  const context = await newPhoneContext(browser());
  const page = await context.newPage();
  // Listens before the page navigates, so that errors thrown while the app is loading are
  // collected too.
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
