/*
 * Drives the navigation demo in a browser and checks what each way of leaving a page, dialog or
 * sheet gives back. The callback handed to phoneTests fills `page` and `demo`, which the tests
 * share. A test opens something by its button, leaves it by button, browser back, barrier or drag,
 * then reads the result text and the stack. The expected stacks and logs count on a start with
 * "/demo-home" as the sole entry.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { NavigationDemo } from './models/NavigationDemo';
import { phoneTests } from './support/phoneTests';

let page: Page;
let demo: NavigationDemo;

phoneTests(async (t) => {
  ({ page } = t);
  demo = new NavigationDemo(page);
  await demo.open();
});

/**
 * Kept in its encoded form because stack and log entries are compared with it as whole strings;
 * the page itself shows the decoded "首页 入口".
 */
const DETAIL = '/demo-detail?from=%E9%A6%96%E9%A1%B5+%E5%85%A5%E5%8F%A3';

describe('navigation in the browser', () => {
  test('a pushed page returns its value to the page that awaited it, which kept its state', async () => {
    await demo.tap('点击 0');
    await demo.tap('打开详情');
    await demo.waitForTop(DETAIL);
    await demo.top.getByText('来自 首页 入口').waitFor();
    expect(await demo.stack()).toEqual(['/demo-home', DETAIL]);
    await demo.tap('带值返回');
    await demo.waitForResult('详情: 详情结果');
    await demo.waitForTop('/demo-home');
    await demo.top.getByText('点击 1').waitFor();
    // A push names the new route and then the one it covers; a pop names the route that left and
    // then the one uncovered.
    expect(await demo.log()).toEqual(['didPush /demo-home < null', `didPush ${DETAIL} < /demo-home`, `didPop ${DETAIL} < /demo-home`]);
  });

  test('the browser back pops the top page, which then returns nothing', async () => {
    await demo.tap('打开详情');
    await demo.waitForTop(DETAIL);
    await page.goBack();
    await demo.waitForResult('详情: 无');
    await demo.waitForTop('/demo-home');
    expect(await demo.stack()).toEqual(['/demo-home']);
    // The history follows pops made in the app too: open, pop by button, open again, back.
    await demo.tap('打开详情');
    await demo.tap('带值返回');
    await demo.waitForResult('详情: 详情结果');
    await demo.tap('打开详情');
    await demo.waitForTop(DETAIL);
    await page.goBack();
    await demo.waitForResult('详情: 无');
    expect(await demo.stack()).toEqual(['/demo-home']);
  });

  test('the controller a binding registered is closed when its page leaves', async () => {
    await demo.tap('打开受控页');
    await demo.title('受控页 #1').waitFor();
    await demo.tap('返回');
    await demo.waitForTop('/demo-home');
    await demo.tap('打开受控页');
    await demo.title('受控页 #2').waitFor();
    await page.goBack();
    await demo.waitForTop('/demo-home');
    // The first page left by its button and the second by the browser back, so both ways out must
    // close the controller.
    expect((await demo.log()).filter((l) => l.startsWith('closed'))).toEqual(['closed #1', 'closed #2']);
  });

  test('a guarded page refuses the browser back until it allows it', async () => {
    await demo.tap('打开受保护页');
    await demo.waitForTop('/demo-guarded');
    await page.goBack();
    await demo.title('受保护页').waitFor();
    // Two entries, home and the guarded page, show that the refused back removed nothing.
    await page.waitForFunction(() => (window as unknown as { __demoStack: () => string[] }).__demoStack().length === 2);
    await demo.tap('允许返回');
    await demo.top.getByText('已允许返回').waitFor();
    await page.goBack();
    await demo.waitForTop('/demo-home');
    expect(await demo.stack()).toEqual(['/demo-home']);
  });

  test('a dialog returns the chosen value, or nothing when its barrier is tapped', async () => {
    await demo.tap('打开对话框');
    expect(await demo.stack()).toEqual(['/demo-home', 'dialog']);
    await demo.tap('是');
    await demo.waitForResult('对话框: 是');
    await demo.tap('打开对话框');
    await demo.top.getByText('确认吗？').waitFor();
    // A plain click lands on an element's centre, where the dialog may lie; this one hits near the
    // barrier's top left corner.
    await demo.barrier().click({ position: { x: 10, y: 10 } });
    await demo.waitForResult('对话框: 无');
    expect(await demo.stack()).toEqual(['/demo-home']);
  });

  test('a sheet returns the chosen value, or nothing when dragged down', async () => {
    await demo.tap('打开底部弹窗');
    await demo.top.getByText('选择一项').waitFor();
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/navigation-sheet.png' });
    await demo.tap('选项一');
    await demo.waitForResult('弹窗: 选项一');
    await demo.tap('打开底部弹窗');
    const grip = demo.top.getByText('选择一项');
    await grip.waitFor();
    // Raw mouse coordinates don't follow a moving element, so the box is taken once the sheet
    // rests. The drag then runs from 5 to 400 below the text's top, 395 pixels down in 16 small
    // moves.
    const box = await demo.settledBox(grip);
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 150, { steps: 8 });
    await page.mouse.move(box.x + 10, box.y + 400, { steps: 8 });
    await page.mouse.up();
    await demo.waitForResult('弹窗: 无');
    expect(await demo.stack()).toEqual(['/demo-home']);
  });
});
