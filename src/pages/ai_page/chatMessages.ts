// The chat's message list and what is done to one message: the store behind it, saving or dismissing
// a proposal, deleting, feedback and copying, and forgetting the whole conversation.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { AiMessage } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { clipboard } from '@/platform/clipboard';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { _getCopyContentForMessage } from './aiCopyText';
import { ProposalStatus } from './proposalPayloads';
import { ProposalWriters } from './proposalWriters';

const TAG = 'AiPage';

/**
 * The conversation, newest first. A message is never changed in place: its copy takes its position,
 * so the observable list tells its viewers; saving a message replaces its whole stored row.
 */
export abstract class ChatMessages extends Controller {
  /** Newest first. */
  readonly messages = observable.array<AiMessage>([], { deep: false });
  /** True shows the conversation, false the welcome view. */
  isChatStarted = false;
  /** The records saved proposals write. */
  readonly writers = new ProposalWriters();
  /** Exercise proposals whose record is being written. */
  private readonly savingExercises = new Set<string>();

  /** Asks before a message is deleted; true to delete. */
  constructor(private readonly confirmDelete: () => Promise<boolean>) {
    super();
    makeObservable<ChatMessages, '_replaceAt' | '_insertTop' | '_removeAt' | '_setChatStarted' | '_clearList'>(this, {
      isChatStarted: observable,
      _replaceAt: action,
      _insertTop: action,
      _removeAt: action,
      _setChatStarted: action,
      _clearList: action,
    });
  }

  /** Forgets the whole conversation, on the device and its id at the server. */
  async clearChatHistory(): Promise<void> {
    try {
      await StorageUtil.clearAiMessages(AuthService.to.userUuid);
      StorageUtil.removeAiSessionId();
      this._clearList();
      ToastUtil.showToast('聊天记录已清除');
    } catch (error) {
      AppLogger.e(TAG, `Failed to clear chat history: ${String(error)}`);
      ToastUtil.showErrorToast('清除失败');
    }
  }

  protected _clearList(): void {
    this.messages.clear();
    this._setChatStarted(false);
  }


  // ---- one message --------------------------------------------------------------------------

  _isValidMessageIndex(index: number): boolean {
    if (Number.isInteger(index) && index >= 0 && index < this.messages.length) return true;
    AppLogger.e(TAG, `Invalid message index: ${index}`);
    return false;
  }

  /** After the user confirms, the message leaves the list and the history. */
  async deleteMessage(index: number): Promise<void> {
    if (!this._isValidMessageIndex(index)) return;
    const message = this.messages[index]!;
    if (!(await this.confirmDelete())) return;
    try {
      await this._deleteMessage(message);
      // The dialog is modal, yet the answer stream may have moved the list meanwhile.
      const current = this.messages.indexOf(message);
      if (current >= 0) this._removeAt(current);
      ToastUtil.showToast('消息已删除');
      AppLogger.d(TAG, `Message deleted: ${message.uuid}`);
      if (this.messages.length === 0) this._setChatStarted(false);
    } catch (error) {
      AppLogger.e(TAG, `Failed to delete message: ${String(error)}`);
      ToastUtil.showErrorToast('删除失败');
    }
  }

  async likeMessage(index: number): Promise<void> {
    if (!this._isValidMessageIndex(index)) return;
    const message = this.messages[index]!;
    const liked = !message.isLiked;
    await this.updateMessageFeedback(index, liked, liked ? false : (message.isDisliked ?? false));
    if (liked) ToastUtil.showToast('感谢反馈');
    AppLogger.d(TAG, `Message liked: ${liked}`);
  }

  async dislikeMessage(index: number): Promise<void> {
    if (!this._isValidMessageIndex(index)) return;
    await this.updateMessageFeedback(index, false, true);
    ToastUtil.showToast('已记录反馈，感谢您的建议');
  }

  async updateMessageFeedback(index: number, isLiked: boolean, isDisliked: boolean): Promise<void> {
    if (!this._isValidMessageIndex(index)) return;
    try {
      const message = this.messages[index]!.copyWith({ isLiked, isDisliked });
      this._replaceAt(index, message);
      await this._saveMessage(message);
      AppLogger.d(TAG, `Updated message feedback - liked: ${isLiked}, disliked: ${isDisliked}`);
    } catch (error) {
      AppLogger.e(TAG, `Failed to update message feedback: ${String(error)}`);
      ToastUtil.showErrorToast('更新失败');
    }
  }

  /** Puts the message's text on the clipboard: its content, or a summary of a proposal. */
  async copyMessageContent(index: number): Promise<void> {
    if (!this._isValidMessageIndex(index)) return;
    const text = _getCopyContentForMessage(this.messages[index]!);
    if (text === '') {
      ToastUtil.showToast('没有可复制的内容');
      return;
    }
    await this._copyContentToClipboard(text);
  }

  private async _copyContentToClipboard(text: string): Promise<void> {
    try {
      await clipboard().writeText(text);
      ToastUtil.showToast('已复制到剪贴板');
      AppLogger.d(TAG, `Copied message content: ${text.length} chars`);
    } catch (error) {
      AppLogger.e(TAG, `Failed to copy content: ${String(error)}`);
      ToastUtil.showErrorToast('复制失败');
    }
  }


  // ---- proposals ----------------------------------------------------------------------------

  /** Marks a meal proposal saved, with the foods the card saved. */
  saveDietProposalAt(index: number, editedFoodList?: readonly JsonMap[]): Promise<void> {
    return this._markProposal(index, ProposalStatus.saved, editedFoodList === undefined ? {} : { foodList: [...editedFoodList] });
  }

  /** Marks a weight proposal saved, with the weight the card saved. */
  saveWeightProposalAt(index: number, editedWeight?: number): Promise<void> {
    return this._markProposal(index, ProposalStatus.saved, editedWeight === undefined ? {} : { data: editedWeight });
  }

  cancelProposalAt(index: number): Promise<void> {
    return this._markProposal(index, ProposalStatus.dismissed, {});
  }

  /**
   * Writes the exercise of the proposal at `index`, then marks it saved. A proposal already saved or
   * dismissed, or one whose save is running, writes nothing: a second tap never adds a second record.
   * One whose time the writer refuses stays open.
   */
  async saveExerciseProposalAt(index: number): Promise<void> {
    const message = this.messages[index];
    const key = message?.uuid ?? null;
    if (message !== undefined && (!message.isOption || (key !== null && this.savingExercises.has(key)))) return;
    if (key !== null) this.savingExercises.add(key);
    try {
      if (message === undefined) throw new RangeError(`no message at ${index}`);
      if (!(await this.writers.writeExercise(message.payload ?? {}))) return;
      // Answers may have arrived during the write.
      const current = key === null ? index : this._indexOf(key);
      if (current >= 0) await this._markProposal(current, ProposalStatus.saved, {});
    } catch (error) {
      AppLogger.e(TAG, `Failed to save exercise proposal: ${String(error)}`);
      ToastUtil.showErrorToast('保存失败');
    } finally {
      if (key !== null) this.savingExercises.delete(key);
    }
  }

  private async _markProposal(index: number, status: ProposalStatus, changes: JsonMap): Promise<void> {
    const message = this.messages[index];
    if (message === undefined) {
      AppLogger.e(TAG, `Invalid message index: ${index}`);
      return;
    }
    const marked = message.copyWith({ isOption: false, payload: { ...message.payload, status, ...changes } });
    this._replaceAt(index, marked);
    await this._saveMessage(marked);
  }

  // ---- list and store -----------------------------------------------------------------------

  protected _indexOf(uuid: string): number {
    return this.messages.findIndex((m) => m.uuid === uuid);
  }

  protected _replaceAt(index: number, message: AiMessage): void {
    this.messages[index] = message;
  }

  protected _insertTop(message: AiMessage): void {
    this.messages.unshift(message);
  }

  protected _removeAt(index: number): void {
    this.messages.splice(index, 1);
  }

  protected _setChatStarted(value: boolean): void {
    this.isChatStarted = value;
  }

  /** Replaces the message at `index`, or puts it on top when there is none; stored as `owner`'s without waiting. */
  _replaceOrInsertMessage(message: AiMessage, index: number, owner?: string): void {
    if (index < this.messages.length) this._replaceAt(index, message);
    else this._insertTop(message);
    void this._saveMessage(message, owner);
  }

  /** The message at `index` gives way to an error reply, stored as `owner`'s. */
  protected _showErrorMessage(index: number, text: string, owner?: string): void {
    if (index >= this.messages.length) return;
    const reply = AiMessage.assistant(text);
    this._replaceAt(index, reply);
    void this._saveMessage(reply, owner);
  }

  protected _showErrorAtTop(text: string, owner?: string): void {
    const reply = AiMessage.assistant(text);
    this._insertTop(reply);
    void this._saveMessage(reply, owner);
  }

  /**
   * Stores the message as `owner`'s (by default the current user's). A message of a user who has
   * logged out since is dropped: it is never written under whoever is current now.
   */
  async _saveMessage(message: AiMessage, owner: string = AuthService.to.userUuid): Promise<void> {
    if (owner !== AuthService.to.userUuid) {
      AppLogger.d(TAG, `Message ${message.uuid} dropped: its user has logged out`);
      return;
    }
    try {
      await StorageUtil.saveAiMessage(owner, message);
    } catch (error) {
      AppLogger.e(TAG, `Failed to save message: ${String(error)}`);
    }
  }

  protected async _deleteMessage(message: AiMessage): Promise<void> {
    try {
      await StorageUtil.deleteAiMessage(message.uuid ?? '');
    } catch (error) {
      AppLogger.e(TAG, `Failed to delete message: ${String(error)}`);
    }
  }

}
