import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { FastingPages } from './models/FastingPages';
import { phoneTests } from './support/phoneTests';

let context: BrowserContext;
let page: Page;
let app: FastingPages;

phoneTests((t) => {
  ({ context, page } = t);
  app = new FastingPages(page);
});

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${doubleUrl()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const envelope = (await response.json()) as { resCode: number; data: Record<string, unknown> };
  if (envelope.resCode !== 0) throw new Error(`${path} answered ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** Logs a phone number in at the service double's phone-code login and stores that user as the app keeps it in a browser. */
async function signedIn(mobile: string): Promise<void> {
  const { verifiedCodeToken } = await post('/api/auth/send-verified-code', { mobile, state: 'login' });
  const user = await post('/api/auth/login-mobile', { mobile, verifiedCode: '123456', verifiedCodeToken });
  await context.addInitScript((json) => localStorage.setItem('CapacitorStorage.app_user', json), JSON.stringify(user));
}

test('the fasting tab, a plan’s detail, starting it, the current plan ticking, the settings and the custom page', async () => {
  await signedIn('13800004747');
  await app.open();

  // The tab without a plan: the catalogue, the custom card and the tips.
  await app.top.getByText('单日计划').waitFor();
  await app.top.getByText('七天计划').waitFor();
  await app.top.getByText('灵活设置禁食 / 用餐时长').waitFor();
  await app.top.getByText('1. 轻断食并非节食，而是调整进食时间，期间需保证营养均衡。').waitFor();
  await expect.poll(() => app.card('5:2 断食').getByTestId('level-tag').textContent()).toBe('困难');
  await app.screenshot('test-results/fasting-tab.png');

  // A plan's detail page: the dial, the period and its times.
  await app.card('16:8 轻断食').click();
  await app.waitForTop('/fasting-detail');
  await app.top.getByTestId('fasting-clock').waitFor();
  await expect.poll(() => app.top.getByTestId('fasting-clock').getAttribute('data-fasting-degrees')).toBe('240');
  await app.top.getByText('每天连续16小时不进食，其余8小时正常饮食。').waitFor();
  await app.top.getByText('有轻断食基础的人群').waitFor();
  await app.screenshot('test-results/fasting-detail.png');

  // Starting it closes the page with true and the tab turns into the current plan with its countdown.
  await app.top.getByTestId('use-plan').click();
  await app.waitForTop('/fasting-page');
  await app.top.getByTestId('my-plan').waitFor();
  await expect.poll(() => app.top.getByTestId('status-line').textContent()).toMatch(/^现在是(断食|用餐)时间$/);
  const remaining = app.top.getByTestId('countdown-remaining');
  const first = await remaining.textContent();
  expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  await page.waitForFunction((text) => document.querySelector('.mh-layer:not([inert]) [data-testid="countdown-remaining"]')?.textContent !== text, first);
  await app.screenshot('test-results/fasting-current.png');

  // The settings: the browser has no calendar, so a switch stays off and says that reminders need the phone's.
  await app.top.getByTestId('fasting-settings').click();
  await app.waitForTop('/fasting-setting');
  await expect.poll(() => app.top.getByTestId('plan-title').textContent()).toBe('16:8 轻断食');
  const fastingStart = app.top.getByRole('switch', { name: '断食开始通知' });
  await fastingStart.click();
  await page.locator('ion-toast:not(.mh-toast-error)').getByText('提醒需要手机日历，当前设备不支持').waitFor();
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
  await app.screenshot('test-results/fasting-setting-no-calendar.png');
  expect(await page.getByText('请在系统设置中允许沐禾健康访问日历').count()).toBe(0);
  await expect.poll(() => fastingStart.getAttribute('aria-checked')).toBe('false');
  await app.top.getByText('断食开始前1小时发送通知').waitFor();
  await app.screenshot('test-results/fasting-setting.png');
  await app.top.getByTestId('plan-card').click();
  await app.waitForTop('/fasting-page');

  // The plan list as a page, its custom card and the custom page.
  await app.top.getByTestId('change-plan').click();
  await app.waitForTop('/fasting-list');
  await app.top.getByText('当前模式').waitFor();
  await expect.poll(() => app.top.getByText('最近使用').count()).toBe(0);
  await app.top.getByTestId('custom-plan-card').click();
  await app.waitForTop('/fasting-self-page');
  await expect.poll(() => app.top.getByTestId('hours').textContent()).toBe('12小时');
  await app.top.getByTestId('hours-plus').click();
  await expect.poll(() => app.top.getByTestId('hours-hint').textContent()).toBe('自定义模式下，你有13小时断食时间');
  await app.screenshot('test-results/fasting-self.png');
  await app.top.getByTestId('start-plan').click();
  await app.waitForTop('/fasting-list');
  await app.card('自定义断食13:11').waitFor();
  expect(await app.stack()).toEqual(['/home', '/fasting-page', '/fasting-list']);
});
