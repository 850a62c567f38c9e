import { action, makeObservable, observable } from 'mobx';
import { streamFailureText } from '@/api/errors/AiConsultError';
import { Api } from '@/api/Api';
import type { AiConsultEvent, DataExtractedData } from '@/models/AiConsultEvent';
import { AiMessage, AiMessageRole, AiMessageStatus } from '@/models/AiMessage';
import type { JsonMap } from '@/models/json';
import type { PickedImage } from '@/platform/camera';
import { pageVisibility, type PageVisibilityPort } from '@/platform/page-visibility';
import { speech, type SpeechPort } from '@/platform/speech';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { keepPickedImage } from '@/services/uploadPickedImage';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AnswerRun } from './answerRun';
import { NO_ANSWER, REQUEST_FAILED, STREAM_FAILED } from './errorReplies';
import type { VoicePopupResult } from './components/VoiceInputPopup';
import { HistoryPaging } from './historyPaging';
import { FocusNode, TextInputController } from './inputState';
import { dietProposalPayload, ProposalIntent, weightProposalPayload } from './proposalPayloads';
import { listen, type StreamSubscription } from '@/pages/shared/ai/streamSubscription';
import { StreamSaving } from './streamSaving';
import { VoiceInput } from './voiceInput';

const TAG = 'AiPage';

const WAIT_FOR_ANSWER = '请等待当前请求完成';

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
const NO_SPEECH = '当前设备不支持语音识别或权限未开启';

export interface AiPageControllerDeps {
  /** Asks before a message is deleted; true to delete. */
  confirmDelete?: () => Promise<boolean>;
  /** The route's arguments, as navigation gave them. */
  arguments?: unknown;
  /** Waits the entry delays and those between the stores of a growing answer. */
  wait?: (ms: number) => Promise<void>;
  /** Tells when the page is hidden or left. */
  visibility?: PageVisibilityPort;
  /** The speech recognizer. */
  speech?: SpeechPort;
  openVoicePopup?: OpenVoicePopup;
}

/**
 * The AI chat: asking with the answer streamed into a placeholder, the stored history, voice input and
 * the proposals an answer carries, over the conversation of `ChatMessages`; `StreamSaving` keeps what
 * an answer receives. The streaming answer and its proposal are found by uuid, so nothing else on the
 * list is ever overwritten by them.
 */
export class AiPageController extends StreamSaving {
  isGenerating = false;
  readonly textController = new TextInputController();
  readonly focusNode = new FocusNode();

  /** The running answer stream. */
  get streamSubscription(): StreamSubscription | null {
    return this.run?.subscription ?? null;
  }

  /** List position of the streaming message, set while an answer streams. */
  get streamMessageIndex(): number | null {
    return this.run?.messageIndex ?? null;
  }

  /** The answer's text pieces so far. */
  get streamBuffer(): string {
    return this.run?.buffer ?? '';
  }

  /** Uuid of the streaming answer's placeholder. */
  get streamMessageId(): string | null {
    return this.run?.placeholderId ?? null;
  }

  /** The answer already made its proposal. */
  get proposalHandled(): boolean {
    return this.run?.proposalHandled ?? false;
  }

  /** Uuid of the proposal the answer made. */
  get proposalMessageId(): string | null {
    return this.run?.proposalId ?? null;
  }

  private readonly history = new HistoryPaging();
  isLoadingMore = false;

  /** Rows read from the store since the first page. */
  get historyOffset(): number {
    return this.history.offset;
  }

  get hasMoreHistory(): boolean {
    return this.history.hasMore;
  }

  private readonly routeArguments: unknown;
  private readonly openVoicePopup: OpenVoicePopup;

  private readonly voice: VoiceInput;

  constructor(deps: AiPageControllerDeps = {}) {
    super(deps.confirmDelete ?? (() => import('./deleteDialog').then((m) => m.confirmDeleteMessage())), {
      wait: deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      visibility: deps.visibility ?? pageVisibility(),
    });
    this.routeArguments = deps.arguments;
    this.voice = new VoiceInput(deps.speech ?? speech());
    this.openVoicePopup = deps.openVoicePopup ?? ((c) => import('./components/VoiceInputPopup').then((m) => m.openVoiceInputPopup(c)));
    makeObservable<AiPageController, '_setGenerating' | '_onEvent' | '_handleStreamDone' | '_handleStreamError' | '_applyHistoryPage' | '_setLoadingMore'>(this, {
      isGenerating: observable,
      isLoadingMore: observable,
      stopGeneration: action,
      _setGenerating: action,
      _onEvent: action,
      _handleStreamDone: action,
      _handleStreamError: action,
      _applyHistoryPage: action,
      _setLoadingMore: action,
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

  /** The platform's shared recognizer. */
  get speechToText(): SpeechPort {
    return this.voice.recognizer;
  }

  /** The recognizer was initialised successfully. */
  get speechEnabled(): boolean {
    return this.voice.enabled;
  }

  /** The words recognised so far in the open voice popup. */
  get recognizedText(): string {
    return this.voice.recognizedText;
  }

  /** Initialises the recognizer; its result is kept as `speechEnabled`. */
  initSpeech(): Promise<boolean> {
    return this.voice.initialize();
  }

  startListening(): Promise<void> {
    return this.voice.listen();
  }

  stopListening(): Promise<void> {
    return this.voice.stop();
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
    this.voice.setRecognizedText('');
    void this.openVoicePopup(this).then((result) => {
      const words = this.voice.finish();
      if (result === 'confirm' && words !== '') void this.sendAi(words);
    });
    await this.startListening();
  }

  /** Closing the page also keeps what a running answer has received (`StreamSaving`). */
  override onClose(): void {
    super.onClose();
    this.voice.setRecognizedText('');
  }

  // ---- asking -------------------------------------------------------------------------------

  /** Asks `text` (with the photo at `imageKey`); resolves when the answer has ended, failed or been stopped. */
  async sendAi(text: string, options: { imageKey?: string | null } = {}): Promise<void> {
    const imageKey = options.imageKey ?? null;
    if (text.trim() === '' && (imageKey === null || imageKey === '')) return;
    if (!this._mayAsk()) return;
    this._setChatStarted(true);
    // The question and its answer are the asking user's, also when the answer ends after a logout.
    const asker = AuthService.to.userUuid;
    const question = AiMessage.user(text, imageKey);
    this._insertTop(question);
    void this._saveMessage(question, asker);
    const placeholder = AiMessage.loading(imageKey, DateUtil.currentTimeMillis() + 1);
    this._insertTop(placeholder);
    const run = new AnswerRun(placeholder.uuid, asker);
    this.run = run;
    this._setGenerating(true);
    this.focusNode.unfocus();
    this.textController.clear();
    try {
      await this._handleConsultStreamV2(text, imageKey, run);
    } catch (error) {
      if (run.stopped) return;
      AppLogger.e(TAG, `e: ${String(error)}`);
      const index = this._placeholderIndex(run);
      if (index >= 0) this._showErrorMessage(index, REQUEST_FAILED, run.userUuid);
      else this._showErrorAtTop(REQUEST_FAILED, run.userUuid);
    }
    if (run.stopped) return;
    this._cleanupStreamState(run);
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
    // The error reply of a failed upload is the asking user's, also when it fails after a logout.
    const asker = AuthService.to.userUuid;
    let imageKey: string;
    try {
      imageKey = await Api.uploadToOSS(path, asker);
    } catch (error) {
      AppLogger.e(TAG, `Failed to upload image: ${String(error)}`);
      this._setChatStarted(true);
      this._showErrorAtTop(REQUEST_FAILED, asker);
      return;
    }
    await this.sendAi('', { imageKey });
  }

  /** Stops the running answer; what it has received stays as the reply. */
  stopGeneration(): void {
    const run = this.run;
    const subscription = run?.subscription ?? null;
    if (run === null || subscription === null) return;
    run.stop();
    this.run = null;
    subscription.cancel().catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`));
    const index = this._placeholderIndex(run);
    const placeholder = index >= 0 ? this.messages[index]! : null;
    if (placeholder !== null && placeholder.isLoading && run.buffer === '') {
      void this._deleteMessage(placeholder);
      this._removeAt(index);
    } else {
      void this._saveCurrentStreamData(run);
    }
    this._cleanupStreamState(run);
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
    if (!RouteUtil.ensureSignedInWithPhone()) return false;
    if (this.isGenerating) {
      ToastUtil.showToast(WAIT_FOR_ANSWER);
      return false;
    }
    return true;
  }

  // ---- the answer stream --------------------------------------------------------------------

  private async _handleConsultStreamV2(text: string, imageKey: string | null, run: AnswerRun): Promise<void> {
    run.messageIndex = 0;
    const stream = AiService.to.consultStreamV2(text, { imageKey });
    run.subscription = listen(stream, {
      onData: (event) => this._onEvent(run, event, text),
      onError: (error) => {
        AppLogger.e(TAG, `Stream V2 error: ${streamFailureText(error)}`);
        run.fail(error);
      },
      onDone: async () => {
        run.ended = true;
        try {
          await this._handleStreamDone(run);
        } finally {
          run.complete();
        }
      },
    });
    try {
      await run.done;
    } catch (error) {
      if (!run.stopped) await this._handleStreamError(run, error);
    }
  }

  private _onEvent(run: AnswerRun, event: AiConsultEvent, question: string): void {
    switch (event.type) {
      case 'intentDetected':
        this._handleIntentDetected(run, event.intentData);
        break;
      case 'thoughtDelta':
        this._handleThoughtDelta(run, event.thoughtContent);
        break;
      case 'toolOutput':
        this._handleToolOutput(run, event.toolSummary);
        break;
      case 'dataExtracted':
        void this._handleDataExtracted(run, event.extractedData, question);
        break;
      case 'textDelta':
        this._handleTextDelta(run, event.textContent ?? '');
        break;
      default:
        break;
    }
  }

  // An intent, a thought piece or a tool summary keeps the placeholder loading, with that text alone.
  private _handleIntentDetected(run: AnswerRun, intentData: AiConsultEvent['intentData']): void {
    if (intentData !== null) this._updatePlaceholder(run, { content: intentData.message, isLoading: true });
  }

  private _handleThoughtDelta(run: AnswerRun, piece: string | null): void {
    if (piece) this._updatePlaceholder(run, { content: piece, isLoading: true });
  }

  private _handleToolOutput(run: AnswerRun, summary: string | null): void {
    if (summary) this._updatePlaceholder(run, { content: summary, isLoading: true });
  }

  private _handleTextDelta(run: AnswerRun, piece: string): void {
    if (piece !== '') {
      run.buffer += piece;
      this._storeAnswerSoon(run);
    }
    if (run.proposalId !== null) {
      const index = this._indexOf(run.proposalId);
      if (index < 0) return;
      const proposal = this.messages[index]!;
      this._replaceAt(index, proposal.copyWith({ payload: { ...proposal.payload, aiSuggestion: run.buffer } }));
      return;
    }
    this._updatePlaceholder(run, { content: run.buffer, isLoading: false });
  }

  /** The placeholder of the running answer becomes a copy with these values; nothing when it is gone. */
  private _updatePlaceholder(run: AnswerRun, changes: { content: string; isLoading: boolean }): void {
    const index = this._placeholderIndex(run);
    if (index >= 0) this._replaceAt(index, this.messages[index]!.copyWith(changes));
  }

  private async _handleStreamDone(run: AnswerRun): Promise<void> {
    // A proposal in the placeholder's place is the answer, its text the proposal's advice: the
    // placeholder is not found below, which is logged, and the proposal is stored again at the end.
    const id = run.placeholderId;
    if (run.buffer !== '') {
      if (id === null) {
        AppLogger.w(TAG, 'Stream completed successfully but no message ID is set');
      } else {
        const index = this._indexOf(id);
        if (index < 0) {
          AppLogger.w(TAG, `Message with ID ${id} not found in list`);
        } else {
          const reply = this.messages[index]!.copyWith({ content: run.buffer, isLoading: false });
          this._replaceAt(index, reply);
          await this._saveMessage(reply, run.userUuid);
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
          await this._saveMessage(reply, run.userUuid);
          this._cleanupStreamState(run);
          return;
        }
      }
      ToastUtil.showToast('AI 没有返回内容');
      if (id === null) {
        AppLogger.w(TAG, 'Stream completed with empty buffer but no message ID is set');
      } else {
        const index = this._indexOf(id);
        if (index < 0) AppLogger.w(TAG, `Message with ID ${id} not found in list`);
        else this._showErrorMessage(index, NO_ANSWER, run.userUuid);
      }
    }
    await this._saveProposalOfAnswer(run);
    this._cleanupStreamState(run);
  }

  private async _handleStreamError(run: AnswerRun, error: unknown): Promise<void> {
    const buffer = run.buffer;
    AppLogger.d(TAG, `Stream ended by an error: ${String(error)}`);
    if (run.subscription !== null) {
      try {
        await run.subscription.cancel();
      } catch (e) {
        AppLogger.e(TAG, `Stream cancellation failed: ${String(e)}`);
      }
    }
    const index = this._placeholderIndex(run);
    if (index >= 0) {
      if (buffer !== '') {
        const reply = this.messages[index]!.copyWith({ content: buffer, isLoading: false, status: AiMessageStatus.failed });
        this._replaceAt(index, reply);
        void this._saveMessage(reply, run.userUuid);
      } else {
        this._showErrorMessage(index, STREAM_FAILED, run.userUuid);
      }
    } else if (run.proposalId !== null) {
      void this._saveProposalOfAnswer(run);
    } else if (this.messages.length > 0) {
      AppLogger.w(TAG, 'Stream failed after its placeholder left the list');
    }
    this._cleanupStreamState(run);
  }

  private _cleanupStreamState(run: AnswerRun): void {
    run.cleanUp();
  }

  // ---- proposals ----------------------------------------------------------------------------

  /** The first record intent of an answer becomes its proposal, in the placeholder's place. */
  private async _handleDataExtracted(run: AnswerRun, extracted: DataExtractedData | null, question: string): Promise<void> {
    if (extracted === null || run.proposalHandled) return;
    if (extracted.intent === ProposalIntent.recordWeight) {
      run.proposalHandled = true;
      this._handleWeightProposal(run, extracted.data, question);
    } else if (extracted.intent === ProposalIntent.recordDiet) {
      run.proposalHandled = true;
      this._handleDietProposal(run, extracted.data);
    }
  }

  private _handleDietProposal(run: AnswerRun, data: JsonMap): void {
    try {
      this._placeProposal(run, AiMessage.dietProposal(dietProposalPayload(data)));
    } catch (error) {
      AppLogger.e(TAG, `Failed to handle diet proposal: ${String(error)}`);
    }
  }

  private _handleWeightProposal(run: AnswerRun, data: JsonMap, question: string): void {
    try {
      this._placeProposal(run, AiMessage.weightProposal(weightProposalPayload(data, question)));
    } catch (error) {
      AppLogger.e(TAG, `Failed to handle weight proposal: ${String(error)}`);
    }
  }

  /** The text the answer gave before its proposal is the proposal's advice, as the text after it is. */
  private _placeProposal(run: AnswerRun, proposal: AiMessage): void {
    const index = this._placeholderIndex(run);
    const placeholder = index >= 0 ? this.messages[index]! : null;
    const placed = run.buffer === '' ? proposal : proposal.copyWith({ payload: { ...proposal.payload, aiSuggestion: run.buffer } });
    this._replaceOrInsertMessage(placed, index >= 0 ? index : this.messages.length, run.userUuid);
    run.proposalId = placed.uuid;
    if (placeholder !== null) this._forgetStoredAnswer(run, placeholder);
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
      this.history.reset();
    }
    try {
      const userUuid = AuthService.to.userUuid;
      AppLogger.d(TAG, `Loading history messages, userUUID: ${userUuid}, offset: ${this.historyOffset}, isLoadMore: ${isLoadMore}`);
      const page = await this.history.read(userUuid, isLoadMore);
      AppLogger.d(TAG, `Loaded ${page.length} messages`);
      this._applyHistoryPage(page, isLoadMore);
    } catch (error) {
      AppLogger.e(TAG, `Failed to load history messages: ${String(error)}`);
    } finally {
      if (isLoadMore) this._setLoadingMore(false);
    }
  }

  private _applyHistoryPage(page: AiMessage[], isLoadMore: boolean): void {
    this.history.took(page);
    if (page.length === 0) {
      if (!isLoadMore) AppLogger.d(TAG, 'No history messages');
      return;
    }
    if (isLoadMore) this.messages.push(...page);
    else {
      this.messages.replace(page);
      this.isChatStarted = true;
    }
  }

  // ---- list ------------------------------------------------------------------------------

  private _setGenerating(value: boolean): void {
    this.isGenerating = value;
  }

  private _setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }
}
