import { expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { CameraCoordinateUtil, viewfinderRect } from '../src/utils/CameraCoordinateUtil';
import { postToDouble, signedIn } from './support/session';
import { AiCameraPages } from './models/AiCameraPages';
import { brokenImages, openKitGroup } from './models/KitPreview';
import { phoneTests } from './support/phoneTests';
import { settledBox } from './support/dialogs';

let browser: Browser;
let app: AiCameraPages;
let errors: string[];
let token: string;

phoneTests(
  (t) => {
    ({ browser, errors } = t);
    app = new AiCameraPages(t.page);
  },
  {
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    prepare: async (opened) => {
      token = String((await signedIn(opened, '13900004401')).token);
    },
    failOnPageErrors: false,
  },
);

test('from the lunch slot: the live camera, a shot cut to the viewfinder, and the recognition opened with it', async () => {
  await app.openFromMealSlot('lunch');
  await app.waitForPreview();
  expect(await app.selectedMeal()).toBe('午餐');
  await expect.poll(() => app.camera.getByTestId('camera-hint').innerText()).toBe('请确保食物在取景框中');
  await app.page.screenshot({ path: 'test-results/ai-camera.png' });

  // 375 x 667: the frame is 300 x 375, centred on the whole screen, with the hint 30 above it.
  const frame = (await app.camera.locator('[data-hero="food_ai_image_hero"]').boundingBox())!;
  expect([frame.x, frame.y, frame.width, frame.height]).toEqual([37.5, 146, 300, 375]);
  expect((await app.camera.getByTestId('camera-hint').boundingBox())!.y).toBeCloseTo(116, 0);
  // The chips are drawn over the mask: the first chip, half over the dark mask and half over the
  // clear frame, shows one fill on both sides.
  await app.camera.getByTestId('camera-meal-breakfast').click();
  await app.camera.getByTestId('camera-meal-breakfast').locator('[data-selected="true"]').waitFor();
  // the press has sprung back
  await app.camera
    .getByTestId('camera-meal-breakfast')
    .locator(':scope > div')
    .evaluate((el) => new Promise<void>((resolve) => {
      const settled = () => (getComputedStyle(el).opacity === '1' && el.getAnimations().length === 0 ? resolve() : requestAnimationFrame(settled));
      settled();
    }));
  const chip = (await app.camera.getByTestId('camera-meal-breakfast').locator('[data-selected]').boundingBox())!;
  expect(chip.x).toBeLessThan(frame.x - 10);
  const middle = chip.y + chip.height / 2;
  const [outside, inside] = [await app.pixelAt(chip.x + 6, middle), await app.pixelAt(chip.x + chip.width - 8, middle)];
  for (let k = 0; k < 3; k++) expect(Math.abs(outside[k]! - inside[k]!)).toBeLessThanOrEqual(3);
  await app.camera.getByTestId('camera-meal-lunch').click();

  // The photo flies from the viewfinder's place into the result page's photo box, which carries the same tag.
  const flight = app.heroFlight('food_ai_image_hero');
  await app.shoot();
  await flight;
  await app.page.screenshot({ path: 'test-results/ai-camera-hero-flight.png' });
  await app.waitForTop('/food-ai-result');
  expect(await app.top.getByTestId('food-ai-image').getAttribute('data-hero')).toBe('food_ai_image_hero');

  // The cut is the viewfinder's part of the photo, as the screen showed it, and the result shows it.
  const [photo] = await app.temporaryPhotos('photo_');
  const cuts = await app.temporaryPhotos('cropped_');
  expect(cuts).toHaveLength(1);
  const cropped = cuts[0]!;
  const screen = app.page.viewportSize()!;
  const mapped = CameraCoordinateUtil.convertScreenToImageRect(photo!, viewfinderRect(screen), screen);
  expect([cropped.width, cropped.height]).toEqual([Math.trunc(mapped.right - mapped.left), Math.trunc(mapped.bottom - mapped.top)]);
  expect(cropped.width).toBeLessThan(photo!.width);
  await app.top.getByTestId('food-ai-photo').waitFor();

  // Back from the recognition: the shutter is free again.
  await app.page.goBack();
  await app.waitForTop('/ai-camera');
  await app.camera.locator('[data-testid="camera-shutter"][data-busy="false"]').waitFor();

  // A second shot is recognised and saved into the meal the camera was opened for.
  await postToDouble('/debug/ai/script', { name: 'photoAnalysis', token });
  await app.shoot();
  await app.waitForTop('/food-ai-result');
  await app.top.getByTestId('food-ai-heading').getByText('识别到2种食物').waitFor();
  await app.top.getByTestId('food-ai-save').click();
  await app.page.locator('.mh-layer:not([inert])[data-route^="/record-diet?dietType=lunch&"]').waitFor();
  expect(errors).toEqual([]);
});

test('a back on the camera notice closes the camera page with it, and so does its "取消"', async () => {
  await app.openNoticeFromMealSlot('lunch');
  const notice = await settledBox(app.notice);
  expect([notice.x, notice.x + notice.width]).toEqual([40, 335]);
  await app.page.screenshot({ path: 'test-results/ai-camera-notice.png' });
  await app.page.goBack();
  await app.notice.waitFor({ state: 'detached' });
  await app.waitForTop('/home');
  await app.page.waitForFunction(() => Array.from(document.querySelectorAll('.mh-layer')).every((el) => !el.getAttribute('data-route')?.startsWith('/ai-camera')));
  expect(await app.stack()).toEqual(['/home']);
  expect(await app.camera.count()).toBe(0);

  await app.page.getByTestId('meal-slot-lunch').click();
  await app.notice.waitFor();
  await app.notice.getByText('取消', { exact: true }).click();
  await app.waitForTop('/home');
  expect(await app.stack()).toEqual(['/home']);
  expect(errors).toEqual([]);
});

test('"手动记录" replaces the camera with the meal entry of the chosen meal', async () => {
  await app.openFromMealSlot('lunch');
  await app.waitForPreview();
  await app.camera.getByTestId('camera-meal-dinner').click();
  await app.camera.getByTestId('camera-manual').click();
  await app.page.waitForFunction(() => document.querySelector('.mh-layer:not([inert])')?.getAttribute('data-route')?.startsWith('/record-diet?dietType=dinner&date='));
  // The replaced page leaves once its transition is over: then home lies right under the meal entry.
  await app.page.waitForFunction(() => Array.from(document.querySelectorAll('.mh-layer')).every((el) => !el.getAttribute('data-route')?.startsWith('/ai-camera')));
  const stack = await app.stack();
  expect(stack).toHaveLength(2);
  expect(stack[0]).toBe('/home');
  // The camera is closed with its page.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="camera-preview-video"]') === null);
  expect(errors).toEqual([]);
});

test('the close button leaves for home and closes the camera, with nothing in the console', async () => {
  await app.openFromMealSlot('lunch');
  await app.waitForPreview();
  await app.camera.getByTestId('camera-close').click();
  await app.waitForTop('/home');
  await app.page.waitForFunction(() => document.querySelector('[data-testid="camera-preview-video"]') === null);
  expect(errors).toEqual([]);
});

test('the analysing view: the photo under the scan line, the steps ticking off; the keyed image and its failed lookup', async () => {
  const { page, errors: previewErrors, close } = await openKitGroup(browser, 'ai-analyzing');
  try {
    const view = page.getByTestId('analyzing-with-photo');
    await view.getByTestId('analyzing-photo').waitFor();
    await expect.poll(() => view.getByTestId('analyzing-step').allTextContents()).toEqual(['正在识别食物...', '正在计算蛋白质含量...', '正在计算脂肪含量...', '正在计算碳水含量...']);
    await view.locator('[data-testid="analyzing-step"][data-state="done"]').first().waitFor();
    expect(await view.locator('[data-testid="analyzing-step"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-state')))).toEqual(['done', 'current', 'todo', 'todo']);
    await page.getByTestId('analyzing-waiting').getByTestId('photo-loading').waitFor();
    await expect.poll(() => page.getByTestId('analyzing-no-photo').getByTestId('analyzing-thumbnail').count()).toBe(0);
    // a thumbnail whose address answers a web page shows the broken-image square
    await page.getByTestId('analyzing-not-a-picture').getByTestId('photo-broken').waitFor();
    const keyed = await page.getByTestId('keyed-shown').getByTestId('network-image-with-key').boundingBox();
    expect(keyed!.height).toBeLessThanOrEqual(200);
    expect(keyed!.width).toBeLessThanOrEqual(375 * 0.6);
    // the keyed image takes no room while its address is unknown, after a failed lookup, and for an answer that is no picture
    await page.waitForLoadState('networkidle');
    for (const id of ['keyed-waiting', 'keyed-missing', 'keyed-not-a-picture']) {
      expect([id, await page.getByTestId(id).evaluate((el) => [el.childElementCount, el.getBoundingClientRect().width])]).toEqual([id, [0, 0]]);
    }
    expect(await brokenImages(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/ai-camera-analysing.png' });
    expect(previewErrors).toEqual([]);
  } finally {
    await close();
  }
});
