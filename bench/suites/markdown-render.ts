import type { AnswerKind, MarkdownRenderPage } from '../../test-pages/markdown-render';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchSuite } from '../support/report';

const BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const KINDS: AnswerKind[] = ['usual', 'oneParagraph', 'nestedLists', 'nestedQuotes', 'nestedEmphasis'];

/** The longest main-thread task while a 10 KB answer appears in its bubble, on a CPU slowed 4x, against the 200 ms budget. */
export const markdownRender: BenchSuite = {
  name: 'markdown-render',
  async run({ browser, served }) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${served.appUrl}/test-pages/markdown-render.html`);
      await page.waitForFunction(() => document.title === 'ready');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const rows = [];
      for (const kind of KINDS) {
        console.error(`  markdown-render: ${kind}`);
        const longest: number[] = [];
        for (let i = 0; i < ROUNDS; i++) {
          longest.push(await page.evaluate((k) => (window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender.longestTask(k), kind));
        }
        rows.push({
          suite: 'markdown-render',
          label: `longest task, 10 KB answer (${kind})`,
          ours: Math.max(...longest),
          baseline: BUDGET_MS,
          unit: 'ms',
          note: `CPU slowed ${CPU_SLOWDOWN}x, worst of ${ROUNDS}; baseline: the budget of one task`,
        });
      }
      return rows;
    } finally {
      await context.close();
    }
  },
};
