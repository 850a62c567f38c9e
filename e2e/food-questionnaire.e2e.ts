/*
 * Walks the whole recipe questionnaire in one session, from the home entry to the finished recipe,
 * and compares the answers posted at the end with the choices made on the way. Each page depends
 * on the one before: the profile edits must be saved before page 2 opens, and the choices add up
 * until page 12 sends them. The page stack is checked at the turning points, as it shows whether
 * pages were closed, kept or never opened. Errors thrown in the page are collected throughout and
 * judged last.
 */
import { expect, test } from 'vitest';
import { newPhoneContext, watchErrors } from './support/browser';
import { signedIn } from './support/session';
import { FoodQuestionnairePage } from './models/FoodQuestionnairePage';
import { fileBrowser } from './support/phoneTests';


const browser = fileBrowser();

test('the customised recipe without a task: welcome, page 1 with an edit through the chain, pages 2 to 12, the loading page, then the recipe opens', async () => {
  const context = await newPhoneContext(browser());
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    // The session goes into the context before the app is opened, so the app starts out logged in.
    await signedIn(context, '13900000045');
    const app = new FoodQuestionnairePage(page);
    await app.openApp();

    await app.tap('定制化食谱');
    await app.shows('/food-step-welcome', 'welcome');
    await app.top.getByText('30 秒填信息，专属食谱即刻到手！').waitFor();
    await app.next();

    await app.shows('/food-step-1', '1');
    // Builds a locator that is looked up afresh at each use, so it can be polled while the row is
    // still being filled.
    const row = (caption: string) => app.top.getByTestId(`food-step-1-row-${caption}`).getByTestId('row-value');
    await expect.poll(() => row('性别').textContent()).toBe('女性');
    await expect.poll(() => row('身高').textContent()).toBe('165 cm');
    await expect.poll(() => row('当前体重').textContent()).toBe('60 公斤');

    // The pads open under the settings pads' route names, so their page views are reported.
    for (const [caption, route] of [
      ['身高', '/setting-change-init-weight'],
      ['当前体重', '/setting-change-init-weight'],
      ['目标体重', '/setting-change-target-weight'],
    ] as const) {
      await app.top.getByTestId(`food-step-1-row-${caption}`).click();
      await app.waitForTop(route);
      // Closed without confirming, so the profile still holds 165 cm and 60 kg when the edit chain
      // starts.
      await page.getByTestId('keyboard-popup-close').click();
      await app.waitForTop('/food-step-1');
    }

    // The edit chain: male, the year as it is, a dragged height, the weight in jin, the target.
    await app.top.getByTestId('food-step-1-edit').click();
    await app.shows('/food-step-1-update-gender', 'update-1');
    await app.top.getByTestId('gender-item-male').click();
    await app.next();
    await app.shows('/food-step-2-update-birth-year', 'update-2');
    await app.next();
    await app.waitForTop('/food-step-3-update-height');
    const height = app.top.getByTestId('height-value');
    await expect.poll(() => height.textContent()).toBe('165');
    await app.drag(app.top.getByTestId('mh-ruler-picker'), 0, 45);
    // The test does not fix where the drag ends, it just waits for the value to leave 165; the
    // number read next is compared once more at the end.
    await page.waitForFunction((el) => el?.textContent !== '165', await height.elementHandle());
    const chosenHeight = Number(await height.textContent());
    await app.screenshot('test-results/food-step-update-3.png');
    await app.next();
    await app.shows('/food-step-4-update-current-weight', 'update-4');
    await expect.poll(() => app.top.getByTestId('weight-value').textContent()).toBe('60.00');
    // Kept from before the unit switch: 60 kg becomes 120 斤, but the body is the same, so the BMI
    // must not move with the number.
    const bmi = await app.top.getByTestId('bmi-value').textContent();
    await app.top.getByTestId('mh-weight-unit-switch').click();
    await expect.poll(() => app.top.getByTestId('weight-value').textContent()).toBe('120.00');
    await expect.poll(() => app.top.getByTestId('weight-unit').textContent()).toBe('斤');
    await expect.poll(() => app.top.getByTestId('bmi-value').textContent()).toBe(bmi);
    await app.next();
    await app.shows('/food-step-5-update-target-weight', 'update-5');
    // The stored 52 kg target, shown in the unit switched to.
    await expect.poll(() => app.top.getByTestId('weight-value').textContent()).toBe('104.00');
    // From 60 kg to 52 kg is a loss of 8, and 8 / 60 is 13.3%. The share is the same in either
    // unit.
    await expect.poll(() => app.top.getByTestId('change-percent').textContent()).toBe('13.3%');
    await app.next();

    // The save closed all five pages; page 2 is open over page 1.
    await app.shows('/food-step-2', '2');
    expect(await app.stack()).toEqual(['/home', '/food-step-welcome', '/food-step-1', '/food-step-2']);
    expect(await app.ticked()).toEqual([]);

    // Pages 2 to 4 move on at a tap; back shows the choice; the ticked row does nothing.
    await app.item('婚礼').click();
    await app.waitForTop('/food-step-3');
    await app.top.getByTestId('back-btn').click();
    await app.waitForTop('/food-step-2');
    expect(await app.ticked()).toEqual(['婚礼']);
    await app.item('婚礼').click();
    // A fixed pause, because nothing is meant to happen: a poll would pass at once, before a
    // wrongly opened page could show up in the stack.
    await page.waitForTimeout(300);
    expect(await app.stack()).toEqual(['/home', '/food-step-welcome', '/food-step-1', '/food-step-2']);
    // Replaces 婚礼 as the answer to this question; the posted list holds just 长期健康.
    await app.item('长期健康').click();
    await app.shows('/food-step-3', '3');
    await app.item('2-3 个月').click();
    await app.shows('/food-step-4', '4');
    await app.item('运动+饮食相结合').click();
    await app.shows('/food-step-5', '5');
    // both lines centred: the text's trailing spaces take no room
    expect(Math.max(...(await app.introLineOffsets()))).toBeLessThan(1);
    await app.next();

    await app.shows('/food-step-6', '6');
    await app.item('牛肉').click();
    await app.item('鸡肉').click();
    await app.next();

    await app.waitForTop('/food-step-7');
    await app.item('清淡').click();
    // A comma does not split the text: it becomes one entry, with the full-width comma turned into
    // a plain one. The entry also takes the place of 清淡, which is neither ticked afterwards nor
    // posted.
    await app.addEntries('酸甜口，麻辣');
    expect(await app.ticked()).toEqual(['酸甜口,麻辣']);
    await app.screenshot('test-results/food-step-7.png');
    await app.next();

    await app.shows('/food-step-8', '8');
    expect(Math.max(...(await app.introLineOffsets()))).toBeLessThan(1);
    await app.next();

    await app.waitForTop('/food-step-9');
    await app.item('烤').click();
    // A line break does split, giving two entries. 烤 was ticked already and still appears once.
    await app.addEntries('烤\n空气炸锅');
    expect(await app.ticked()).toEqual(['烤', '空气炸锅']);
    await app.screenshot('test-results/food-step-9.png');
    await app.next();

    await app.waitForTop('/food-step-10');
    // Nothing is chosen yet, so the button must not move on. The 12 layers are home, the welcome
    // page and pages 1 to 10.
    await app.next();
    await page.waitForTimeout(300);
    expect(await app.stack()).toHaveLength(12);
    await app.item('中餐').click();
    await app.screenshot('test-results/food-step-10.png');
    await app.next();

    await app.waitForTop('/food-step-11');
    await app.item('无特殊情况').click();
    // Picking a condition clears 无特殊情况, which is gone from the ticked rows below.
    await app.item('高血压').click();
    // shown as it is spelt, sent as the service knows it
    await app.item('尿酸高/痛风').click();
    // This order differs from the order of the taps, while the posted answer keeps the taps' order
    // with 高血压 first.
    expect(await app.ticked()).toEqual(['尿酸高/痛风', '高血压']);
    await app.screenshot('test-results/food-step-11.png');
    await app.next();

    await app.waitForTop('/food-step-12');
    await app.item('海鲜').click();
    // The exclusion works in this direction too: 无忌口 clears the 海鲜 ticked before it.
    await app.item('无忌口').click();
    expect(await app.ticked()).toEqual(['无忌口']);
    await app.screenshot('test-results/food-step-12.png');
    await app.next();

    // The double's task answers "running" at the first poll and "completed" at the second.
    await app.waitForTop('/food-step-loading');
    await app.result('打开定制食谱');
    expect(await app.stack()).toEqual(['/home']);
    // The outer list has one element, so the answers were posted exactly once. Pages 5 and 8 ask
    // nothing, which leaves nine questions.
    expect(app.posted).toEqual([
      [
        { question: '体重管理的目标场景', answer: '长期健康' },
        { question: '您希望达成目标体重的周期', answer: '2-3 个月' },
        { question: '您偏向哪种体重管理方式', answer: '运动+饮食相结合' },
        { question: '选择您偏好的食材', answer: '牛肉,鸡肉' },
        { question: '您偏好的口味风格', answer: '酸甜口,麻辣' },
        { question: '您能接受的烹饪方式', answer: '烤,空气炸锅' },
        { question: '您对每日餐食的菜系要求', answer: '中餐' },
        { question: '是否存在以下特殊情况', answer: '高血压,尿酸高/通风' },
        { question: '您有哪些绝对不吃的食材或饮食禁忌', answer: '无忌口' },
      ],
    ]);
    expect(chosenHeight).not.toBe(165);
  } finally {
    await context.close();
  }
  // Reached when the walk itself passed; a failed check leaves through the finally block and is
  // reported in place of these errors.
  if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`);
}, 120_000);
