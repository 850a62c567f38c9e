import type { ChatStreamBenchResult } from '../../test-pages/chat-stream.bench';
import type { BenchSuite } from '../support/report';
import { withNodeModule } from '../support/runners';

/** Each text piece of a streaming answer copies and replaces the reply in the message list. */
export const chatStream: BenchSuite = {
  name: 'chat-stream',
  async run() {
    const r = await withNodeModule<typeof import('../../test-pages/chat-stream.bench'), ChatStreamBenchResult>('/test-pages/chat-stream.bench.ts', async (mod) =>
      mod.runChatStreamBench(),
    );
    return [
      {
        suite: 'chat-stream',
        label: 'chat stream per text piece',
        ours: r.perPieceMs,
        baseline: r.appendPerPieceMs,
        unit: 'ms',
        note: `${r.pieces} pieces into one reply in a ${r.listLength}-message list, median of 5; baseline: appending the pieces to a plain string`,
      },
    ];
  },
};
