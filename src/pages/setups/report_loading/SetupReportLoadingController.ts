import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import { AuthService } from '@/services/AuthService';
import { Gender } from '@/models/Gender';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { RouteUtil } from '@/navigation/RouteUtil';
import { nextProgress, stepDelay } from './reportLoading';

const STEP_NAME = '设置报告加载';
const STEP_NUMBER = 21;

export interface LoadingSource {
  /** A uniform double in [0, 1). */
  random(): number;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  /** Epoch milliseconds. */
  now(): number;
}

const SYSTEM: LoadingSource = {
  random: () => Math.random(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

/**
 * The report loading page: a count from 0 to 1 in random steps with random waits, started when the
 * page opens; at 1 the report opens. Closing the page stops the count at its next step.
 */
export class SetupReportLoadingController extends Controller {
  progress = 0;
  /** Settles when the count has ended, by completion or by the page closing. */
  done: Promise<void> = Promise.resolve();

  constructor(private readonly source: LoadingSource = SYSTEM) {
    super();
    makeObservable<SetupReportLoadingController, 'setProgress'>(this, { progress: observable, setProgress: action });
  }

  get isFemale(): boolean {
    return AuthService.to.user.gender === Gender.female;
  }

  override onInit(): void {
    super.onInit();
    StatHelper.trackSetupAction(SetupAction.reportLoadingStart, { stepNumber: STEP_NUMBER, stepName: STEP_NAME });
    this.done = this._startLoading();
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  private async _startLoading(): Promise<void> {
    let p = 0;
    while (p < 1 && !this.isClosed) {
      p = nextProgress(p, this.source.random());
      this.setProgress(p);
      if (p >= 1) break;
      await this.source.delay(stepDelay(Math.floor(this.source.random() * 150)));
    }
    if (this.isClosed) return;
    StatHelper.trackSetupAction(SetupAction.reportLoadingComplete, {
      stepNumber: STEP_NUMBER,
      stepName: STEP_NAME,
      extraParams: { loading_time_ms: this.source.now() },
    });
    void RouteUtil.goToSetupReport();
  }
}
