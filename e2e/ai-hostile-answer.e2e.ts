/*
 * Feeds the chat Markdown nested hundreds of levels deep and checks that it appears as literal
 * text while ordinary answers still render. Each reply is scripted just before its question is
 * asked, so the two must stay paired. The same conversation is then reloaded from storage,
 * scrolled back to its first question and cleared through the menu.
 */
import { expect, test } from 'vitest';
import { postToDouble } from './support/session';
import { aiChatTests, type AiPages } from './models/AiPages';

let app: AiPages;
let errors: string[];
let token = '';
aiChatTests('13900004271', (t) => ({ app, errors, token } = t));

const NESTED_LISTS = '- '.repeat(1000) + 'x';
const NESTED_QUOTES = '> '.repeat(500) + '引用';
const QUOTES_WITHOUT_SPACES = '>'.repeat(1500) + '引用';
// A lone carriage return ends a line as "\n" does: the markers after it nest 1,900 deep.
const LISTS_AFTER_CARRIAGE_RETURN = '正文\r' + '- '.repeat(1900);
/**
 * Reads token when called, not when defined; it is still empty until the setup callback has filled
 * it in.
 */
const answer = (text: string) => postToDouble('/debug/ai/script', { events: [{ type: 'text_delta', content: text }], token });

test('answers the renderer cannot take show as their text, and the chat with them stored opens, scrolls and clears', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  const plain = app.chat.getByTestId('md-plain');
  await answer(NESTED_LISTS);
  await app.ask('第一个问题');
  await expect.poll(() => plain.first().textContent()).toBe(NESTED_LISTS);
  await answer(NESTED_QUOTES);
  await app.ask('第二个问题');
  await expect.poll(() => plain.count()).toBe(2);
  await answer(QUOTES_WITHOUT_SPACES);
  await app.ask('第三个问题');
  // The eight marks without spaces pick out this answer alone, since the earlier quotes have a
  // space after each mark.
  const quotes = plain.filter({ hasText: '>>>>>>>>引用' });
  await expect.poll(() => quotes.count()).toBe(1);
  expect(await quotes.textContent()).toBe(QUOTES_WITHOUT_SPACES);
  await answer(LISTS_AFTER_CARRIAGE_RETURN);
  await app.ask('第四个问题');
  const afterReturn = plain.filter({ hasText: '正文' });
  await expect.poll(() => afterReturn.count()).toBe(1);
  // The carriage return is expected back as a line feed; the rest must match character for
  // character.
  expect(await afterReturn.textContent()).toBe(LISTS_AFTER_CARRIAGE_RETURN.replace('\r', '\n'));
  // Three ordinary answers follow, long enough to push the first ones up the list. Their headings
  // show that normal rendering still works after the literal ones.
  for (let i = 5; i <= 7; i++) {
    await answer(`## 第${i}个回答\n\n- **米饭**一碗\n- 青菜一盘\n\n${'多吃蔬菜，少油少盐。'.repeat(8)}`);
    await app.ask(`第${i}个问题`);
    await app.chat.getByRole('heading', { name: `第${i}个回答` }).waitFor();
  }
  await app.page.screenshot({ path: 'test-results/ai-hostile-answer.png' });

  // Opened again, the stored answers come back as their text, not as the page's failure view.
  await app.page.reload();
  await app.waitForTop('/home');
  await app.page.locator('#route-controls').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  await app.page.getByTestId('home-add-button').click();
  await app.waitForTop('/ai-page');
  await app.chat.getByRole('heading', { name: '第7个回答' }).waitFor();
  expect(await app.page.getByText('页面加载失败').count()).toBe(0);

  // Scrolling up reaches the first question and its answer (the list builds them as they come near).
  const first = app.chat.getByText('第一个问题', { exact: true });
  const box = (await app.chat.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each poll turns the wheel another 600 pixels up and then looks. The count is checked first
  // because evaluate would wait for an element the list has not built yet. Success needs the whole
  // question inside the window, not just present in the DOM.
  await expect
    .poll(
      async () => {
        await app.page.mouse.wheel(0, -600);
        if ((await first.count()) === 0) return false;
        return first.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        });
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // This ending belongs to the first answer alone: the carriage-return text has list marks but no
  // x after them.
  await expect.poll(() => plain.filter({ hasText: '- - - x' }).count()).toBe(1);
  await app.page.screenshot({ path: 'test-results/ai-hostile-answer-scrolled.png' });

  await app.chat.getByTestId('ai-more').click();
  await app.chat.getByTestId('ai-menu-清除历史').click();
  await app.page.getByTestId('mh-dialog').getByText('确认', { exact: true }).click();
  await app.chat.getByTestId('ai-welcome').waitFor();
  await app.page.getByText('聊天记录已清除').waitFor();
  expect(errors).toEqual([]);
});
