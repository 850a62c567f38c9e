// The state of one answer of the chat, from the question to the clean-up of its stream.
import type { StreamSubscription } from '@/pages/shared/ai/streamSubscription';

/**
 * One request's answer: the placeholder it fills, its stream, the text pieces so far and the proposal
 * it made. `done` settles when the stream ends or fails, or at once when the request is stopped.
 */
export class AnswerRun {
  /** The request's remaining steps never run. */
  stopped = false;
  /** The stream's end or failure has arrived: what stores the answer now is the end's own handling. */
  ended = false;
  /** A copy of the answer so far is stored under the placeholder's uuid, marked cut. */
  cutCopyStored = false;
  /** A store of the answer so far is due. */
  storeDue = false;
  subscription: StreamSubscription | null = null;
  /** List position of the streaming message: 0 from the start of the stream. */
  messageIndex: number | null = null;
  /** All text pieces so far, joined in arrival order. */
  buffer = '';
  /** The answer already made its proposal. */
  proposalHandled = false;
  /** Uuid of the proposal the answer made. */
  proposalId: string | null = null;

  private settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  readonly done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  /**
   * `placeholderId`: uuid of the placeholder the answer fills, none once the run is cleaned up.
   * `userUuid`: the user who asked; the answer is stored as theirs only.
   */
  constructor(
    public placeholderId: string | null,
    readonly userUuid: string,
  ) {}

  complete(): void {
    this.settle?.resolve();
    this.settle = null;
  }

  fail(error: unknown): void {
    this.ended = true;
    this.settle?.reject(error);
    this.settle = null;
  }

  stop(): void {
    this.stopped = true;
    this.complete();
  }

  /** The stream is over: nothing of it names a message any more. */
  cleanUp(): void {
    this.subscription = null;
    this.messageIndex = null;
    this.placeholderId = null;
    this.proposalId = null;
    this.buffer = '';
  }

  /** The text so far was kept as the reply: the stream's reading state goes, its placeholder stays named. */
  releaseStream(): void {
    this.subscription = null;
    this.messageIndex = null;
    this.buffer = '';
  }
}
