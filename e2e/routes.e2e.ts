/*
 * Checks how the app's router treats its stack: the detour to login, the order in which back
 * closes things, and which routes may lie on top of themselves. Tests without signedIn run logged
 * out. The whole stack is compared rather than the top alone, since a page pushed twice or left
 * behind would look the same from above.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn } from './support/session';
import { RoutesPage } from './models/RoutesPage';
import { phoneTests } from './support/phoneTests';

/**
 * Used both to wait for the page and to compare the stack, so parameter order and the empty data
 * must match the pushed route exactly.
 */
const DIET = '/record-diet?dietType=lunch&date=1700000000000&data=';

let context: BrowserContext;
let page: Page;
let app: RoutesPage;

phoneTests((t) => {
  ({ context, page } = t);
  app = new RoutesPage(page);
});

describe('routes of the real app', () => {
  test('logged out, a signed-in route opens the login page, and a second login push is refused', async () => {
    await app.open();
    await app.top.getByText('首页').waitFor();
    await app.screenshot('test-results/routes-home.png');
    await app.tap('记录午餐');
    await app.waitForTop('/login');
    await app.top.getByText('手机验证码登录？').waitFor();
    expect(await app.stack()).toEqual(['/home', '/login']);
    await app.tap('登录');
    // The reported result shows that the second push has been answered. Without this wait the
    // unchanged stack below could merely mean that nothing had happened yet.
    await app.result('登录: 无');
    expect(await app.stack()).toEqual(['/home', '/login']);
  });

  test('back closes a showing snackbar first, and the page only with the next back', async () => {
    await app.open();
    await app.tap('记录午餐');
    await app.waitForTop('/login');
    await app.tap('提示');
    const snackbar = page.locator('ion-toast.mh-snackbar');
    await snackbar.getByText('这是一条提示').waitFor();
    await app.tap('返回');
    await snackbar.waitFor({ state: 'detached' });
    // The first back must have taken away the snackbar alone, with the login page still in place.
    expect(await app.stack()).toEqual(['/home', '/login']);
    await app.tap('返回');
    await app.waitForTop('/home');
    expect(await app.stack()).toEqual(['/home']);
  });

  test('logged in, the diet page slides up with its query, and a diet page on top does not block another', async () => {
    await signedIn(context, '13800001234');
    await app.open();
    await app.tap('记录午餐');
    await app.waitForTop(DIET);
    // The page reads its query: lunch of that day.
    await app.top.getByTestId('diet-type-button').getByText('午餐').waitFor();
    await app.screenshot('test-results/routes-record-diet.png');
    await app.tap('记录午餐');
    // The top route is the same before and after the second push, so waiting for it would succeed
    // at once. Counting the layers shows that the second page really arrived.
    await page.waitForFunction((name) => document.querySelectorAll(`.mh-layer[data-route="${name}"]`).length === 2, DIET);
    expect(await app.stack()).toEqual(['/home', DIET, DIET]);
  });

  test('logged in, the camera opens again over itself', async () => {
    await signedIn(context, '13800005678');
    // The camera notice agreed before, and a camera that is still opening: no dialog covers the pages.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.agree_camera_permission', 'true');
      // Both promises stay pending for good, so the camera neither starts nor reports an error.
      // The script has to be registered before the app is opened, because it runs at the start of
      // a page load.
      Object.defineProperty(navigator, 'mediaDevices', { value: { enumerateDevices: () => new Promise(() => undefined), getUserMedia: () => new Promise(() => undefined) } });
    });
    await app.open();
    await app.tap('拍照识别');
    await app.waitForTop('/ai-camera');
    await app.tap('拍照识别');
    await page.waitForFunction(() => document.querySelectorAll('.mh-layer[data-route="/ai-camera"]').length === 2);
    expect(await app.stack()).toEqual(['/home', '/ai-camera', '/ai-camera']);
    // The page took its argument: dinner.
    await app.top.getByTestId('camera-meal-dinner').locator('[data-selected="true"]').waitFor();
  });
});
