import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { doubleUrl } from './support/browser';
import { FoodStepPages } from './models/FoodStepPages';
import { phoneTests } from './support/phoneTests';

let page: Page;
let app: FoodStepPages;

phoneTests((t) => {
  ({ page } = t);
  app = new FoodStepPages(page);
});

/** A task at the double whose polls answer these statuses in turn. */
async function scriptedTask(statuses: string[], taskUuid?: string): Promise<string> {
  const response = await fetch(`${doubleUrl()}/debug/recipes/task`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ statuses, taskUuid }),
  });
  const envelope = (await response.json()) as { resCode: number; data: string };
  if (envelope.resCode !== 0) throw new Error(`scripting the task failed: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

test('the loading page waits for a running task and pops true once it is ready; back leaves for the recipes tab', async () => {
  const taskUuid = await scriptedTask(['running', 'running', 'completed']);
  await app.openWithTask(taskUuid);

  await app.openLoading();
  await app.top.getByText('正在为您生成专属食谱...').waitFor();
  await app.top.getByText('预计耗时 2-3 分钟').waitFor();
  await app.top.getByText('您可以离开页面，稍后在定制食谱页查看').waitFor();
  await expect.poll(() => app.statusLine.textContent()).toBe('正在分析您的饮食偏好...');
  await app.top.getByText('💡 小知识：细嚼慢咽有助于增加饱腹感').waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await app.screenshot('test-results/food-step-loading.png');

  // The third poll, 6 seconds in, finds the recipe ready; the status line has moved on meanwhile.
  await app.result('等待食谱: true');
  expect(await app.stack()).toEqual(['/home']);

  // Opened again while the task runs: back shows the note and leaves only home, on its recipes tab.
  await scriptedTask(['running'], taskUuid);
  await app.openLoading();
  await app.top.getByTestId('back-btn').click();
  await page.getByText('定制食谱正在生成中，大约需要2-3分钟').waitFor();
  await app.waitForTop('/home');
  expect(await app.stack()).toEqual(['/home']);
  expect(await app.stackWithArguments()).toEqual([['/home', { index: 1 }]]);
});
