/*
 * Checks body dimensions, the weight lists and chart, the plan pages and the sport form by opening
 * each from home and working it like a user. Records travel both ways through the server double:
 * `seedWeights` puts weighings there for the app to sync down, and `serverRecords` reads back what
 * the app sent up. Seeding has to follow `signedIn`, which supplies the user uuid, and comes
 * before the page is opened. Expected figures are worked out from the seeded numbers, so changing
 * a seed means changing the figures below it.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { doubleUrl } from './support/browser';
import { postToDouble, signedIn } from './support/session';
import { swipe } from './support/touch';
import { WeightPlanPages } from './models/WeightPlanPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: WeightPlanPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new WeightPlanPages(page);
});

type Json = Record<string, unknown>;
/**
 * Asks the double for one user's records of one kind and unwraps the `data` list from its reply.
 * It is a single read, so a caller waiting for a sync has to poll it.
 */
const serverRecords = async (uuid: string, kind: string): Promise<Json[]> => {
  const envelope = (await (await fetch(`${doubleUrl()}/debug/sync/records?userUuid=${uuid}&kind=${kind}`)).json()) as { data: Json[] };
  return envelope.data;
};

/**
 * Taken once when the module loads, so all seeded times count back from the same day.
 */
const today = new Date();
/**
 * Local time, at the full hour. `Date` carries day numbers below 1 into the previous month: on 2
 * March, three days ago is day -1, which is 27 February in a common year.
 */
const at = (daysAgo: number, hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour).getTime();

/** Weighings on the double, so they arrive with the app's own sync after the login. */
async function seedWeights(userUuid: string, weights: [daysAgo: number, hour: number, kg: number, scene?: string][]): Promise<void> {
  // `version` differs for each day and hour pair: today at 20 gives 1020, yesterday at 8 gives
  // 1032, three days ago at 8 gives 1080. `isSynced` is true because the records are already on
  // the server side.
  const records = weights.map(([daysAgo, hour, kg, scene = '']) =>
    sample.weight(userUuid, { date: at(daysAgo, hour), weighAt: at(daysAgo, hour), weight: kg, weighScene: scene, tagList: [], bodyFat: null, version: 1000 + daysAgo * 24 + hour, isSynced: true }).toJson(),
  );
  await postToDouble('/debug/sync/seed', { userUuid, kind: 'weight', records });
}

describe('body dimensions', () => {
  test('a real ruler drag sets the waist; saving writes it with 0 for the others and syncs it', async () => {
    const user = await signedIn(context, '13900003301');
    await app.openFromHome('身体围度', '/record-body-dimensions');
    const waist = app.rows('dimension-waist');
    // Six default values, in row order. The waist is the second, 80.0, which the drag has to move.
    await expect.poll(() => app.rows('dimension-value').allTextContents()).toEqual(['95.0 cm', '80.0 cm', '100.0 cm', '26.0 cm', '58.0 cm', '38.0 cm']);
    await swipe(page, waist.getByTestId('mh-body-dimension-picker'), -120);
    // Waits until the row is marked as changed before its text is read, so the default is not
    // taken for the result.
    await expect.poll(() => waist.getAttribute('data-modified')).toBe('true');
    // The value is read from the screen instead of being fixed here, so the test does not depend
    // on the exact mark the ruler stops at.
    const shown = (await waist.getByTestId('dimension-value').textContent())!;
    expect(shown).not.toBe('80.0 cm');
    await app.screenshot('test-results/record-body-dimensions.png');
    await app.top.getByTestId('body-dimension-save').getByText('保存').click();
    await app.waitForTop('/home');
    await expect
      .poll(async () => (await serverRecords(user.uuid as string, 'bodyDimension')).map((r) => [r.waist, r.bust, r.calfCircumference]))
      .toEqual([[Number.parseFloat(shown), 0, 0]]);
  });
});

describe('weight lists and chart', () => {
  test('the list with its modes, a day and a delete by swipe', async () => {
    const user = await signedIn(context, '13900003302');
    await seedWeights(user.uuid as string, [
      [0, 8, 60, '晨起空腹'],
      [0, 20, 61],
      [1, 8, 60.4],
      [3, 8, 59.5, '晨起空腹'],
    ]);
    await app.openFromHome('体重列表', '/weight-list');
    // Four weighings give three rows, one per day, newest first. Today counts with 60, not 61: 60
    // - 60.4 = -0.40, then 60.4 - 59.5 = +0.90, and the oldest day has nothing to compare with, so
    // 0.00.
    await expect.poll(() => app.rows('weight-change').allTextContents()).toEqual(['-0.40', '+0.90', '0.00']);
    await app.screenshot('test-results/weight-list.png');

    await app.top.getByTestId('weight-list-setting').click();
    const sheet = page.getByTestId('weight-mode-sheet');
    // The number in brackets is how many weighings carry the scene: one today and one three days
    // ago.
    await sheet.getByText('晨起空腹（2）').waitFor();
    await app.screenshot('test-results/weight-list-sheet.png');
    await sheet.getByText('晨起空腹（2）').click();
    // With only that scene left, today is compared with three days ago: 60 - 59.5 = +0.50.
    await expect.poll(() => app.rows('weight-change').allTextContents()).toEqual(['+0.50', '0.00']);

    await app.rows('weight-list-row').first().click();
    await app.waitForRoute('/weight-day-list');
    // The day page lists both of today's weighings, latest first, including the 20:00 one that
    // lacks the scene chosen on the list before.
    await expect.poll(() => app.rows('weight-day-time').allTextContents()).toEqual(['20:00', '08:00']);
    await app.screenshot('test-results/weight-day-list.png');

    // A swipe one way is cancelled and must leave both rows; the swipe the other way is confirmed
    // and removes the first row, 20:00.
    await swipe(page, app.rows('mh-dismissible').first(), 250);
    await app.dialogButton('是否删除本条体重').waitFor();
    await app.dialogButton('取消').click();
    await expect.poll(() => app.rows('weight-day-time').allTextContents()).toEqual(['20:00', '08:00']);
    await swipe(page, app.rows('mh-dismissible').first(), -250);
    await app.dialogButton('确认').click();
    await app.toast('删除成功').waitFor();
    await expect.poll(() => app.rows('weight-day-time').allTextContents()).toEqual(['08:00']);
  });

  test('the trend chart: ranges, a drag with more than six points and the three figures', async () => {
    const user = await signedIn(context, '13900003303');
    await seedWeights(
      user.uuid as string,
      Array.from({ length: 10 }, (_, i) => [i * 4, 8, 60 + (i % 3)] as [number, number, number]),
    );
    await app.openFromHome('体重趋势', '/weight-chart');
    // The range shown at first holds only the weighings of today and 4 days ago; the next one is
    // already 8 days old.
    await expect.poll(async () => (await app.chart()).points).toBe(2);
    await expect.poll(() => app.top.getByTestId('weight-chart-unit').textContent()).toBe('单位: 公斤');
    await app.screenshot('test-results/weight-chart-7.png');
    const canvas = app.top.getByTestId('weight-chart-canvas');
    await swipe(page, canvas, -150);
    // Two points fit on the canvas, so dragging must not move it.
    expect((await app.chart()).scrollOffset).toBe(0);

    await app.top.getByTestId('weight-range-3').click();
    await expect.poll(async () => (await app.chart()).points).toBe(10);
    // In order: highest, lowest and newest weight.
    expect(await Promise.all(['weight-chart-max', 'weight-chart-min', 'weight-chart-new'].map((id) => app.top.getByTestId(id).textContent()))).toEqual(['62.00', '60.00', '60.00']);
    await swipe(page, canvas, -150);
    expect((await app.chart()).startIndex).toBeGreaterThan(0);
    await app.screenshot('test-results/weight-chart-all.png');
    await app.top.getByTestId('weight-range-1').click();
    // Eight points are those from 0 to 28 days ago; the one at 32 days falls outside. Changing the
    // range must also undo the scroll left by the drag before.
    expect(await app.chart()).toEqual({ points: 8, startIndex: 0, scrollOffset: 0 });
  });
});

/** The horizontal centre of the top bar's title. */
async function titleCentre(title: string): Promise<number> {
  // `exact` keeps longer texts that contain the title from matching, and the box is null when the
  // title is not visible.
  const box = (await app.top.getByTestId('mh-app-bar').getByText(title, { exact: true }).boundingBox())!;
  return box.x + box.width / 2;
}

describe('training plans', () => {
  test('the plan manager opens the plan types', async () => {
    await signedIn(context, '13900003304');
    await app.openFromHome('计划管理', '/plan-manager');
    await app.top.getByText('PlanType.run').waitFor();
    await expect.poll(() => app.top.locator('[data-testid^="plan-manager-card-"]').count()).toBe(7);
    // the title sits halfway between the 60-wide back button and the 80-wide right box: 10 left of the centre line
    expect(await titleCentre('计划管理')).toBeCloseTo(375 / 2 - 10, 0);
    await app.screenshot('test-results/plan-manager.png');
    await app.top.getByTestId('plan-manager-add').click();
    await app.waitForRoute('/plan-list');
    await app.top.getByText('自定义').waitFor();
    expect(await titleCentre('添加瘦身计划')).toBeCloseTo(375 / 2 - 10, 0);
    await app.screenshot('test-results/plan-list.png');
  });

  test('the plan editor counts its days, flips the reminder, and its time comes from the system picker, a dismissed one keeping it', async () => {
    await signedIn(context, '13900003305');
    await app.openFromHome('制定计划', '/make-plan');
    const count = app.top.getByTestId('plan-day-count');
    await expect.poll(() => count.textContent()).toBe('2 天');
    await app.top.getByTestId('plan-day-一').click();
    await app.top.getByTestId('plan-day-三').click();
    // Two taps bring the count from 2 to 0, so 一 and 三 were the days chosen beforehand and a tap
    // on a chosen day clears it.
    await expect.poll(() => count.textContent()).toBe('0 天');
    await app.top.getByTestId('plan-day-五').click();
    await expect.poll(() => count.textContent()).toBe('1 天');
    // The tap lands on the row, not on the switch itself, which still has to turn on.
    await app.top.getByTestId('plan-remind-row').click();
    await expect.poll(() => app.top.getByTestId('plan-remind-switch').getAttribute('aria-checked')).toBe('true');
    const time = await app.top.getByTestId('plan-remind-time-text').textContent();
    await app.screenshot('test-results/make-plan.png');
    // The reminder time opens the system's time picker (a time input's own picker) at the shown time.
    const picker = page.getByTestId('system-time-picker');
    const [hours, minutes] = time!.split(':').map(Number);
    await app.top.getByTestId('plan-remind-time').click();
    // A time input holds two digits for each part while the page shows plain numbers, so a shown
    // "9:5" is expected as "09:05".
    await expect.poll(() => picker.inputValue()).toBe(`${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`);
    // Stands for the user dismissing the picker: it must be removed and the shown time must stay
    // as it was.
    await picker.dispatchEvent('cancel');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => app.top.getByTestId('plan-remind-time-text').textContent()).toBe(time);
    await app.top.getByTestId('plan-remind-time').click();
    // The native picker lies outside the document and cannot be clicked, so the value is set on
    // the input and the change event a choice would cause is sent by hand.
    await picker.evaluate((input: HTMLInputElement) => {
      input.value = '07:30';
      input.dispatchEvent(new Event('change'));
    });
    await expect.poll(() => app.top.getByTestId('plan-remind-time-text').textContent()).toBe('7:30');
    // The used input must be gone before the picker is opened again, or the locator could find
    // two.
    await expect.poll(() => picker.count()).toBe(0);
    // the minute is a plain number, without a leading zero
    await app.top.getByTestId('plan-remind-time').click();
    await picker.evaluate((input: HTMLInputElement) => {
      input.value = '22:04';
      input.dispatchEvent(new Event('change'));
    });
    await expect.poll(() => app.top.getByTestId('plan-remind-time-text').textContent()).toBe('22:4');
    await app.screenshot('test-results/make-plan-time.png');
  });

  test('the sport entry form', async () => {
    await app.openFromHome('记录运动', '/record-sport');
    await app.top.getByText('前天 14:40').waitFor();
    // `exact` keeps a longer duration such as "130分钟" from being counted.
    await expect.poll(() => app.top.getByText('30分钟', { exact: true }).count()).toBe(1);
    await app.screenshot('test-results/record-sport.png');
  });
});
