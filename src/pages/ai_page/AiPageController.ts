import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import type { AiConsultEvent, DataExtractedData } from '@/models/AiConsultEvent';
import { AiMessage, AiMessageRole, AiMessageStatus } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import { clipboard } from '@/platform/clipboard';
import type { PickedImage } from '@/platform/camera';
import { speech, type SpeechPort } from '@/platform/speech';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { keepPickedImage } from '@/services/uploadPickedImage';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { getCopyContentForMessage } from './aiCopyText';
import type { VoicePopupResult } from './components/VoiceInputPopup';
import { FocusNode, TextInputController } from './inputState';
import { dietProposalPayload, ProposalIntent, ProposalStatus, weightProposalPayload } from './proposalPayloads';
import { ProposalWriters } from './proposalWriters';
import { listen, type StreamSubscription } from './streamSubscription';

const TAG = 'AiPage';

/** Messages per page of the stored history. */
const HISTORY_PAGE_SIZE = 20;

const REQUEST_FAILED = '抱歉，请求失败，请稍后再试。';
const STREAM_FAILED = '抱歉，响应过程中出现错误，请稍后再试。';
const NO_ANSWER = '抱歉，AI暂时无法回复，请稍后再试。';
const WAIT_FOR_ANSWER = '请等待当前请求完成';

/** One request's answer: settles when its stream ends or fails, or at once when the request is stopped. */
class AnswerRun {
  stopped = false;
  private settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  readonly done = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  complete(): void {
    this.settle?.resolve();
    this.settle = null;
  }

  fail(error: unknown): void {
    this.settle?.reject(error);
    this.settle = null;
  }

  /** The request's remaining steps never run. */
  stop(): void {
    this.stopped = true;
    this.complete();
  }
}

/** The entry arguments of the page, given in memory by in-app navigation only. */
export interface AiPageArguments {
  initialMessage?: string | null;
  openCamera?: boolean | null;
}

export type { VoicePopupResult };

/** What the voice popup shows and how it closes; resolves when it has closed. */
export type OpenVoicePopup = (controller: AiPageController) => Promise<VoicePopupResult | undefined>;

/** Delay of the entry question and of the camera after the first history page. */
export const INITIAL_MESSAGE_DELAY_MS = 500;
export const OPEN_CAMERA_DELAY_MS = 800;
const SPEECH_LOCALE = 'zh_CN';
const NO_SPEECH = '当前设备不支持语音识别或权限未开启';

export interface AiPageControllerDeps {
  /** Asks before a message is deleted; true to delete. */
  confirmDelete?: () => Promise<boolean>;
  /** The route's arguments, as navigation gave them. */
  arguments?: unknown;
  /** Waits the entry delays. */
  wait?: (ms: number) => Promise<void>;
  /** The speech recognizer. */
  speech?: SpeechPort;
  openVoicePopup?: OpenVoicePopup;
}

/**
 * The AI chat: the conversation (newest first), asking with the answer streamed into a placeholder,
 * the stored history, per-message actions and the proposals an answer carries. A message is never
 * changed in place: its copy takes its position. The streaming answer and its proposal are found by
 * uuid, so nothing else on the list is ever overwritten by them.
 */
export class AiPageController extends Controller {
  /** Newest first. */
  readonly messages = observable.array<AiMessage>([], { deep: false });
  isChatStarted = false;
  isGenerating = false;
  readonly textController = new TextInputController();
  readonly focusNode = new FocusNode();

  streamSubscription: StreamSubscription | null = null;
  /** Set while an answer streams. */
  streamMessageIndex: number | null = null;
  /** The answer's text pieces so far. */
  streamBuffer = '';
  /** Uuid of the streaming answer's placeholder. */
  streamMessageId: string | null = null;
  /** The answer already made its proposal. */
  proposalHandled = false;
  /** Uuid of the proposal the answer made. */
  proposalMessageId: string | null = null;

  /** Rows read from the store since the first page. */
  historyOffset = 0;
  hasMoreHistory = true;
  isLoadingMore = false;
  /** The oldest timestamp read from the store, and how many rows of it were read. */
  private historyCursor: { timestamp: number; count: number } | null = null;

  /** The records saved proposals write. */
  readonly writers = new ProposalWriters();

  private run: AnswerRun | null = null;
  /** Exercise proposals whose record is being written. */
  private readonly savingExercises = new Set<string>();
  private readonly confirmDelete: () => Promise<boolean>;
  private readonly routeArguments: unknown;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly openVoicePopup: OpenVoicePopup;

  /** The platform's shared recognizer. */
  readonly speechToText: SpeechPort;
  /** The recognizer was initialised successfully. */
  speechEnabled = false;
  /** The words recognised so far in the open voice popup. */
  recognizedText = '';

  constructor(deps: AiPageControllerDeps = {}) {
    super();
    this.confirmDelete = deps.confirmDelete ?? (() => import('./deleteDialog').then((m) => m.confirmDeleteMessage()));
    this.routeArguments = deps.arguments;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.speechToText = deps.speech ?? speech();
    this.openVoicePopup = deps.openVoicePopup ?? ((c) => import('./components/VoiceInputPopup').then((m) => m.openVoiceInputPopup(c)));
    makeObservable<
      AiPageController,
      | '_replaceAt'
      | '_insertTop'
      | '_removeAt'
      | '_setGenerating'
      | '_setChatStarted'
      | '_onEvent'
      | '_handleStreamDone'
      | '_handleStreamError'
      | '_applyHistoryPage'
      | '_setLoadingMore'
      | '_clearList'
    >(this, {
      recognizedText: observable,
      setRecognizedText: action,
      isChatStarted: observable,
      isGenerating: observable,
      isLoadingMore: observable,
      stopGeneration: action,
      _replaceAt: action,
      _insertTop: action,
      _removeAt: action,
      _setGenerating: action,
      _setChatStarted: action,
      _onEvent: action,
      _handleStreamDone: action,
      _handleStreamError: action,
      _applyHistoryPage: action,
      _setLoadingMore: action,
      _clearList: action,
    });
  }

  /** Reads the first history page, then acts on the entry arguments whether or not the read worked. */
  override onInit(): void {
    super.onInit();
    void this._loadHistoryMessages().finally(() => this._handleInitialArguments());
  }

  /**
   * "initialMessage" is asked 500 ms later and "openCamera" opens the camera 800 ms later; both waits
   * start now, so with both the camera's photo meets the running answer.
   */
  _handleInitialArguments(): void {
    const args = this.routeArguments;
    if (args === undefined || args === null) return;
    if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError(`AiPage arguments are not a map: ${String(args)}`);
    const { initialMessage = null, openCamera = null } = args as Record<string, unknown>;
    if (initialMessage !== null && typeof initialMessage !== 'string') throw new TypeError('initialMessage is not a text');
    if (openCamera !== null && typeof openCamera !== 'boolean') throw new TypeError('openCamera is not a bool');
    if (initialMessage !== null && initialMessage !== '') {
      void this.wait(INITIAL_MESSAGE_DELAY_MS).then(() => (this.isClosed ? undefined : this.sendAi(initialMessage)));
    }
    if (openCamera === true) {
      void this.wait(OPEN_CAMERA_DELAY_MS).then(() => (this.isClosed ? undefined : this.openCameraDirectly()));
    }
  }

  /** A photo from the camera at once, then asked about; cancelling the camera does nothing. */
  async openCameraDirectly(): Promise<void> {
    try {
      const photo = await ImageUtil.pickImageFromCamera();
      await this.sendPickedImage(photo);
    } catch (error) {
      AppLogger.e(TAG, `Failed to open camera directly: ${String(error)}`);
      ToastUtil.showErrorToast('打开相机失败');
    }
  }

  // ---- voice input --------------------------------------------------------------------------

  setRecognizedText(text: string): void {
    this.recognizedText = text;
  }

  /** Initialises the recognizer; its result is kept as `speechEnabled`. */
  async initSpeech(): Promise<boolean> {
    try {
      this.speechEnabled = await this.speechToText.initialize({
        onError: (error) => AppLogger.e(TAG, `Speech error: ${error}`),
        onStatus: (status) => AppLogger.d(TAG, `Speech status: ${status}`),
      });
    } catch (error) {
      AppLogger.e(TAG, `Speech initialization failed: ${String(error)}`);
      this.speechEnabled = false;
    }
    return this.speechEnabled;
  }

  /** Every result, partial or final, replaces the recognised text. */
  startListening(): Promise<void> {
    return this.speechToText.listen(SPEECH_LOCALE, { onResult: (words) => this.setRecognizedText(words) });
  }

  stopListening(): Promise<void> {
    return this.speechToText.stop();
  }

  /**
   * Opens the voice popup and listens; "说完了" asks the recognised words. The recognizer is initialised
   * once per controller. A listening that cannot start rejects (the popup stays open for "取消").
   */
  async showVoiceInputPopup(): Promise<void> {
    if (!this.speechEnabled && !(await this.initSpeech())) {
      ToastUtil.showToast(NO_SPEECH);
      return;
    }
    this.setRecognizedText('');
    void this.openVoicePopup(this).then((result) => {
      const words = this.recognizedText;
      this.stopListening().catch((error: unknown) => AppLogger.e(TAG, `Speech stop failed: ${String(error)}`));
      this.setRecognizedText('');
      if (result === 'confirm' && words !== '') void this.sendAi(words);
    });
    await this.startListening();
  }

  /** Closing the page keeps the text an answer received so far as its reply. */
  override onClose(): void {
    super.onClose();
    this.setRecognizedText('');
    const subscription = this.streamSubscription;
    if (subscription === null || this.streamMessageIndex === null) return;
    this.run?.stop();
    subscription
      .cancel()
      .catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`))
      .then(() => this._saveCurrentStreamData())
      .catch((error: unknown) => AppLogger.e(TAG, `Failed to save stream data: ${String(error)}`));
  }

  // ---- asking -------------------------------------------------------------------------------

  /** Asks `text` (with the photo at `imageKey`); resolves when the answer has ended, failed or been stopped. */
  async sendAi(text: string, options: { imageKey?: string | null } = {}): Promise<void> {
    const imageKey = options.imageKey ?? null;
    if (text.trim() === '' && (imageKey === null || imageKey === '')) return;
    if (!this._mayAsk()) return;
    this._setChatStarted(true);
    const question = AiMessage.user(text, imageKey);
    this._insertTop(question);
    void this._saveMessage(question);
    const placeholder = AiMessage.loading(imageKey, DateUtil.currentTimeMillis() + 1);
    this._insertTop(placeholder);
    this.streamMessageId = placeholder.uuid;
    this._setGenerating(true);
    this.focusNode.unfocus();
    this.textController.clear();
    const run = new AnswerRun();
    this.run = run;
    try {
      await this._handleConsultStreamV2(text, imageKey, run);
    } catch (error) {
      if (run.stopped) return;
      AppLogger.e(TAG, `e: ${String(error)}`);
      const index = this._placeholderIndex();
      if (index >= 0) this._showErrorMessage(index, REQUEST_FAILED);
      else this._showErrorAtTop(REQUEST_FAILED);
    }
    if (run.stopped) return;
    this._cleanupStreamState();
    this._setGenerating(false);
    this.run = null;
  }

  /**
   * A photo from the camera or the album, asked about: a picker's file may lie outside the app's folders
   * (in a browser it is no file at all), so a copy in the temporary folder is uploaded.
   */
  async sendPickedImage(image: PickedImage | null): Promise<void> {
    if (image === null || !this._mayAsk()) return;
    await this.sendImageAi(await keepPickedImage(image, `ai_chat_${DateUtil.currentTimeMillis()}`));
  }

  /** Uploads the photo, then asks about it. A failed upload becomes an error reply. */
  async sendImageAi(path: string | null | undefined): Promise<void> {
    if (!path) return;
    if (!this._mayAsk()) return;
    AppLogger.d(TAG, `Sending image: ${path}`);
    let imageKey: string;
    try {
      imageKey = await Api.uploadToOSS(path, AuthService.to.userUuid);
    } catch (error) {
      AppLogger.e(TAG, `Failed to upload image: ${String(error)}`);
      this._setChatStarted(true);
      this._showErrorAtTop(REQUEST_FAILED);
      return;
    }
    await this.sendAi('', { imageKey });
  }

  /** Stops the running answer; what it has received stays as the reply. */
  stopGeneration(): void {
    const subscription = this.streamSubscription;
    if (subscription === null) return;
    this.run?.stop();
    this.run = null;
    subscription.cancel().catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`));
    const index = this._placeholderIndex();
    const placeholder = index >= 0 ? this.messages[index]! : null;
    if (placeholder !== null && placeholder.isLoading && this.streamBuffer === '') {
      void this._deleteMessage(placeholder);
      this._removeAt(index);
    } else {
      void this._saveCurrentStreamData();
    }
    this._cleanupStreamState();
    this.isGenerating = false;
    ToastUtil.showToast('已停止生成');
  }

  /** Asks again the question that `reply` answered, when the message before it is that question. */
  async retryMessage(reply: AiMessage): Promise<void> {
    if (this.isGenerating) {
      ToastUtil.showToast(WAIT_FOR_ANSWER);
      return;
    }
    const index = this.messages.findIndex((m) => m.equals(reply));
    if (index < 0 || index === this.messages.length - 1) return;
    const question = this.messages[index + 1]!;
    if (question.role !== AiMessageRole.user) return;
    void this._deleteMessage(reply);
    this._removeAt(index);
    void this._deleteMessage(question);
    this._removeAt(index);
    await this.sendAi(question.content, { imageKey: question.imageKey });
  }

  private _mayAsk(): boolean {
    const auth = AuthService.to;
    if (!auth.isLogin) {
      void RouteUtil.goToLogin();
      return false;
    }
    if (!auth.mobile) {
      ToastUtil.showToast('根据相关规定，需要先绑定手机号');
      void RouteUtil.goToBindPhone();
      return false;
    }
    if (this.isGenerating) {
      ToastUtil.showToast(WAIT_FOR_ANSWER);
      return false;
    }
    return true;
  }

  // ---- the answer stream --------------------------------------------------------------------

  private async _handleConsultStreamV2(text: string, imageKey: string | null, run: AnswerRun): Promise<void> {
    this.streamBuffer = '';
    this.proposalHandled = false;
    this.streamMessageIndex = 0;
    const stream = AiService.to.consultStreamV2(text, { imageKey });
    this.streamSubscription = listen(stream, {
      onData: (event) => this._onEvent(event, text),
      onError: (error) => {
        AppLogger.e(TAG, `Stream V2 error: ${String(error)}`);
        run.fail(error);
      },
      onDone: async () => {
        try {
          await this._handleStreamDone();
        } finally {
          run.complete();
        }
      },
    });
    try {
      await run.done;
    } catch (error) {
      if (!run.stopped) await this._handleStreamError(error);
    }
  }

  private _onEvent(event: AiConsultEvent, question: string): void {
    switch (event.type) {
      case 'intentDetected':
        if (event.intentData !== null) this._updatePlaceholder({ content: event.intentData.message, isLoading: true });
        break;
      case 'thoughtDelta':
        if (event.thoughtContent) this._updatePlaceholder({ content: event.thoughtContent, isLoading: true });
        break;
      case 'toolOutput':
        if (event.toolSummary) this._updatePlaceholder({ content: event.toolSummary, isLoading: true });
        break;
      case 'dataExtracted':
        void this._handleDataExtracted(event.extractedData, question);
        break;
      case 'textDelta':
        this._handleTextDelta(event.textContent ?? '');
        break;
      default:
        break;
    }
  }

  private _handleTextDelta(piece: string): void {
    if (piece !== '') this.streamBuffer += piece;
    if (this.proposalMessageId !== null) {
      const index = this._indexOf(this.proposalMessageId);
      if (index < 0) return;
      const proposal = this.messages[index]!;
      this._replaceAt(index, proposal.copyWith({ payload: { ...proposal.payload, aiSuggestion: this.streamBuffer } }));
      return;
    }
    this._updatePlaceholder({ content: this.streamBuffer, isLoading: false });
  }

  /** The placeholder of the running answer becomes a copy with these values; nothing when it is gone. */
  private _updatePlaceholder(changes: { content: string; isLoading: boolean }): void {
    const index = this._placeholderIndex();
    if (index >= 0) this._replaceAt(index, this.messages[index]!.copyWith(changes));
  }

  private async _handleStreamDone(): Promise<void> {
    const id = this.streamMessageId;
    if (this.streamBuffer !== '') {
      if (id === null) {
        AppLogger.w(TAG, 'Stream completed successfully but no message ID is set');
      } else {
        const index = this._indexOf(id);
        if (index < 0) {
          AppLogger.w(TAG, `Message with ID ${id} not found in list`);
        } else {
          const reply = this.messages[index]!.copyWith({ content: this.streamBuffer, isLoading: false });
          this._replaceAt(index, reply);
          await this._saveMessage(reply);
        }
      }
    } else {
      if (id !== null) {
        const index = this._indexOf(id);
        if (index < 0) {
          AppLogger.w(TAG, '_handleStreamDone: message not found in list');
        } else if (this.messages[index]!.content !== '') {
          const reply = this.messages[index]!.copyWith({ isLoading: false });
          this._replaceAt(index, reply);
          await this._saveMessage(reply);
          this._cleanupStreamState();
          return;
        }
      }
      ToastUtil.showToast('AI 没有返回内容');
      if (id === null) {
        AppLogger.w(TAG, 'Stream completed with empty buffer but no message ID is set');
      } else {
        const index = this._indexOf(id);
        if (index < 0) AppLogger.w(TAG, `Message with ID ${id} not found in list`);
        else this._showErrorMessage(index, NO_ANSWER);
      }
    }
    await this._saveProposalOfAnswer();
    this._cleanupStreamState();
  }

  /** The answer's proposal is stored again, with the advice text that followed it. */
  private async _saveProposalOfAnswer(): Promise<void> {
    if (this.proposalMessageId === null) return;
    const index = this._indexOf(this.proposalMessageId);
    if (index >= 0) await this._saveMessage(this.messages[index]!);
  }

  private async _handleStreamError(error: unknown): Promise<void> {
    const buffer = this.streamBuffer;
    AppLogger.d(TAG, `Stream ended by an error: ${String(error)}`);
    if (this.streamSubscription !== null) {
      try {
        await this.streamSubscription.cancel();
      } catch (e) {
        AppLogger.e(TAG, `Stream cancellation failed: ${String(e)}`);
      }
    }
    const index = this._placeholderIndex();
    if (index >= 0) {
      if (buffer !== '') {
        const reply = this.messages[index]!.copyWith({ content: buffer, isLoading: false, status: AiMessageStatus.failed });
        this._replaceAt(index, reply);
        void this._saveMessage(reply);
      } else {
        this._showErrorMessage(index, STREAM_FAILED);
      }
    } else if (this.messages.length > 0) {
      AppLogger.w(TAG, 'Stream failed after its placeholder left the list');
    }
    this._cleanupStreamState();
  }

  /** Keeps the text received so far as the reply (a stop, a closing page). */
  private async _saveCurrentStreamData(): Promise<void> {
    if (this.streamBuffer === '' || this.streamMessageIndex === null) return;
    const buffer = this.streamBuffer;
    const index = this._placeholderIndex();
    // Reset before waiting: a new request may start while the store works, and its stream state is its own.
    this.streamSubscription = null;
    this.streamMessageIndex = null;
    this.streamBuffer = '';
    if (index < 0) return;
    try {
      const reply = this.messages[index]!.copyWith({ content: buffer, isLoading: false });
      this._replaceAt(index, reply);
      await this._saveMessage(reply);
      AppLogger.d(TAG, `Saved stream data on exit: ${buffer.length} chars`);
    } catch (error) {
      AppLogger.e(TAG, `Failed to save stream data: ${String(error)}`);
    }
  }

  private _cleanupStreamState(): void {
    this.streamSubscription = null;
    this.streamMessageIndex = null;
    this.streamMessageId = null;
    this.proposalMessageId = null;
    this.streamBuffer = '';
  }

  // ---- proposals ----------------------------------------------------------------------------

  /** The first record intent of an answer becomes its proposal, in the placeholder's place. */
  private async _handleDataExtracted(extracted: DataExtractedData | null, question: string): Promise<void> {
    if (extracted === null || this.proposalHandled) return;
    if (extracted.intent === ProposalIntent.recordWeight) {
      this.proposalHandled = true;
      this._handleWeightProposal(extracted.data, question);
    } else if (extracted.intent === ProposalIntent.recordDiet) {
      this.proposalHandled = true;
      this._handleDietProposal(extracted.data);
    }
  }

  private _handleDietProposal(data: JsonMap): void {
    try {
      this._placeProposal(AiMessage.dietProposal(dietProposalPayload(data)));
    } catch (error) {
      AppLogger.e(TAG, `Failed to handle diet proposal: ${String(error)}`);
    }
  }

  private _handleWeightProposal(data: JsonMap, question: string): void {
    try {
      this._placeProposal(AiMessage.weightProposal(weightProposalPayload(data, question)));
    } catch (error) {
      AppLogger.e(TAG, `Failed to handle weight proposal: ${String(error)}`);
    }
  }

  private _placeProposal(proposal: AiMessage): void {
    const index = this._placeholderIndex();
    this._replaceOrInsertMessage(proposal, index >= 0 ? index : this.messages.length);
    this.proposalMessageId = proposal.uuid;
  }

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
   */
  async saveExerciseProposalAt(index: number): Promise<void> {
    const message = this.messages[index];
    const key = message?.uuid ?? null;
    if (message !== undefined && (!message.isOption || (key !== null && this.savingExercises.has(key)))) return;
    if (key !== null) this.savingExercises.add(key);
    try {
      if (message === undefined) throw new RangeError(`no message at ${index}`);
      await this.writers.writeExercise(message.payload ?? {});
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

  // ---- history ------------------------------------------------------------------------------

  /** The next older page of the stored history. */
  loadMoreMessages(): Promise<void> {
    return this._loadHistoryMessages({ isLoadMore: true });
  }

  /**
   * Reads the first page, or with `isLoadMore` the next older one. An older page continues below the
   * oldest message read so far, so messages stored during the visit are not read a second time.
   */
  async _loadHistoryMessages({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      if (this.isLoadingMore || !this.hasMoreHistory) return;
      this._setLoadingMore(true);
    } else {
      this.historyOffset = 0;
      this.hasMoreHistory = true;
      this.historyCursor = null;
    }
    try {
      const userUuid = AuthService.to.userUuid;
      AppLogger.d(TAG, `Loading history messages, userUUID: ${userUuid}, offset: ${this.historyOffset}, isLoadMore: ${isLoadMore}`);
      const cursor = isLoadMore ? this.historyCursor : null;
      const page = cursor
        ? await StorageUtil.getAiMessageList(userUuid, cursor.count, { notAfter: cursor.timestamp })
        : await StorageUtil.getAiMessageList(userUuid, this.historyOffset);
      AppLogger.d(TAG, `Loaded ${page.length} messages`);
      this._applyHistoryPage(page, isLoadMore);
    } catch (error) {
      AppLogger.e(TAG, `Failed to load history messages: ${String(error)}`);
    } finally {
      if (isLoadMore) this._setLoadingMore(false);
    }
  }

  private _applyHistoryPage(page: AiMessage[], isLoadMore: boolean): void {
    if (page.length === 0) {
      this.hasMoreHistory = false;
      if (!isLoadMore) AppLogger.d(TAG, 'No history messages');
      return;
    }
    if (isLoadMore) this.messages.push(...page);
    else {
      this.messages.replace(page);
      this.isChatStarted = true;
    }
    this.historyOffset += page.length;
    this.hasMoreHistory = page.length >= HISTORY_PAGE_SIZE;
    const oldest = page.at(-1)!.timestamp ?? 0;
    const sameTime = page.filter((m) => (m.timestamp ?? 0) === oldest).length;
    this.historyCursor = { timestamp: oldest, count: this.historyCursor?.timestamp === oldest ? this.historyCursor.count + sameTime : sameTime };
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

  private _clearList(): void {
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
    const text = getCopyContentForMessage(this.messages[index]!);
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

  // ---- list and store -----------------------------------------------------------------------

  private _indexOf(uuid: string): number {
    return this.messages.findIndex((m) => m.uuid === uuid);
  }

  private _placeholderIndex(): number {
    return this.streamMessageId === null ? -1 : this._indexOf(this.streamMessageId);
  }

  private _replaceAt(index: number, message: AiMessage): void {
    this.messages[index] = message;
  }

  private _insertTop(message: AiMessage): void {
    this.messages.unshift(message);
  }

  private _removeAt(index: number): void {
    this.messages.splice(index, 1);
  }

  private _setGenerating(value: boolean): void {
    this.isGenerating = value;
  }

  private _setChatStarted(value: boolean): void {
    this.isChatStarted = value;
  }

  private _setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** Replaces the message at `index`, or puts it on top when there is none; stored without waiting. */
  _replaceOrInsertMessage(message: AiMessage, index: number): void {
    if (index < this.messages.length) this._replaceAt(index, message);
    else this._insertTop(message);
    void this._saveMessage(message);
  }

  /** The message at `index` gives way to an error reply. */
  private _showErrorMessage(index: number, text: string): void {
    if (index >= this.messages.length) return;
    const reply = AiMessage.assistant(text);
    this._replaceAt(index, reply);
    void this._saveMessage(reply);
  }

  private _showErrorAtTop(text: string): void {
    const reply = AiMessage.assistant(text);
    this._insertTop(reply);
    void this._saveMessage(reply);
  }

  async _saveMessage(message: AiMessage): Promise<void> {
    try {
      await StorageUtil.saveAiMessage(AuthService.to.userUuid, message);
    } catch (error) {
      AppLogger.e(TAG, `Failed to save message: ${String(error)}`);
    }
  }

  private async _deleteMessage(message: AiMessage): Promise<void> {
    try {
      await StorageUtil.deleteAiMessage(message.uuid ?? '');
    } catch (error) {
      AppLogger.e(TAG, `Failed to delete message: ${String(error)}`);
    }
  }
}
