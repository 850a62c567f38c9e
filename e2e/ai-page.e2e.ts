import { expect, test } from 'vitest';
import { PLAN_PIECES, TEXT_PIECES } from '../tools/service-double/aiConsult';
import { postToDouble } from './support/session';
import { aiChatTests, type AiPages } from './models/AiPages';

let app: AiPages;
let errors: string[];
let token = '';
aiChatTests('13900004201', (t) => ({ app, errors, token } = t), { failOnPageErrors: false });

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

  await postToDouble('/debug/ai/script', { name: 'slow', token });
  await app.ask('今天喝水够吗？');
  await chat.getByText('第2段。', { exact: false }).waitFor();
  await expect.poll(() => app.button.getAttribute('data-state')).toBe('stop');
  await expect.poll(() => app.input.getAttribute('placeholder')).toBe('AI正在思考中...');
  expect(await app.input.isDisabled()).toBe(true);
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
  await app.page.getByText('保存成功').waitFor({ state: 'detached' });
  await app.page.screenshot({ path: 'test-results/ai-chat-answered.png' });
  expect(errors).toEqual([]);
});

test('a suggestion asks its prompt, and clearing the history through the menu returns to the welcome view', async () => {
  await app.openChat();
  await app.dismissAiGuide();
  await postToDouble('/debug/ai/script', { name: 'textOnly', token });
  await app.chat.getByTestId('ai-suggestion').first().click();
  await app.chat.getByText('体重记录82.5公斤', { exact: true }).waitFor();
  await app.chat.getByText(TEXT_PIECES.join('')).waitFor();

  await app.chat.getByTestId('ai-more').click();
  await app.chat.getByTestId('ai-menu-清除历史').click();
  const dialog = app.page.getByTestId('mh-dialog');
  await dialog.getByText('确定要清除所有聊天记录吗？此操作不可撤销。').waitFor();
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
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
  await app.say('体重');
  await app.say('体重六十五公斤');
  await expect.poll(() => app.voicePopup.getByTestId('voice-text').textContent()).toBe('体重六十五公斤');
  await app.screenshotSettled('test-results/ai-voice-popup.png');

  await postToDouble('/debug/ai/script', { name: 'textOnly', token });
  await app.voicePopup.getByTestId('voice-confirm').click();
  await app.voicePopup.waitFor({ state: 'detached' });
  await app.chat.getByText('体重六十五公斤', { exact: true }).waitFor();
  await app.chat.getByText(TEXT_PIECES.join('')).waitFor();

  await voice.click();
  await app.say('算了');
  await app.voicePopup.getByTestId('voice-cancel').click();
  await app.voicePopup.waitFor({ state: 'detached' });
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
  await postToDouble('/debug/ai/script', { name: 'plan', token });
  const plan = await app.openPlan();
  await plan.getByText('循序渐进，贵在坚持。').waitFor();
  await plan.getByTestId('plan-update').waitFor();
  await expect.poll(() => plan.getByTestId('plan-text').locator('h2').textContent()).toBe(PLAN_PIECES[0].replace('## ', '').trim());
  await expect.poll(() => plan.getByTestId('plan-text').locator('strong').textContent()).toBe('300千卡');
  await expect.poll(() => plan.getByTestId('plan-percent').textContent()).toMatch(/^\d+%$/);
  await expect.poll(() => plan.getByTestId('plan-card').locator('div').first().textContent()).toBe('最近一周');
  await expect.poll(() => plan.getByTestId('scroll-app-bar').getAttribute('data-alpha')).toBe('0');
  await app.page.screenshot({ path: 'test-results/ai-plan.png' });
  expect(errors).toEqual([]);
});
