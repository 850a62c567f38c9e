import { action, makeObservable, observable } from 'mobx';
import { Gender } from '@/models/Gender';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';

/** Milliseconds between the stage columns' fade-ins. */
export const STAGE_DELAY_MS = 600;
export const STAGE_COUNT = 4;
/** The last of the showcase's pages. */
const LAST_PAGE = 2;

/**
 * Step 19: the plan showcase in three pages turned by "下一步". The stage columns of the first page
 * show one after the other; the timers go with the page.
 */
export class Step19Controller extends SetupStepController {
  readonly stageVisible = observable.array<boolean>(Array.from({ length: STAGE_COUNT }, () => false));
  page = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super('计划展示', 19);
    makeObservable<Step19Controller, 'showStage'>(this, { page: observable, next: action, showStage: action });
  }

  protected override start(): void {
    this.timers = Array.from({ length: STAGE_COUNT }, (_, i) => setTimeout(() => this.showStage(i), i * STAGE_DELAY_MS));
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    super.onClose();
  }

  private showStage(i: number): void {
    if (this.isClosed) return;
    this.stageVisible[i] = true;
  }

  get thirdPicture(): string {
    return this.user.gender === Gender.female ? 'assets/images/welcome/setup_report_ad_3.png' : 'assets/images/welcome/setup_report_ad_3_male.png';
  }

  /** Turns to the next page; on the last one opens step 20. */
  next(): Promise<unknown> | undefined {
    if (this.page < LAST_PAGE) {
      this.page++;
      return undefined;
    }
    this.trackNext();
    return RouteUtil.goToSetupStep20();
  }
}
