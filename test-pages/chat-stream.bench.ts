// The chat's cost per text piece of a streaming answer: each piece replaces the reply by its copy in
// the observable message list. The baseline appends the same pieces to a plain string.
import { AiConsultEvent } from '@/models/AiConsultEvent';
import { AiMessage } from '@/models/AiMessage';
import { AiPageController } from '@/pages/ai_page/AiPageController';
import { AnswerRun } from '@/pages/ai_page/answerRun';

export interface ChatStreamBenchResult {
  pieces: number;
  listLength: number;
  perPieceMs: number;
  appendPerPieceMs: number;
}

const PIECES = 2_000;
const LIST_LENGTH = 200;
const ROUNDS = 5;

interface Streaming {
  _onEvent(run: AnswerRun, event: AiConsultEvent, question: string): void;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function oneAnswer(pieces: readonly AiConsultEvent[]): number {
  const c = new AiPageController();
  const history = Array.from({ length: LIST_LENGTH - 1 }, (_, i) => new AiMessage({ ...AiMessage.user(`历史消息${i}`), timestamp: 1_000 + i }));
  const placeholder = AiMessage.loading(null, 10_000);
  c.messages.replace([placeholder, ...history.reverse()]);
  const run = new AnswerRun(placeholder.uuid, '');
  const start = performance.now();
  for (const piece of pieces) (c as unknown as Streaming)._onEvent(run, piece, '问');
  const ms = performance.now() - start;
  // Ended here, so the store of the answer so far that the pieces scheduled writes nothing.
  run.stop();
  if (c.messages[0]!.content.length !== pieces.length * 2) throw new Error('the reply did not receive every piece');
  return ms;
}

function oneAppend(texts: readonly string[]): number {
  const start = performance.now();
  let text = '';
  for (const piece of texts) text += piece;
  const ms = performance.now() - start;
  if (text.length !== texts.length * 2) throw new Error('lost pieces');
  return ms;
}

export function runChatStreamBench(): ChatStreamBenchResult {
  const texts = Array.from({ length: PIECES }, (_, i) => String(i % 100).padStart(2, '0'));
  const pieces = texts.map((content) => new AiConsultEvent('textDelta', null, null, null, null, null, content));
  oneAnswer(pieces);
  const answer = median(Array.from({ length: ROUNDS }, () => oneAnswer(pieces)));
  const append = median(Array.from({ length: ROUNDS }, () => oneAppend(texts)));
  return { pieces: PIECES, listLength: LIST_LENGTH, perPieceMs: answer / PIECES, appendPerPieceMs: append / PIECES };
}
