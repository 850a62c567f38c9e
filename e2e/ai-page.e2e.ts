/*
 * Exercises the AI chat and plan pages as a user would: typed and spoken questions, photos,
 * stopped and broken streams, clearing the history and reopening after the tab was closed. The
 * tests steer the service double by posting a script for the user's token before the question that
 * should receive it. The setup callback refills the shared variables, and the page model supplies
 * the chat, input and button locators used throughout. Each test ends by requiring that no page
 * errors were collected.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { expect, test } from 'vitest';
import { PHOTO_ADVICE_PIECES, PLAN_PIECES, TEXT_PIECES } from '../tools/service-double/aiConsult';
import { watchErrors } from './support/browser';
import { postToDouble } from './support/session';
import { aiChatTests, AiPages } from './models/AiPages';

const PHOTO = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));

let app: AiPages;
let context: BrowserContext;
let errors: string[];
let token = '';
// The context is kept besides the page model because the last test closes its page and opens
// another in the same context.
aiChatTests('13900004201', (t) => ({ app, context, errors, token } = t), { failOnPageErrors: false });

test('from home: the welcome view, a streamed answer, then a diet proposal saved from its card', async () => {
  await app.openChat();
  const chat = app.chat;
  await chat.getByTestId('ai-welcome').waitFor();
  await expect.poll(() => chat.getByTestId('ai-actions-row').getAttribute('data-layout')).toBe('large');
  await expect.poll(() => chat.getByTestId('ai-actions-row').locator('[data-testid^="ai-action-"]').allTextContents()).toEqual([
    '拍照记录',
    '记体重',
    '记早餐',
    '记午餐',
    '记晚餐',
    '记加餐',
    '记运动',
    '记体围',
  ]);
  await app.dismissAiGuide();
  await app.page.screenshot({ path: 'test-results/ai-welcome.png' });

  // white space only keeps the camera; text makes it send
  await app.input.fill('   ');
  await expect.poll(() => app.button.getAttribute('data-state')).toBe('camera');
  await expect.poll(() => chat.getByTestId('ai-actions-row').getAttribute('data-layout')).toBe('compact');

  // The script must be in place before the question is sent, as the reply is chosen by what was
  // posted for this token.
  await postToDouble('/debug/ai/script', { name: 'slow', token });
  await app.ask('今天喝水够吗？');
  // The second piece on screen proves the stream is under way, so the stop state checked next
  // belongs to a running answer.
  await chat.getByText('第2段。', { exact: false }).waitFor();
  await expect.poll(() => app.button.getAttribute('data-state')).toBe('stop');
  await expect.poll(() => app.input.getAttribute('placeholder')).toBe('AI正在思考中...');
  expect(await app.input.isDisabled()).toBe(true);
  // The same button serves as camera, send and stop. Pressed now it stops the answer, and it must
  // then fall back to camera because the input is empty.
  await app.button.click();
  await app.page.getByText('已停止生成').waitFor();
  await expect.poll(() => app.button.getAttribute('data-state')).toBe('camera');

  await postToDouble('/debug/ai/script', { name: 'textOnly', token });
  await app.ask('再说一遍');
  await chat.getByText(TEXT_PIECES.join('')).waitFor();

  await postToDouble('/debug/ai/script', { name: 'dietProposal', token });
  await app.ask('午餐吃了米饭和鸡蛋');
  const card = chat.getByTestId('ai-diet-card');
  await card.waitFor();
  await chat.getByText('这顿午餐搭配均衡。').waitFor();
  await card.getByTestId('diet-card-save').click();
  await card.getByTestId('card-done').waitFor();
  // Waits for the message to go so that it does not cover the screenshot.
  await app.page.getByText('保存成功').waitFor({ state: 'detached' });
  await app.page.screenshot({ path: 'test-results/ai-chat-answered.png' });
  expect(errors).toEqual([]);
});

test('a suggestion asks its prompt, and clearing the history through the menu returns to the welcome view', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  await postToDouble('/debug/ai/script', { name: 'textOnly', token });
  await app.chat.getByTestId('ai-suggestion').first().click();
  // The exact match is the question itself, which shows that tapping the suggestion sent its
  // prompt without any typing.
  await app.chat.getByText('体重记录82.5公斤', { exact: true }).waitFor();
  await app.chat.getByText(TEXT_PIECES.join('')).waitFor();

  await app.chat.getByTestId('ai-more').click();
  await app.chat.getByTestId('ai-menu-清除历史').click();
  const dialog = app.page.getByTestId('mh-dialog');
  await dialog.getByText('确定要清除所有聊天记录吗？此操作不可撤销。').waitFor();
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling must leave the conversation alone: the answer is still there once. The second pass
  // through the menu confirms and does clear it.
  await expect.poll(() => app.chat.getByText(TEXT_PIECES.join('')).count()).toBe(1);

  await app.chat.getByTestId('ai-more').click();
  await app.chat.getByTestId('ai-menu-清除历史').click();
  await dialog.getByText('确认', { exact: true }).click();
  await app.chat.getByTestId('ai-welcome').waitFor();
  await app.page.getByText('聊天记录已清除').waitFor();
  expect(errors).toEqual([]);
});

test('voice input: the popup fills with the words heard, "说完了" asks them, "取消" asks nothing', async () => {
  await app.openChat({ speech: 'allowed' });
  await app.dismissAiGuide();
  const voice = app.chat.getByTestId('ai-voice-button');
  await voice.click();
  await app.voicePopup.getByTestId('voice-mic').waitFor();
  await app.voicePopup.getByText('正在听您说...').waitFor();
  // Recognition reports the words heard so far, so the second report replaces the first. The popup
  // must read 体重六十五公斤, not both strings joined.
  await app.say('体重');
  await app.say('体重六十五公斤');
  await expect.poll(() => app.voicePopup.getByTestId('voice-text').textContent()).toBe('体重六十五公斤');
  await app.screenshotSettled('test-results/ai-voice-popup.png');

  // Scripted before the confirm tap, because that tap sends the question.
  await postToDouble('/debug/ai/script', { name: 'textOnly', token });
  await app.voicePopup.getByTestId('voice-confirm').click();
  await app.voicePopup.waitFor({ state: 'detached' });
  await app.chat.getByText('体重六十五公斤', { exact: true }).waitFor();
  await app.chat.getByText(TEXT_PIECES.join('')).waitFor();

  await voice.click();
  await app.say('算了');
  await app.voicePopup.getByTestId('voice-cancel').click();
  await app.voicePopup.waitFor({ state: 'detached' });
  // The popup is already gone at this point, so a match could only come from a question that was
  // sent in spite of the cancel.
  expect(await app.chat.getByText('算了', { exact: true }).count()).toBe(0);
  await app.screenshotSettled('test-results/ai-voice-asked.png');
  expect(errors).toEqual([]);
});

test('voice input with the microphone refused: its message, and no popup', async () => {
  await app.openChat({ speech: 'refused' });
  await app.dismissAiGuide();
  await app.chat.getByTestId('ai-voice-button').click();
  await app.page.getByText('当前设备不支持语音识别或权限未开启').waitFor();
  expect(await app.voicePopup.count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the plan page: status lines, then the plan streams in as Markdown and the update action appears', async () => {
  // Posted before the page is opened, since opening the plan is what requests it; no question is
  // typed here.
  await postToDouble('/debug/ai/script', { name: 'plan', token });
  const plan = await app.openPlan();
  await plan.getByText('循序渐进，贵在坚持。').waitFor();
  await plan.getByTestId('plan-update').waitFor();
  // The heading's text lacks the leading marks of the first piece, which shows it was rendered as
  // Markdown. They are stripped from the expected value for that reason.
  await expect.poll(() => plan.getByTestId('plan-text').locator('h2').textContent()).toBe(PLAN_PIECES[0].replace('## ', '').trim());
  await expect.poll(() => plan.getByTestId('plan-text').locator('strong').textContent()).toBe('300千卡');
  await expect.poll(() => plan.getByTestId('plan-percent').textContent()).toMatch(/^\d+%$/);
  await expect.poll(() => plan.getByTestId('plan-card').locator('div').first().textContent()).toBe('最近一周');
  await expect.poll(() => plan.getByTestId('scroll-app-bar').getAttribute('data-alpha')).toBe('0');
  await app.page.screenshot({ path: 'test-results/ai-plan.png' });
  expect(errors).toEqual([]);
});

test('photos in the chat: a question’s photo shows in its bubble; one the storage answers with a web page leaves the bubble empty and the analysing view shows the broken-image square', async () => {
  // The storage host answers every picture after the first question with a web page, as a login portal would.
  let answerWithPage = false;
  // The flag is read at every request, so setting it later changes the answers without registering
  // the route again. The status stays 200: the failure lies in the content, which is no picture,
  // not in the HTTP code.
  await app.page.route('**/oss-object/**', (route) =>
    answerWithPage ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>登录</title>' }) : route.continue(),
  );
  await app.openChat();
  await app.dismissAiGuide();
  const chat = app.chat;
  // The album asks for consent the first time only.
  const askAboutPhoto = async (consent: boolean) => {
    // the button is the stop button until the answer before has ended
    await expect.poll(() => app.button.getAttribute('data-state')).toBe('camera');
    await app.button.click();
    await app.page.locator('ion-action-sheet').getByText('相册').click();
    // Left unawaited on purpose: the first time, the chooser opens only after the consent tap on
    // the next line, so awaiting it here would block that tap.
    const chooser = app.page.waitForEvent('filechooser');
    if (consent) await app.page.getByText('同意', { exact: true }).click();
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: PHOTO });
  };

  // the keyboard's Enter breaks the line and asks nothing
  await app.input.fill('第一行');
  await app.input.press('Enter');
  await app.input.pressSequentially('第二行');
  expect(await app.input.inputValue()).toBe('第一行\n第二行');
  expect(await chat.getByTestId('ai-user-bubble').count()).toBe(0);
  // the field grows with its text from one line to five; more lines scroll inside it
  const linesShown = () =>
    app.input.evaluate((el: HTMLTextAreaElement) => {
      const style = getComputedStyle(el);
      // clientHeight includes the padding, so both paddings come off before dividing by the line
      // height. With 60 px of height, 10 px of padding on each side and 20 px lines, this gives 2.
      return Math.round((el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / parseFloat(style.lineHeight));
    });
  await expect.poll(linesShown).toBe(2);
  await app.input.fill(['一', '二', '三', '四', '五', '六', '七', '八'].join('\n'));
  await expect.poll(linesShown).toBe(5);
  await app.page.screenshot({ path: 'test-results/ai-input-five-lines.png' });
  await app.input.fill('');
  // Emptying the field must shrink it again, not leave it at the height of five lines.
  await expect.poll(linesShown).toBe(1);

  await postToDouble('/debug/ai/script', { name: 'photoAnalysis', token });
  await askAboutPhoto(true);
  // the list runs newest first: the oldest bubble is the last one
  const bubbles = chat.getByTestId('ai-user-bubble');
  const photo = bubbles.last().getByTestId('network-image-with-key');
  await photo.waitFor();
  // complete is also true for an image that failed to load, so a natural width above zero is
  // needed to prove that it was decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await chat.getByText(PHOTO_ADVICE_PIECES.join('')).waitFor();

  // Switched after the first photo has loaded, so that one stays intact while the next is answered
  // with the page.
  answerWithPage = true;
  const analysis = { type: 'intent_detected', data: { intent: 'analyze_image', confidence: 0.9, message: '正在识别图片' } };
  // The long pause keeps the analysing view on screen while the checks below inspect it, before
  // the text answer arrives.
  await postToDouble('/debug/ai/script', { events: [analysis, { type: 'text_delta', content: '这张图片看不清。' }], pauseMs: 4000, token });
  await askAboutPhoto(false);
  const analysing = chat.getByTestId('chat-analyzing-food');
  await analysing.getByTestId('photo-broken').waitFor();
  // Both questions must be in the list before the first bubble can be taken as the newer one.
  await expect.poll(() => bubbles.count()).toBe(2);
  // the newest question: nothing in its bubble, not a broken box
  const second = bubbles.first();
  // Without this wait the count of 0 could merely mean that the picture's request had not been
  // answered yet.
  await app.page.waitForLoadState('networkidle');
  expect(await second.locator('img, [data-testid^="photo-"], [data-testid^="network-image"]').count()).toBe(0);
  await app.page.screenshot({ path: 'test-results/ai-chat-photos.png' });
  // the analysing card fits the list's width, not cut at its edge
  const [card, list] = await analysing.evaluate((el) => [el.children[1]!, el.closest('[data-testid="ai-chat-list"]')!].map((e) => e.getBoundingClientRect().right));
  expect(card!).toBeLessThanOrEqual(list! - 16);
  await chat.getByText('这张图片看不清。').waitFor();
  // Checked again once the answer has arrived, as the end of the analysis must not bring a broken
  // image into the bubble. The first question's photo has to survive as well.
  expect(await second.locator('img').count()).toBe(0);
  expect(await photo.isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

test('an answer its stream broke off keeps its text, with a grey line under it saying it is not whole; an error reply has none; both come back so from the history', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  const chat = app.chat;
  // This failed reply stays in the conversation as the counterpart: it is an answer too, but must
  // carry no note.
  await postToDouble('/debug/ai/script', { name: 'errorAtOnce', token });
  await app.ask('第一个问题');
  await chat.getByText('抱歉，响应过程中出现错误，请稍后再试。').waitFor();
  // Two pieces, then the connection breaks. The pauses let the page read each piece first: what is
  // still unread in the response when it errors is dropped by the browser.
  const halfAnswer = ['先说一半', '，然后'].map((content) => ({ type: 'text_delta', content }));
  await postToDouble('/debug/ai/script', { events: halfAnswer, pauseMs: 800, end: 'abort', token });
  await app.ask('第二个问题');
  const unfinished = chat.getByTestId('ai-unfinished-answer');
  await unfinished.getByTestId('ai-unfinished-note').getByText('回答未完成').waitFor();
  // Run twice, on the live answer and on the one read back. Locators are resolved anew at each
  // use, so the same ones work after the page was left and reopened.
  const check = async () => {
    await expect.poll(() => unfinished.getByTestId('ai-markdown-bubble').locator('.ai-md').textContent()).toBe('先说一半，然后');
    // the answer's buttons stay, as under every answer
    expect(await unfinished.getByTestId('ai-card-actions').locator('button').count()).toBe(3);
    expect(await chat.getByTestId('ai-unfinished-note').count()).toBe(1);
    // Two answers but one note: the error reply and the broken answer are both bubbles, and the
    // note belongs to the latter.
    expect(await chat.getByTestId('ai-markdown-bubble').count()).toBe(2);
  };
  await check();
  await app.page.screenshot({ path: 'test-results/ai-chat-unfinished.png' });

  await app.page.goBack();
  await app.waitForTop('/home');
  await app.page.getByTestId('home-add-button').click();
  await app.waitForTop('/ai-page');
  await unfinished.waitFor();
  await check();
  expect(errors).toEqual([]);
});

test('an app closed while an answer streams shows, opened again, the answer as far as it came, marked "回答未完成"', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  // Eight pieces 1.5 seconds apart take about twelve seconds, so closing the tab after the third
  // leaves the answer well short of its end.
  const pieces = Array.from({ length: 8 }, (_, i) => `第${i + 1}句。`);
  await postToDouble('/debug/ai/script', { events: pieces.map((content) => ({ type: 'text_delta', content })), pauseMs: 1500, token });
  await app.ask('讲个长故事');
  await app.chat.getByText('第3句。', { exact: false }).waitFor();
  // while it streams the answer is whole as far as it goes
  expect(await app.chat.getByTestId('ai-unfinished-note').count()).toBe(0);
  // the tab closed (on a phone: the app swiped away), its database left as it is
  await app.page.close();

  // A new page in the same context shares its storage, which is how the conversation survives the
  // closed tab. A new context would start empty.
  const again = new AiPages(await context.newPage());
  // The second page reports into the same array, so the final check covers both pages.
  watchErrors(again.page, errors);
  await again.openChat();
  const unfinished = again.chat.getByTestId('ai-unfinished-answer');
  await unfinished.getByTestId('ai-unfinished-note').getByText('回答未完成').waitFor();
  // the text stored last: the store made as the tab closes may not land before the page's database
  // stops with it, and then the steady store's, a second or so behind the screen, is what is kept
  const kept = await unfinished.locator('.ai-md').textContent();
  // Accepts the text after any whole number of pieces, such as 第1句。 or 第1句。第2句。, because the
  // moment of the last store varies. An empty text, a gap or a repeated piece fails.
  expect(pieces.map((_, i) => pieces.slice(0, i + 1).join(''))).toContain(kept);
  // The question must come back exactly once, neither lost nor stored twice.
  expect(await again.chat.getByText('讲个长故事', { exact: true }).count()).toBe(1);
  await again.page.screenshot({ path: 'test-results/ai-chat-reopened-mid-answer.png' });
  expect(errors).toEqual([]);
});
