import { Gender } from '@/models/Gender';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';

const TAG = 'Step20Page';

/** Ratio of width to height below which the background is fitted to the screen's height. */
export const BACKGROUND_FIT_RATIO = 375 / 812;

/** The record services that work from the profile, refreshed in this order once it is stored. */
const REFRESHES: readonly [string, () => Promise<void>][] = [
  ['热量预算', () => DailyCalorieBudgetService.to.update()],
  ['体重记录', () => WeightDataService.to.update()],
  ['习惯记录', () => DailyHabitDataService.to.update()],
  ['运动记录', () => ExerciseDataService.to.update()],
  ['饮食记录', () => DietDataService.to.update()],
];

/**
 * Step 20: "准备好了吗？". Its button stores the answers (uploading them when logged in), refreshes the
 * record services from the new profile and opens the report. One action at a time: taps while it
 * runs, or while the report it opened is shown, are ignored.
 */
export class Step20Controller extends SetupStepController {
  private running = false;

  constructor() {
    super('设置完成确认', 20);
  }

  /** Follows the current user, also when the record is replaced. */
  private get isFemale(): boolean {
    return AuthService.to.user.gender === Gender.female;
  }

  get greeting(): string {
    return this.isFemale ? '一起解锁健康又好看的自己～' : '一起解锁健康又帅气的自己～';
  }

  get background(): string {
    return this.isFemale ? 'assets/images/welcome/welcome_bg2_female.png' : 'assets/images/welcome/welcome_bg2_male.png';
  }

  /** Whether the action is under way; a tap now does nothing. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Resolves once the report loading page has been pushed (or at once when already running). */
  async finish(): Promise<void> {
    if (this.running) return;
    this.running = true;
    StatHelper.trackSetupFlowComplete();
    const auth = AuthService.to;
    // A failed upload still leaves the answers stored locally; the user goes on either way.
    await this.step('用户保存', () => auth.saveUser({ uploadToServer: auth.isLogin }));
    for (const [name, refresh] of REFRESHES) await this.step(name, refresh);
    void RouteUtil.goToSetupReportLoading()
      .catch((error: unknown) => AppLogger.e(TAG, '打开报告失败', { error }))
      .finally(() => {
        this.running = false;
      });
  }

  /** Runs one step of the action; a failure is logged and the action goes on, so nobody is stuck here. */
  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      AppLogger.e(TAG, `${name}失败`, { error });
    }
  }
}
