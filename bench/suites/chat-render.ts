/*
 * Alternates two measurements on one test page: each round renders the list once, then grows an
 * answer by 200 pieces. The page returns its own figure for the render, while the growth is the
 * difference of two `taskMs` readings taken around it. The medians of both lists end up in a
 * single row.
 */
import type { ChatRenderPage } from '../../test-pages/chat-render';
import type { BenchSuite } from '../support/report';
import { median, onTestPage, taskMs } from '../support/testPage';

const PIECES = 200;
const ROUNDS = 5;

/** One more text piece of a growing Markdown answer at the bottom of a 200-message chat list, against rendering that list once. */
export const chatRender: BenchSuite = {
  name: 'chat-render',
  run(ctx) {
    return onTestPage(ctx, 'chat-render', async (page, cdp) => {
      const once: number[] = [];
      const piece: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        once.push(await page.evaluate(() => (window as unknown as { __chatRender: ChatRenderPage }).__chatRender.renderOnce()));
        // Read only after `renderOnce` has resolved, so the render's task time stays out of the
        // growth's figure.
        const before = await taskMs(cdp);
        const grown = await page.evaluate((n) => (window as unknown as { __chatRender: ChatRenderPage }).__chatRender.grow(n), PIECES);
        if (grown.olderReads > 0) throw new Error(`older messages rendered again while the answer grew (${grown.olderReads} reads)`);
        // For example, 500 ms of task time over 200 pieces counts as 2.5 ms a piece.
        piece.push(((await taskMs(cdp)) - before) / PIECES);
      }
      return [
        {
          suite: 'chat-render',
          label: 'chat render per text piece',
          ours: median(piece),
          baseline: median(once),
          unit: 'ms',
          note: `${PIECES} pieces into the newest of 200 messages, each until it shows (main-thread task time per piece), median of ${ROUNDS}; baseline: rendering the list once; older bubbles did not re-render`,
        },
      ];
    });
  },
};
