/*
 * Drives two browser test pages through the objects they put on window, one with a real chat flow
 * and one with a long scrolling message list. The first test signs a user in, scripts the reply
 * for that user's token, asks a question and follows the resulting meal card through editing,
 * saving and reopening. The second types into a card, scrolls until the card leaves the DOM and
 * scrolls back. Both open their own browser context and compare the collected page errors with an
 * empty list before closing it.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { AiChatPage } from '../test-pages/ai-chat';
import type { ChatWindowPage } from '../test-pages/chat-window';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { postToDouble, signedIn } from './support/session';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

/**
 * Arguments travel as one serialisable value, because the callback runs in the page and cannot see
 * variables of the test. With two values they go as a tuple and are unpacked on the other side.
 */
const chat = (page: Page) => ({
  start: (uuid: string, token: string) => page.evaluate(([u, t]) => (window as unknown as { __chat: AiChatPage }).__chat.start(u, t), [uuid, token] as const),
  ask: (text: string) => page.evaluate((q) => (window as unknown as { __chat: AiChatPage }).__chat.ask(q), text),
  reopen: () => page.evaluate(() => (window as unknown as { __chat: AiChatPage }).__chat.reopen()),
  mealFoods: (at: number, type: string) => page.evaluate(([a, t]) => (window as unknown as { __chat: AiChatPage }).__chat.mealFoods(a, t), [at, type] as const),
});

test('a scripted meal answer becomes a card that saves the meal, closes, and comes back closed from the history', async () => {
  const context = await newPhoneContext(browser());
  try {
    const user = await signedIn(context, '13900000041');
    await postToDouble('/debug/ai/script', { name: 'dietProposal', token: user.token });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const ready = async () => {
      await page.goto(`${appUrl()}/test-pages/ai-chat.html`);
      // Waits for any of the three outcomes first, so a page that could not open is reported by
      // the next line with its actual status text.
      await page.locator('#status').filter({ hasText: /ready|not opened|failed/ }).waitFor();
      await expect.poll(() => page.locator('#status').textContent()).toBe('ready');
    };
    await ready();
    const c = chat(page);
    await c.start(user.uuid as string, user.token as string);
    await c.ask('午饭吃了米饭和鸡蛋');

    const card = page.getByTestId('ai-diet-card');
    await card.waitFor();
    await expect.poll(() => card.getByTestId('diet-card-title').textContent()).toBe('5月1日午餐');
    await expect.poll(() => card.getByTestId('diet-card-food').allTextContents()).toEqual(['米饭150克174千卡', '鸡蛋50克72千卡']);
    await expect.poll(() => card.getByTestId('card-suggestion').textContent()).toBe('这顿午餐搭配均衡。');
    await expect.poll(() => page.getByTestId('ai-user-bubble').textContent()).toBe('午饭吃了米饭和鸡蛋');

    await card.getByTestId('diet-card-toggle').click();
    await card.getByTestId('diet-card-amount').first().fill('200');
    // The energy follows the typed grams: rice goes from 150 g at 174 to 200 g at 232 (174 × 200 /
    // 150), and the egg's 72 makes 304.
    await expect.poll(() => card.getByTestId('diet-card-total').textContent()).toBe('304千卡');
    await card.getByTestId('diet-card-save').click();
    await card.getByTestId('card-done').waitFor();
    await expect.poll(() => card.getByTestId('diet-card-save').count()).toBe(0);
    await expect.poll(() => card.getByTestId('diet-card-food').allTextContents()).toEqual(['米饭200克232千卡', '鸡蛋50克72千卡']);
    // Months count from zero, so 4 is May. This is the day in the card's title, 5月1日.
    const lunch = new Date(2024, 4, 1, 12, 30).getTime();
    await expect.poll(() => c.mealFoods(lunch, 'lunch')).toEqual(['米饭 200', '鸡蛋 50']);
    await page.screenshot({ path: 'test-results/ai-chat-cards.png' });

    // The edited amounts must come back, not the proposed 150 g, and the card must still be marked
    // done.
    await c.reopen();
    await page.getByTestId('ai-diet-card').waitFor();
    await expect.poll(() => page.getByTestId('ai-diet-card').getByTestId('card-done').count()).toBe(1);
    await expect.poll(() => page.getByTestId('ai-diet-card').getByTestId('diet-card-food').allTextContents()).toEqual(['米饭200克232千卡', '鸡蛋50克72千卡']);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a meal card being edited, scrolled far out of the built window and back, still holds the typed amount', async () => {
  const context = await newPhoneContext(browser());
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}/test-pages/chat-window.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const scrollTo = (offset: number) => page.evaluate((o) => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.scrollTo(o), offset);
    await page.evaluate(() => (window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow.open(200, true));

    const card = page.getByTestId('ai-diet-card');
    await card.getByTestId('diet-card-toggle').click();
    await card.getByTestId('diet-card-amount').fill('200');
    await expect.poll(() => card.getByTestId('diet-card-total').textContent()).toBe('232千卡');

    // Moves away in steps and back the same way. The count of 0 in between proves that the card's
    // input element was really removed, so the amount found afterwards cannot simply have stayed
    // in the DOM.
    for (const offset of [2_000, 6_000, 12_000]) await scrollTo(offset);
    await expect.poll(() => card.count()).toBe(0);
    for (const offset of [6_000, 2_000, 0]) await scrollTo(offset);
    await expect.poll(() => card.getByTestId('diet-card-amount').inputValue()).toBe('200');
    await expect.poll(() => card.getByTestId('diet-card-total').textContent()).toBe('232千卡');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
