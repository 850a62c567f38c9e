// Keeping in the store what the running answer has received: its text as the reply when the answer is
// stopped or its page closes, and its proposal with the advice given so far.
import { AppLogger } from '@/utils/AppLogger';
import type { AnswerRun } from './answerRun';
import { ChatMessages } from './chatMessages';

const TAG = 'AiPage';

/** The chat's running answer and how what it has received reaches the store. */
export abstract class StreamSaving extends ChatMessages {
  /** The running answer; none between answers. */
  protected run: AnswerRun | null = null;

  /** Closing the page keeps the text an answer received so far as its reply. */
  override onClose(): void {
    super.onClose();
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

  protected _placeholderIndex(run: AnswerRun): number {
    return run.placeholderId === null ? -1 : this._indexOf(run.placeholderId);
  }
}
