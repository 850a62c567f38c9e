/*
 * Holds the state behind the plan page and fills it along two independent paths. The plan path
 * shows a stored text or opens a stream, whose events pass through _onEvent into planText until
 * _finish or onClose decides whether the text is stored. The figures path, loadData, turns the
 * user and the weight records into display texts, at the start and again when the user object
 * changes. streamSubscription names the one stream whose callbacks may still act, so code that
 * ends a stream clears it before cancelling.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { v1 as uuidV1 } from 'uuid';
import { streamFailureText } from '@/api/errors/AiConsultError';
import { Controller } from '@/framework/lifecycle';
import type { AiConsultEvent } from '@/models/AiConsultEvent';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { listen, type StreamSubscription } from '@/pages/shared/ai/streamSubscription';
import { fixed2, _calculateStats, unitTextOf } from './planStats';

const TAG = 'AiPlanController';
/**
 * Sent as the user's text of the request, so it is part of what the service answers to and not a
 * label of the page.
 */
export const PLAN_REQUEST = '生成定制减重计划';

/**
 * The AI weight-loss plan: a stored plan at once, else one written by the AI service as it streams
 * (its own conversation each time), and the progress figures of the user's weight records.
 */
export class AiPlanController extends Controller {
  dateRangeText = '';
  recordDays = 0;
  currentWeight = 0;
  progress = 0;
  unitText = '';
  currentWeightText = '--';
  targetWeightText = '--';
  weekBestText = '--';
  monthBestText = '--';
  totalChangeText = '--';
  goalStatusText = '计算中...';
  weekCompareText = '暂无数据';
  monthCompareText = '暂无数据';
  planText = '';
  /**
   * Starts as true so that the page shows its waiting text, not the "no plan" text, until a stored
   * plan is found or a request is decided.
   */
  isLoading = true;
  isStreaming = false;

  /**
   * Also the identity check of the stream callbacks: a callback whose subscription is no longer
   * held here does nothing.
   */
  streamSubscription: StreamSubscription | null = null;
  /**
   * True from the start of a request until _finish, a failed start or onClose; it tells onClose
   * whether there is unfinished text to store.
   */
  isGenerating = false;
  /**
   * Plan text alone, without status lines, which go to planText but must not be stored. It is not
   * observable; the page sees it through planText.
   */
  streamBuffer = '';
  hasReceivedText = false;
  private stopWatchingUser: (() => void) | null = null;

  constructor() {
    super();
    // The type argument lists the private methods, which makeObservable would otherwise not accept
    // as keys. Making them actions groups their changes, so observers see text and flags move
    // together.
    makeObservable<AiPlanController, '_onEvent' | '_finish' | '_setPlanState'>(this, {
      dateRangeText: observable,
      recordDays: observable,
      currentWeight: observable,
      progress: observable,
      unitText: observable,
      currentWeightText: observable,
      targetWeightText: observable,
      weekBestText: observable,
      monthBestText: observable,
      totalChangeText: observable,
      goalStatusText: observable,
      weekCompareText: observable,
      monthCompareText: observable,
      planText: observable,
      isLoading: observable,
      isStreaming: observable,
      _onEvent: action,
      _finish: action,
      _setPlanState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
    void this.loadOrGeneratePlan();
    // The reaction does not run for the present user, which is why loadData is also called above.
    // It must be disposed in onClose, or it would go on reloading for a closed page.
    this.stopWatchingUser = reaction(
      () => AuthService.to.user,
      () => void this.loadData(),
    );
  }

  /** The stored plan of the current user, or a new one. */
  async loadOrGeneratePlan(): Promise<void> {
    const stored = StorageUtil.getAiWeightLossPlan(AuthService.to.userUuid);
    if (stored !== null && stored !== '') {
      this._setPlanState({ planText: stored, isLoading: false });
      return;
    }
    await this.startGeneration();
  }

  /** Starts a plan from nothing; a running one is cancelled first and none of its text is kept. */
  async startGeneration(): Promise<void> {
    const running = this.streamSubscription;
    if (running !== null) {
      // Cleared before the await: events, errors or the end of the old stream that arrive during
      // cancellation then fail the identity check and can neither show nor store text.
      this.streamSubscription = null;
      await running.cancel();
    }
    // Asked after the old stream is stopped and before any flag is raised, so a refusal leaves the
    // page idle and sends nothing.
    if (!this._mayAsk()) {
      this._setPlanState({ planText: '', isLoading: false, isStreaming: false });
      return;
    }
    this._setPlanState({ planText: '', isLoading: true, isStreaming: true });
    this.isGenerating = true;
    this.streamBuffer = '';
    this.hasReceivedText = false;
    try {
      // A new id for each plan keeps the request out of earlier conversations.
      const stream = AiService.to.consultStreamV2(PLAN_REQUEST, { sessionId: uuidV1(), imageKey: null });
      const subscription: StreamSubscription = listen(stream, {
        onData: (event) => {
          if (this.streamSubscription === subscription) this._onEvent(event);
        },
        onError: (error) => {
          if (this.streamSubscription !== subscription) return;
          AppLogger.e(TAG, `Stream V2 error: ${streamFailureText(error)}`);
          this._finish(false);
        },
        onDone: async () => {
          // Reaching the end counts as success, but _finish still stores nothing if no text came.
          if (this.streamSubscription === subscription) this._finish(true);
        },
      });
      // The callbacks act only while this field holds their own subscription, so it has to be set
      // before events can be shown.
      this.streamSubscription = subscription;
    } catch (error) {
      AppLogger.e(TAG, `Start generation error: ${String(error)}`);
      ToastUtil.showErrorToast('请求失败');
      // The start itself failed, so no callback will run _finish; the flags are reset here
      // instead.
      this.isGenerating = false;
      this._setPlanState({ isLoading: false, isStreaming: false });
    }
  }

  private _mayAsk(): boolean {
    return RouteUtil.ensureSignedInWithPhone();
  }

  private _onEvent(event: AiConsultEvent): void {
    // Status lines replace planText until the first text piece; after that they are dropped, or
    // they would overwrite the plan.
    const status = (text: string) => {
      if (this.hasReceivedText) return;
      this.planText = text;
      this.isLoading = true;
    };
    switch (event.type) {
      case 'intentDetected':
        // The || also replaces an empty message, which ?? would let through as a blank line. The
        // two cases below trim first, so a text of spaces falls back as well.
        status(event.intentData?.message || '正在分析你的需求...');
        break;
      case 'thoughtDelta':
        status(event.thoughtContent?.trim() || 'AI 思考中...');
        break;
      case 'toolOutput':
        status(event.toolSummary?.trim() || '正在处理...');
        break;
      case 'textDelta': {
        const piece = event.textContent ?? '';
        // An empty piece must not count as text: it would end the loading state, shut out further
        // status lines and blank the area.
        if (piece === '') break;
        this.hasReceivedText = true;
        this.isLoading = false;
        this.streamBuffer += piece;
        // Assigned from the buffer, not appended, so the first piece replaces the status line.
        // After pieces "A" and "B" the text is "AB".
        this.planText = this.streamBuffer;
        break;
      }
      default:
        break;
    }
  }

  /** The stream ended (`done`) or failed: only a finished plan with text is stored. */
  private _finish(done: boolean): void {
    this.isGenerating = false;
    this.isStreaming = false;
    this.isLoading = false;
    this.streamSubscription = null;
    if (done && this.hasReceivedText) this._store(this.streamBuffer);
  }

  private _setPlanState(state: { planText?: string; isLoading?: boolean; isStreaming?: boolean }): void {
    // Keys left out of the argument keep their values: showing a stored plan, for instance, does
    // not touch isStreaming.
    Object.assign(this, state);
  }

  private _store(plan: string): void {
    // A failed write is logged and goes no further, so _finish and onClose still complete and the
    // text stays on the page.
    try {
      StorageUtil.saveAiWeightLossPlan(AuthService.to.userUuid, plan);
    } catch (error) {
      AppLogger.e(TAG, `Failed to store the plan: ${String(error)}`);
    }
  }

  /** Leaving keeps the plan received so far. */
  override onClose(): void {
    super.onClose();
    this.stopWatchingUser?.();
    const subscription = this.streamSubscription;
    // Cleared before cancelling, so that a late end or error cannot reach _finish after the page
    // is closed.
    this.streamSubscription = null;
    subscription?.cancel().catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`));
    // A stream that ended or failed has already set isGenerating to false, so a finished plan is
    // not written twice and a failed one is not stored on leaving.
    if (this.isGenerating && this.hasReceivedText) this._store(this.streamBuffer);
    this.isGenerating = false;
  }

  /** Recomputes every progress figure from the current user and their weight records. */
  async loadData(): Promise<void> {
    // Taken once before the await, so unit, target and records in this run belong to the same
    // user.
    const user = AuthService.to.user;
    const unit = user.weightUnitType ?? WeightUnitType.kilogram;
    const target = user.targetWeight ?? 0;
    // Unit and target need no records, so they are shown before the storage read completes. A
    // missing target counts as 0 and shows dashes.
    runInAction(() => {
      this.unitText = unitTextOf(unit);
      this.targetWeightText = target > 0 ? fixed2(target) : '--';
    });
    const weightList = await StorageUtil.getWeightDataList(user.userUuid ?? AuthService.to.userUuid);
    const records = weightList.map((w) => ({ date: w.date ?? 0, weight: w.getWeightByType(unit) }));
    const stats = _calculateStats({ initWeight: user.initWeight ?? 0, targetWeight: target, unit, records, now: DateUtil.currentTimeMillis() });
    runInAction(() => {
      // Takes the first record as the latest weight, as _calculateStats does, so both depend on
      // the list being newest first.
      this.currentWeight = records[0]?.weight ?? 0;
      this.currentWeightText = records.length > 0 ? fixed2(this.currentWeight) : '--';
      // With no records the comparison texts are absent from stats, and Object.assign leaves the
      // two fields as they were.
      Object.assign(this, stats);
    });
  }
}
