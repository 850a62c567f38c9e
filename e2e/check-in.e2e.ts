/*
 * Runs the record calendar and the check-in timeline against records that are seeded into the
 * server double before the app is opened. The app brings them down by its own sync, so the tests
 * wait for cards or slots to appear before they act. Sharing is followed as far as the downloaded
 * file, and in one case its pixels are decoded and counted. The expected texts and figures all
 * follow from the small set of records in seedRecords, so a change there changes most checks
 * below.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DietType } from '../src/models/DietType';
import { ExerciseType } from '../src/models/ExerciseType';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { appUrl } from './support/browser';
import { postToDouble, signedIn } from './support/session';
import { openShareSheet } from './support/share';
import { CheckInPages } from './models/CheckInPages';
import { photoPng } from './support/photo';
import { phoneTests } from './support/phoneTests';
import { swipe } from './support/touch';

let context: BrowserContext;
let page: Page;
let app: CheckInPages;

// The calendar test reads the copied text back through navigator.clipboard, so the rights are
// granted in advance, for the app's origin alone.
phoneTests(
  (t) => {
    ({ context, page } = t);
    app = new CheckInPages(page);
  },
  { prepare: (opened) => opened.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin }) },
);

/**
 * Taken once for the whole run, so the seeded times and the expected dates come from the same
 * moment.
 */
const now = new Date();
/**
 * Local time in milliseconds. Date carries day 0 over into the month before: on 1 March, at(1, 7)
 * is 07:00 on the last day of February.
 */
const at = (daysBack: number, hour: number, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute).getTime();

/** Today: a weigh-in, a breakfast, a morning run and a body record; yesterday a weigh-in and a lunch. Stored as the server's. */
async function seedRecords(uuid: string): Promise<void> {
  const fields = { version: 1000, isSynced: true };
  const weights = [
    sample.weight(uuid, { ...fields, date: at(1, 7), weighAt: at(1, 7), firstAddAt: at(1, 7), weight: 61, weighScene: '晨起空腹', bodyFat: null, tagList: [] }),
    sample.weight(uuid, { ...fields, date: at(0, 7), weighAt: at(0, 7), firstAddAt: at(0, 7), weight: 60.5, weighScene: '晨起空腹', bodyFat: 25, tagList: [] }),
  ];
  const breakfast = sample.meal(uuid, { ...fields, type: DietType.breakfast, date: at(0, 8), eatAt: at(0, 8), firstAddAt: at(0, 8), photos: 0, foods: 1, satiety: 2, tagList: [] });
  // The sample meal was made with foods: 1, so the entry at index 0 exists and only its name and
  // amount are replaced.
  Object.assign(breakfast.foodList[0]!, { name: '米饭', count: 1, unitName: '碗' });
  const lunch = sample.meal(uuid, { ...fields, type: DietType.lunch, date: at(1, 12), eatAt: at(1, 12), firstAddAt: at(1, 12), photos: 0, foods: 1, tagList: [] });
  const run = sample.workout(uuid, { ...fields, type: ExerciseType.morning, date: at(0, 6), takeAt: at(0, 6), firstAddAt: at(0, 6), photos: 0, sports: 1, tagList: [] });
  Object.assign(run.exerciseList[0]!, { name: '跑步', count: 30, unitCount: 1, unitName: '分钟' });
  // Only the waist has a value; the measures left at 0 do not show up in the copied text.
  const body = sample.bodyDimension(uuid, { ...fields, date: at(0, 9), firstAddAt: at(0, 9), bust: 0, waist: 70, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 });
  // Records go out in their toJson form, one request per kind, as the endpoint takes a single kind
  // at a time.
  const seed = (kind: string, records: { toJson(): unknown }[]) => postToDouble('/debug/sync/seed', { userUuid: uuid, kind, records: records.map((r) => r.toJson()) });
  await seed('weight', weights);
  await seed('diet', [breakfast, lunch]);
  await seed('exercise', [run]);
  await seed('bodyDimension', [body]);
}

/** A colour that nothing else on the share card has. */
const PHOTO_COLOUR = [0xe0, 0x20, 0xa0] as const;

const dateLine = `📆${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}.${String(now.getDate()).padStart(2, '0')} | 我的打卡记录✅`;

describe('the record calendar and the check-in timeline', () => {
  test('a day on the record calendar: copy its text, share its card twice through "更多"', async () => {
    const user = await signedIn(context, '13900005001');
    await seedRecords(user.uuid as string);
    await app.openFromHome('打卡日历', '/calendar');
    const top = app.top;
    await top.getByTestId('share-weight-card').waitFor();
    const title = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
    await expect.poll(() => top.getByTestId('calendar-month-title').textContent()).toBe(title);
    // The current month is the last one: the title has to stay the same after this tap.
    await top.getByTestId('calendar-next-month').click();
    await expect.poll(() => top.getByTestId('calendar-month-title').textContent()).toBe(title);
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await top.getByTestId('calendar-pre-month').click();
    await expect.poll(() => top.getByTestId('calendar-month-title').textContent()).toBe(`${before.getFullYear()}年${String(before.getMonth() + 1).padStart(2, '0')}月`);
    await expect.poll(() => top.getByTestId('calendar-pager-page-498').getAttribute('aria-hidden')).toBe('false');
    await top.getByTestId('calendar-next-month').click();
    await expect.poll(() => top.getByTestId('calendar-month-title').textContent()).toBe(title);
    // 60.5 today against 61 yesterday gives -0.5, and the stored body fat of 25 is printed with
    // one decimal.
    await expect.poll(() => top.getByTestId('share-weight-card').textContent()).toContain('比昨天 -0.5 公斤，体脂率 25.0%');
    await app.screenshot('test-results/record-calendar.png');

    await top.getByTestId('share-way-switch').click();
    await top.getByTestId('text-share-content').waitFor();
    await top.getByText('复制文字', { exact: true }).click();
    await app.toast('已复制到剪切板').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The whole text is compared line by line. Amounts are formatted on the way, so a count of 1
    // becomes "1.0碗", and the food line keeps its trailing space.
    expect(copied.split('\n')).toEqual([
      dateLine,
      '📌📌📌',
      '初始体重: 60 公斤',
      '目标体重: 52 公斤',
      '🙉今日体重',
      '晨起空腹: 60.5 公斤 (比昨天 -0.5 公斤)',
      '📏今日体围',
      '腰围: 70.00cm',
      '🥗今日饮食',
      '早餐: 米饭 1.0碗 ',
      '🏃今日运动',
      '运动: 跑步 30.0分钟 ✓',
      '#沐禾健康',
    ]);
    await top.getByText('去掉所有表情符号').click();
    // The second line held nothing but emoji, so it becomes empty; the line itself is not removed.
    expect((await app.previewLines())[1]).toBe('');
    // Back to the card, as the rounds below share the image and not the text.
    await top.getByTestId('share-way-switch').click();

    const names: string[] = [];
    // Two rounds show that the sheet opens again after a share and that the second file gets a
    // name of its own.
    for (const round of [1, 2]) {
      const pop = app.sharePop;
      await openShareSheet(top.getByText('分享', { exact: true }), pop);
      if (round === 1) {
        await app.toast('已复制到剪切板').waitFor({ state: 'detached' });
        // Waits until no animation is left, so the screenshot shows the sheet at rest.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await page.screenshot({ path: 'test-results/day-share-sheet.png' });
      }
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // download.
      const download = page.waitForEvent('download');
      await pop.getByText('更多', { exact: true }).click();
      const file = await download;
      names.push(file.suggestedFilename());
      if (round === 1) await file.saveAs('test-results/day-share.png');
      await pop.waitFor({ state: 'detached' });
    }
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^Image_[0-9a-f-]{36}\.png$/);
    expect(names[0]).not.toBe(names[1]);

    // the browser back closes the share sheet and leaves the calendar
    await openShareSheet(top.getByText('分享', { exact: true }), app.sharePop);
    // The open sheet takes up the back step, so the route underneath must still be the calendar.
    await page.goBack();
    await app.sharePop.waitFor({ state: 'detached' });
    await app.waitForTop('/calendar');
    await top.getByTestId('share-weight-card').waitFor();
  });

  test('a day with a meal photo: its card with the photo is shared as an image through "更多"', async () => {
    const user = await signedIn(context, '13900005003');
    await seedRecords(user.uuid as string);
    await app.open();
    // today's breakfast, once the sync brought it down: a photo on its "more" page
    const breakfast = page.getByTestId('meal-slot-breakfast');
    // Until the sync is through, the slot holds no breakfast, and a tap would not open the seeded
    // meal.
    await expect.poll(() => breakfast.locator('[data-recorded]').getAttribute('data-recorded')).toBe('true');
    await breakfast.click();
    await app.waitForRoute('/record-diet');
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    const more = page.getByTestId('record-diet-more-page');
    await app.top.getByTestId('more-button').click();
    await more.waitFor();
    await more.getByTestId('photo-add').click();
    await page.locator('ion-action-sheet').getByText('相册').click();
    // Listening begins before the consent is tapped, because that tap is what opens the file
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('同意', { exact: true }).click();
    await (await chooser).setFiles({ name: 'breakfast.png', mimeType: 'image/png', buffer: photoPng(PHOTO_COLOUR) });
    await more.getByTestId('photo-tile').locator('img').waitFor();
    // The photo is saved in two steps: this button returns it to the meal page, and the meal
    // page's own save button then stores the meal.
    await more.getByTestId('more-save').getByText('保存').click();
    await more.waitFor({ state: 'detached' });
    await app.top.getByTestId('save-button').click();
    await app.waitForTop('/home');

    await app.openFromHome('打卡日历', '/calendar');
    const photo = app.top.getByTestId('share-diet-card').getByTestId('mh-pictures-tile').locator('img');
    await photo.waitFor();
    await app.top.getByText('分享', { exact: true }).click();
    const pop = app.sharePop;
    // The sheet draws its own copy of the card, so its photo is awaited separately before the
    // image is made.
    await pop.getByTestId('share-card').getByTestId('mh-pictures-tile').locator('img').waitFor();
    const download = page.waitForEvent('download');
    await pop.getByText('更多', { exact: true }).click();
    const file = await download;
    await file.saveAs('test-results/day-share-photo.png');
    await pop.waitFor({ state: 'detached' });
    expect(await app.toast('分享失败，请重试').count()).toBe(0);

    // the shared image holds the photo's own colour
    const png = [...(await readFile('test-results/day-share-photo.png'))];
    const photoPixels = await page.evaluate(
      async ({ bytes, colour }) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let count = 0;
        // Only exact matches of red, green and blue count, so pixels blended at the rounded edges
        // are left out.
        for (let i = 0; i < data.length; i += 4) if (data[i] === colour[0] && data[i + 1] === colour[1] && data[i + 2] === colour[2]) count++;
        return count;
      },
      { bytes: png, colour: PHOTO_COLOUR },
    );
    // the 90 x 90 mosaic at twice the pixels, less its rounded corners
    expect(photoPixels).toBeGreaterThan(150 * 150);
  });

  test('the timeline: every record newest first, a filter, and a delete', async () => {
    const user = await signedIn(context, '13900005002');
    await seedRecords(user.uuid as string);
    // the calendar shows the records once the home entry's sync brought them down
    await app.openFromHome('打卡日历', '/calendar');
    // One card for each seeded kind: with all four shown, the timeline can be opened without
    // waiting for further records.
    for (const card of ['share-weight-card', 'share-body-card', 'share-diet-card', 'share-exercise-card']) await app.top.getByTestId(card).waitFor();
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = ''));
    await app.tap('全部记录');
    await app.waitForRoute('/clock-in-all');
    await page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
    const top = app.top;
    // Two weigh-ins, two meals, one run and one body record.
    await expect.poll(() => app.rows.count()).toBe(6);
    await expect.poll(() => top.getByTestId('clock-in-title').textContent()).toBe('全部记录(2天)');
    // The change is measured from the initial weight of 60, not from yesterday: 60.5 - 60 gives
    // +0.5. The trailing space belongs to the text.
    expect([await top.getByTestId('clock-in-count').textContent(), await top.getByTestId('clock-in-streak').textContent(), await top.getByTestId('clock-in-weight-change').textContent()]).toEqual(['2', '2', '+0.5 ']);
    const columns = await app.dateColumns();
    // Today runs 09:00 body, 08:00 breakfast, 07:00 weight, 06:00 run; yesterday 12:00 lunch,
    // 07:00 weight. Only a day's first row fills the date column, and it shows that day's weight
    // even when the row is another kind of record.
    expect(columns.map((c) => c.replace(/\s/g, ''))).toEqual(['今天60.50', '', '', '', '昨天61.00', '']);
    await app.screenshot('test-results/clock-in-all.png');

    await top.getByTestId('clock-in-title').click();
    const sheet = page.getByTestId('clock-in-type-pop');
    await sheet.getByText('早餐记录 (1天)').click();
    await sheet.waitFor({ state: 'detached' });
    // The filter leaves today's breakfast alone; yesterday's meal was a lunch.
    await expect.poll(() => app.rows.count()).toBe(1);
    await expect.poll(() => top.getByTestId('clock-in-title').textContent()).toBe('早餐记录(1天)');
    await top.getByTestId('clock-in-title').click();
    await sheet.getByText('全部记录 (2天)').click();
    await expect.poll(() => app.rows.count()).toBe(6);

    // the first row of today goes; today's next row takes the date column
    await swipe(page, top.getByTestId('body-card'), -260);
    await page.getByText('是否删除相关这条体围记录？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await app.toast('删除成功').waitFor();
    await expect.poll(() => app.rows.count()).toBe(5);
    // Breakfast is now today's first row and has to show the same date and weight as the deleted
    // row did.
    expect((await app.dateColumns())[0]!.replace(/\s/g, '')).toBe('今天60.50');
  });
});
