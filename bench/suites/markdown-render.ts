import type { Page } from 'playwright-core';
import type { MarkdownRenderPage } from '../../test-pages/markdown-render';
import { ANSWERS, type AnswerKind } from '../../test-pages/markdown-render.answers';
import { MAX_MARKDOWN_NESTING } from '../../src/pages/ai_page/components/markdownLimits';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchRow, BenchSuite } from '../support/report';

const BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const KINDS = Object.keys(ANSWERS) as AnswerKind[];

const loadBubble = (page: Page) => page.evaluate(() => (window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender.load());
const longestTask = (page: Page, kind: AnswerKind) =>
  page.evaluate((k) => (window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender.longestTask(k), kind);

const row = (label: string, ms: number, note: string): BenchRow => ({ suite: 'markdown-render', label, ours: ms, baseline: BUDGET_MS, unit: 'ms', note: `CPU slowed ${CPU_SLOWDOWN}x, ${note}; baseline: the budget of one task` });

/**
 * The longest main-thread task while a 10 KB answer appears in its bubble, on a CPU slowed 4x, against
 * the 200 ms budget: on a fresh page the bubble's code loading (its module's evaluation, which comes
 * with the chat page's) and its renderer warming up, the first answer that page renders, then each
 * kind of answer, usual and hostile, on a page that has rendered one; and the deepest nesting any of
 * them rendered, against the limit.
 */
export const markdownRender: BenchSuite = {
  name: 'markdown-render',
  async run({ browser, served }) {
    const rows: BenchRow[] = [];
    const loads: number[] = [];
    const cold: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${served.appUrl}/test-pages/markdown-render.html`);
        await page.waitForFunction(() => document.title === 'ready');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        loads.push(await loadBubble(page));
        cold.push((await longestTask(page, 'usual')).longest);
        // The last fresh page goes on to measure every kind.
        if (round < ROUNDS) continue;
        rows.push(row('longest task, the bubble code loading and warming up', Math.max(...loads), `worst of ${loads.length} fresh pages`));
        rows.push(row('longest task, first 10 KB answer of a fresh page', Math.max(...cold), `worst of ${cold.length} fresh pages`));
        const nesting: [AnswerKind, number][] = [];
        for (const kind of KINDS) {
          console.error(`  markdown-render: ${kind}`);
          const longest: number[] = [];
          for (let i = 0; i < ROUNDS; i++) {
            const shown = await longestTask(page, kind);
            longest.push(shown.longest);
            if (i === 0) nesting.push([kind, shown.nesting]);
          }
          rows.push(row(`longest task, ${(ANSWERS[kind].length / 1000).toFixed(1)} KB answer (${kind})`, Math.max(...longest), `worst of ${ROUNDS}`));
        }
        const [deepestKind, deepest] = nesting.reduce((a, b) => (b[1] > a[1] ? b : a));
        rows.push({
          suite: 'markdown-render',
          label: 'deepest nesting rendered, any answer',
          ours: deepest,
          baseline: MAX_MARKDOWN_NESTING,
          unit: 'levels',
          note: `quotes, list items and inline spans, deepest in ${deepestKind}; baseline: the limit`,
        });
      } finally {
        await context.close();
      }
    }
    return rows;
  },
};
