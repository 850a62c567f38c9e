import type { ChatRenderPage } from '../../test-pages/chat-render';
import { newPhoneContext } from '../../e2e/support/chromium';
import type { BenchSuite } from '../support/report';

const PIECES = 200;
const ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** One more text piece of a growing Markdown answer at the bottom of a 200-message chat list, against rendering that list once. */
export const chatRender: BenchSuite = {
  name: 'chat-render',
  async run({ browser, served }) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${served.appUrl}/test-pages/chat-render.html`);
      await page.waitForFunction(() => document.title === 'ready');
      const once: number[] = [];
      const piece: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        once.push(await page.evaluate(() => (window as unknown as { __chatRender: ChatRenderPage }).__chatRender.renderOnce()));
        const grown = await page.evaluate((n) => (window as unknown as { __chatRender: ChatRenderPage }).__chatRender.grow(n), PIECES);
        if (grown.olderReads > 0) throw new Error(`older messages rendered again while the answer grew (${grown.olderReads} reads)`);
        piece.push(grown.perPieceMs);
      }
      return [
        {
          suite: 'chat-render',
          label: 'chat render per text piece',
          ours: median(piece),
          baseline: median(once),
          unit: 'ms',
          note: `${PIECES} pieces into the newest of 200 messages, median of ${ROUNDS}; baseline: rendering the list once; older bubbles did not re-render`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
