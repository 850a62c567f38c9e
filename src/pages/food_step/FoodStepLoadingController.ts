import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { recipeTaskState } from '@/api/recipeTaskState';
import { Controller } from '@/framework/lifecycle';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';

export const STATUS_LINES = ['正在分析您的饮食偏好...', '正在计算营养素需求...', '正在筛选合适食材...', '正在规避禁忌食物...', '正在生成专属食谱...'] as const;

export const TIPS = [
  '💡 小知识：细嚼慢咽有助于增加饱腹感',
  '💡 小知识：充足的睡眠有助于控制食欲',
  '💡 小知识：饭前喝一杯水可以减少进食量',
  '💡 小知识：深色蔬菜通常含有更多营养素',
  '💡 小知识：保持良好的心情有助于代谢稳定',
] as const;

/** Between two status requests, and between two changes of the status line. */
export const POLL_PERIOD_MS = 3000;
/** From a refused back to the home shell. */
export const LEAVE_DELAY_MS = 100;
/** The home shell's recipe tab. */
const RECIPE_TAB = 1;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The recipe task's loading page: creates the task from the food questionnaire's answers (or takes
 * the one it was opened with), polls its status until it is ready, and rotates its status lines and
 * tips meanwhile. It pops with true when the recipe is ready and never otherwise.
 */
export class FoodStepLoadingController extends Controller {
  creating = false;
  polling = false;
  statusIndex = 0;
  tipIndex = 0;
  /** Moves on at every task creation, polling start and close; a poll loop ends once it differs from its own. */
  private generation = 0;
  /** Set when the task is done: the page's own close with true passes its back guard. */
  private ready = false;
  private uxTimer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;

  constructor(private readonly taskUuid: string | null) {
    super();
    makeObservable<FoodStepLoadingController, 'tick' | 'setCreating' | 'setPolling'>(this, {
      creating: observable,
      polling: observable,
      statusIndex: observable,
      tipIndex: observable,
      tick: action,
      setCreating: action,
      setPolling: action,
    });
  }

  get statusLine(): string {
    return STATUS_LINES[this.statusIndex]!;
  }

  get tip(): string {
    return TIPS[this.tipIndex]!;
  }

  override onInit(): void {
    this._startUxTimer();
    if (this.taskUuid === null) void this._generateFoodRecipe();
    else void this._startPolling(this.taskUuid);
  }

  override onClose(): void {
    super.onClose();
    if (this.uxTimer !== null) clearInterval(this.uxTimer);
    this.uxTimer = null;
    this.generation++;
    this.setPolling(false);
  }

  private setCreating(value: boolean): void {
    this.creating = value;
  }

  private setPolling(value: boolean): void {
    this.polling = value;
  }

  private tick(): void {
    this.ticks++;
    this.statusIndex = (this.statusIndex + 1) % STATUS_LINES.length;
    if (this.ticks % 2 === 0) this.tipIndex = (this.tipIndex + 1) % TIPS.length;
  }

  /** The status line changes every 3 seconds, the tip every 6. */
  _startUxTimer(): void {
    if (this.uxTimer !== null) clearInterval(this.uxTimer);
    this.uxTimer = setInterval(() => this.tick(), POLL_PERIOD_MS);
  }

  /** Creates the task; its uuid is stored even when the page has closed meanwhile. */
  async _generateFoodRecipe(): Promise<void> {
    this.setCreating(true);
    this.setPolling(false);
    this.generation++;
    let taskUuid: string;
    try {
      taskUuid = await Api.postFoodQuestion();
    } catch (error) {
      if (this.isClosed) return;
      this.setCreating(false);
      AppLogger.e('error', error instanceof HttpError ? error.code : null, { error });
      ToastUtil.showErrorToast('生成失败，请重试');
      return;
    }
    AppLogger.d('value', taskUuid);
    StorageUtil.saveFoodStepTaskUuid(taskUuid);
    if (this.isClosed) return;
    this.setCreating(false);
    await this._startPolling(taskUuid);
  }

  /** Asks for the task's status at once and every 3 seconds until it is ready or failed, or the loop is no longer current. */
  async _startPolling(taskUuid: string): Promise<void> {
    if (this.polling) return;
    const g = ++this.generation;
    this.setPolling(true);
    const current = () => !this.isClosed && this.generation === g && this.polling;
    while (current()) {
      try {
        const status = await Api.getTaskStatus(taskUuid);
        AppLogger.d('task status', status);
        if (!current()) return;
        const state = recipeTaskState(status);
        if (state === 'ready') {
          this.setPolling(false);
          this.ready = true;
          RouteUtil.goBack(true);
          return;
        }
        if (state === 'failed') {
          this.setPolling(false);
          ToastUtil.showErrorToast('生成食谱失败，请稍后重试');
          return;
        }
      } catch (error) {
        AppLogger.e('poll task status error', error);
        if (!current()) return;
      }
      await sleep(POLL_PERIOD_MS);
    }
  }

  /**
   * The page's back guard (system back, the app bar's arrow): once the recipe is ready the page closes
   * with true; nothing while the task is being created; otherwise the home shell's recipe tab alone on
   * the stack, 100 ms after a toast, and the task goes on. True when the back may close the page.
   */
  onBack(): boolean {
    if (this.ready) return true;
    if (this.creating) return false;
    ToastUtil.showToast('定制食谱正在生成中，大约需要2-3分钟');
    setTimeout(() => RouteUtil.goToHomeTab(RECIPE_TAB), LEAVE_DELAY_MS);
    return false;
  }
}
