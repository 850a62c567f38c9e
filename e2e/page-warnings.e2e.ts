/*
 * Feeds a real page the console calls in WARNINGS plus two ordinary lines, then checks what
 * watchErrors collected from it. The watcher is attached before the page is opened, and its array
 * goes on filling while the test polls it. Only entries that begin with "console " are compared,
 * so entries of another kind do not disturb the result.
 */
import { expect, test } from 'vitest';
import { appUrl, newPhoneContext, watchErrors } from './support/browser';
import { fileBrowser } from './support/phoneTests';

const browser = fileBrowser();

/** Console calls as React 19's and MobX's development code makes them: its format text and arguments. */
const WARNINGS: [string, 'error' | 'warn', string[]][] = [
  ['a list without keys', 'error', ['Each child in a list should have a unique "key" prop.%s%s See https://react.dev/link/warning-keys for more information.', '\n\nCheck the render method of `AnalysisPage`.', '']],
  ['state written while rendering', 'error', ['Cannot update a component (`%s`) while rendering a different component (`%s`). To locate the bad setState() call inside `%s`, follow the stack trace as described in https://react.dev/link/setstate-in-render', 'A', 'B', 'B']],
  ['an older React’s prefix', 'error', ['Warning: Function components cannot be given refs.']],
  ['a MobX strict-mode warning', 'warn', ['[MobX] Since strict-mode is enabled, changing (observed) observable values without using an action is not allowed. Tried to modify: AnalysisController@1.range']],
];

test('the page fixture counts React’s and MobX’s warnings, as the browser reports them, and no other console line', async () => {
  const context = await newPhoneContext(browser());
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(appUrl());
  // Each call runs inside the page, so it passes through the browser's own console reporting.
  // Awaiting them one by one keeps the order that is compared below.
  for (const [, kind, args] of WARNINGS) await page.evaluate(([k, a]) => console[k as 'error' | 'warn'](...(a as string[])), [kind, args] as const);
  await page.evaluate(() => {
    console.error('[HttpUtil] 请求失败');
    console.warn('Warning-free text about keys');
  });
  await expect.poll(() => errors.length).toBeGreaterThanOrEqual(WARNINGS.length);
  const warned = errors.filter((e) => e.startsWith('console '));
  // The text before the first colon is the entry's kind. The browser reports console.warn as
  // "warning", hence the mapping from "warn".
  expect(warned.map((e) => e.split(':')[0])).toEqual(WARNINGS.map(([, kind]) => `console ${kind === 'warn' ? 'warning' : 'error'}`));
  expect(warned.some((e) => e.includes('请求失败') || e.includes('Warning-free'))).toBe(false);
  await context.close();
});
