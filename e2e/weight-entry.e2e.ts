/*
 * Drives the weight entry sheet and the pages opened from it in a browser page, from typing a
 * number to the stored rows. `app` wraps the same `page` that the tests use directly for dialogs
 * and the mouse, so both act on one screen. Each test starts the app, shows the sheet, and then
 * checks what the screen shows, the result reported by `app.result()`, and the rows and photo
 * files left behind. Screen state is mostly polled, since it may settle a little after the action
 * that caused it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { WeightEntryPages } from './models/WeightEntryPages';
import { phoneTests } from './support/phoneTests';

/**
 * The path is resolved against this module, not the working directory, so the run can start from
 * any folder. The same bytes serve for every photo in these tests; only the file names differ.
 */
const PHOTO = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));

let page: Page;
let app: WeightEntryPages;

phoneTests((t) => {
  ({ page } = t);
  app = new WeightEntryPages(page);
});

describe('weight entry', () => {
  test('a weight with a new scene, a new tag and a photo is saved, and is in SQLite after a reload', async () => {
    await app.start();
    await app.showSheet();
    await expect.poll(() => app.sheet.getByTestId('add-weight-value').textContent()).toBe('60.00');
    await app.typeOnPad('65.5');
    await expect.poll(() => app.sheet.getByTestId('add-weight-value').textContent()).toBe('65.50');

    // A scene through its manager, then a typed tag, on the tags page.
    await app.sheet.getByTestId('add-weight-custom').click();
    await app.waitForTop('/record-weight-tags');
    await app.top.getByTestId('weight-tags-scenes-settings').click();
    await app.waitForTop('/weigh-scene-manage');
    await app.top.getByTestId('name-list-add').click();
    // A locator is looked up again at each use, so this one constant serves both name dialogs
    // below.
    const dialog = page.getByTestId('mh-dialog');
    await dialog.getByTestId('new-name-field').fill('晨起空腹');
    await dialog.getByText('确认', { exact: true }).click();
    await app.top.getByTestId('name-list-name').getByText('晨起空腹').waitFor();
    // The first dialog must be gone before the next opens; otherwise the shared locator could
    // still find the old field and button.
    await dialog.waitFor({ state: 'detached' });
    await app.top.getByTestId('name-list-add').click();
    await dialog.getByTestId('new-name-field').fill('睡前');
    await dialog.getByText('确认', { exact: true }).click();
    await app.top.getByTestId('name-list-name').getByText('睡前').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await app.screenshot('test-results/weight-scene-manage.png');
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/record-weight-tags');
    await app.top.getByTestId('weight-tags-scenes').getByText('晨起空腹').click();
    await app.top.getByTestId('weight-tags-selected-scene').waitFor();
    const field = app.top.getByTestId('weight-tags-field');
    await field.fill('运动后');
    await field.press('Enter');
    await app.top.getByTestId('weight-tags-selected-tag').getByText('运动后').waitFor();
    // Enter must both add the tag and empty the field, ready for another tag.
    await expect.poll(() => field.inputValue()).toBe('');
    await app.screenshot('test-results/weight-tags.png');
    // The settings picture lights up while pressed; a finger that slides off opens nothing.
    const settings = app.top.getByTestId('weight-tags-custom-settings');
    // `boundingBox()` gives null for an element that is not visible; the `!` relies on the page
    // being on top here.
    const box = (await settings.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => settings.getAttribute('data-pressed')).toBe('true');
    await app.screenshot('test-results/weight-tags-pressed.png');
    // The finger ends 100 pixels left of the picture and two picture heights below its lower edge,
    // so the release happens well outside it.
    await page.mouse.move(box.x - 100, box.y + box.height * 3);
    await page.mouse.up();
    // `getAttribute` gives null only when the attribute is absent, so it has to be removed; the
    // text "false" would fail.
    await expect.poll(() => settings.getAttribute('data-pressed')).toBe(null);
    await app.top.getByTestId('weight-tags-done').click();
    await app.sheet.getByTestId('add-weight-tags').getByText('运动后').waitFor();
    // One scene was picked and one tag typed, which makes two. The scene 睡前 was created too but
    // never picked, so it must not count.
    await expect.poll(() => app.sheet.locator('[data-selected="true"]').count()).toBe(2);
    await app.screenshot('test-results/weight-entry-sheet.png');

    // A photo on the "more" page, then back to the sheet, which saves.
    await app.sheet.getByTestId('add-weight-more').click();
    await app.waitForTop('/record-weight-more');
    // The number typed on the sheet has to arrive here: 65.5 is shown with two decimals and its
    // unit.
    await expect.poll(() => app.top.getByTestId('weight-more-title').textContent()).toBe('65.50公斤');
    await app.addPhotos({ name: 'body.png', mimeType: 'image/png', buffer: PHOTO });
    await app.top.getByTestId('weight-more-photo').locator('img').waitFor();
    await app.top.getByTestId('weight-more-opinion').fill('早上空腹');
    await app.screenshot('test-results/weight-more.png');
    await app.top.getByTestId('weight-more-close').click();
    await app.sheet.waitFor();
    // The "more" page was closed without its own save button, so the scene, tag, photo and opinion
    // must all have come back to the sheet for this one save to store them.
    await app.sheet.getByTestId('add-weight-save').click();
    await app.sheet.waitFor({ state: 'detached' });
    await expect.poll(() => app.result()).toBe('true');

    // Reloading drops everything the page held in memory, so the rows read next can only come from
    // storage.
    await app.reload();
    const { weights, pictures } = await app.rows();
    expect(weights).toHaveLength(1);
    expect(weights[0]).toMatchObject({ weight: 65.5, weightUnitType: 'kilogram', weighScene: '晨起空腹', opinion: '早上空腹', isComplementSignIn: 0 });
    expect(String(weights[0]!.tagList)).toContain('运动后');
    expect(pictures).toHaveLength(1);
    // The picture row points to its weight by uuid. The stored name is a slash, 36 hex digits or
    // hyphens and ".png", so the picked name "body.png" is not kept.
    expect(pictures[0]).toMatchObject({ dataUuid: weights[0]!.uuid, localFilePath: expect.stringMatching(/^\/[0-9a-f-]{36}\.png$/) });
    // Equality with a one-item list also shows that no second copy of the photo was left behind.
    expect(await app.photoFiles()).toEqual([pictures[0]!.localFilePath]);
  });

  test('photos picked on the "more" page outlive that page; closing the sheet unsaved deletes their copies', async () => {
    await app.start();
    await app.showSheet();
    await app.sheet.getByTestId('add-weight-more').click();
    await app.waitForTop('/record-weight-more');
    // Both photos have identical bytes, so the count of two below also shows that equal pictures
    // are not merged.
    await app.addPhotos({ name: 'a.png', mimeType: 'image/png', buffer: PHOTO }, { name: 'b.png', mimeType: 'image/png', buffer: PHOTO });
    await expect.poll(() => app.top.getByTestId('weight-more-photo').count()).toBe(2);
    await app.top.getByTestId('weight-more-close').click();
    // The files are counted only once the page's layer has left the document; counting earlier
    // would not show that the copies outlive it.
    await page.locator('.mh-layer[data-route="/record-weight-more"]').waitFor({ state: 'detached' });
    expect(await app.photoFiles()).toHaveLength(2);

    await app.sheet.getByTestId('add-weight-close').click();
    await app.sheet.waitFor({ state: 'detached' });
    // Closing without saving reports "none", where a save reports "true".
    await expect.poll(() => app.result()).toBe('none');
    // Polled because the copies may still be in the middle of deletion when the sheet disappears.
    await expect.poll(() => app.photoFiles()).toEqual([]);
    expect(await app.rows()).toEqual({ weights: [], pictures: [] });
  });

  test('a weight far from the current one asks first; "返回检查" keeps the sheet and its value, the "more" page saves and closes both', async () => {
    await app.start();
    await app.showSheet();
    // 85 against the current 60.00 is a difference of 25, enough to bring up the question.
    await app.typeOnPad('85');
    await app.sheet.getByTestId('add-weight-save').click();
    const dialog = page.getByTestId('mh-dialog');
    await dialog.getByText('本次体重于上次体重（60.00公斤）差距较大，请确认是否输入正确。').waitFor();
    await dialog.getByText('返回检查', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => app.sheet.getByTestId('add-weight-value').textContent()).toBe('85.00');
    // The question comes before anything is written: going back must leave no row at all.
    expect((await app.rows()).weights).toHaveLength(0);

    await app.sheet.getByTestId('add-weight-more').click();
    await app.waitForTop('/record-weight-more');
    await expect.poll(() => app.top.getByTestId('weight-more-body-fat-value').textContent()).toBe('选填');
    await app.top.getByTestId('weight-more-save').click();
    // Saving from the "more" page asks the same kind of question again, as the earlier answer did
    // not accept the value. Confirming this time lets the save go through.
    await dialog.getByText('确认', { exact: true }).click();
    await expect.poll(() => app.result()).toBe('true');
    await app.sheet.waitFor({ state: 'detached' });
    // Home on top means that one save closed the "more" page as well as the sheet under it.
    await app.waitForTop('/home');
    expect((await app.rows()).weights.map((r) => r.weight)).toEqual([85]);
  });
});
