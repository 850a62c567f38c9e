// Keeping in the store what the running answer has received: its text as the reply when the answer is
// stopped or its page closes, its proposal with the advice given so far, and while it streams a copy
// marked cut, so that an app killed mid-answer still finds the answer as far as it came.
import { AiMessageStatus, type AiMessage } from '@/models/AiMessage';
import type { PageVisibilityPort } from '@/platform/page-visibility';
import { AppLogger } from '@/utils/AppLogger';
import type { AnswerRun } from './answerRun';
import { ChatMessages } from './chatMessages';

const TAG = 'AiPage';

/** A streaming answer is stored at most this often while it grows. */
export const ANSWER_STORE_INTERVAL_MS = 1000;

export interface StreamSavingDeps {
  /** Waits the given milliseconds. */
  wait: (ms: number) => Promise<void>;
  /** Tells when the page is hidden or left. */
  visibility: PageVisibilityPort;
}

/** The chat's running answer and how what it has received reaches the store. */
export abstract class StreamSaving extends ChatMessages {
  /** The running answer; none between answers. */
  protected run: AnswerRun | null = null;
  protected readonly wait: (ms: number) => Promise<void>;
  private readonly visibility: PageVisibilityPort;
  private stopWatchingPage: (() => void) | null = null;

  constructor(confirmDelete: () => Promise<boolean>, deps: StreamSavingDeps) {
    super(confirmDelete);
    this.wait = deps.wait;
    this.visibility = deps.visibility;
  }

  /** A page hidden may never be shown again (an app swiped away, a tab closed): the answer so far is stored. */
  override onInit(): void {
    super.onInit();
    this.stopWatchingPage = this.visibility.onHidden(() => {
      if (this.run !== null) void this._storeAnswerSoFar(this.run);
    });
  }

  /** Closing the page keeps the text an answer received so far as its reply. */
  override onClose(): void {
    super.onClose();
    this.stopWatchingPage?.();
    this.stopWatchingPage = null;
    const run = this.run;
    const subscription = run?.subscription ?? null;
    if (run === null || subscription === null || run.messageIndex === null) return;
    run.stop();
    subscription
      .cancel()
      .catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`))
      .then(() => this._saveCurrentStreamData(run))
      .catch((error: unknown) => AppLogger.e(TAG, `Failed to save stream data: ${String(error)}`));
  }

  /** The answer's proposal is stored again, with the advice text the answer has given so far. */
  protected async _saveProposalOfAnswer(run: AnswerRun): Promise<void> {
    if (run.proposalId === null) return;
    const index = this._indexOf(run.proposalId);
    if (index >= 0) await this._saveMessage(this.messages[index]!, run.userUuid);
  }

  /** Keeps the text received so far as the reply (a stop, a closing page). */
  protected async _saveCurrentStreamData(run: AnswerRun): Promise<void> {
    if (run.buffer === '' || run.messageIndex === null) return;
    const buffer = run.buffer;
    const index = this._placeholderIndex(run);
    const proposalIndex = run.proposalId === null ? -1 : this._indexOf(run.proposalId);
    run.releaseStream();
    if (proposalIndex >= 0) {
      // The text so far is the advice of the answer's proposal.
      await this._saveMessage(this.messages[proposalIndex]!, run.userUuid);
      return;
    }
    if (index < 0) return;
    try {
      const reply = this.messages[index]!.copyWith({ content: buffer, isLoading: false });
      this._replaceAt(index, reply);
      await this._saveMessage(reply, run.userUuid);
      AppLogger.d(TAG, `Saved stream data on exit: ${buffer.length} chars`);
    } catch (error) {
      AppLogger.e(TAG, `Failed to save stream data: ${String(error)}`);
    }
  }

  /** A text piece arrived: the answer so far is stored within the interval, once for all pieces until then. */
  protected _storeAnswerSoon(run: AnswerRun): void {
    if (run.storeDue) return;
    run.storeDue = true;
    void this.wait(ANSWER_STORE_INTERVAL_MS).then(() => {
      run.storeDue = false;
      return this._storeAnswerSoFar(run);
    });
  }

  /**
   * Stores the answer as far as it came while it still streams: a copy of the placeholder with the
   * text so far, marked failed as an answer whose stream broke off (the list keeps showing it as it
   * streams), or the proposal that took its place, with its advice so far. Once the stream has ended,
   * failed or been stopped nothing is stored here: the writes of that end come after this one's.
   */
  protected async _storeAnswerSoFar(run: AnswerRun): Promise<void> {
    if (run.ended || run.stopped || run.buffer === '') return;
    if (run.proposalId !== null) {
      await this._saveProposalOfAnswer(run);
      return;
    }
    const index = this._placeholderIndex(run);
    if (index < 0) return;
    run.cutCopyStored = true;
    await this._saveMessage(this.messages[index]!.copyWith({ content: run.buffer, isLoading: false, status: AiMessageStatus.failed }), run.userUuid);
  }

  /** The placeholder gave way to another message: a cut copy stored of it leaves the history. */
  protected _forgetStoredAnswer(run: AnswerRun, placeholder: AiMessage): void {
    if (!run.cutCopyStored) return;
    run.cutCopyStored = false;
    void this._deleteMessage(placeholder);
  }

  protected _placeholderIndex(run: AnswerRun): number {
    return run.placeholderId === null ? -1 : this._indexOf(run.placeholderId);
  }
}
