// Test doubles of the page controllers the record services call.
import type { Menses } from '@/models/Menses';
import { currentMensesDay, isInMensesPeriod, latestMenses } from '../menses/cycleDays';
import { AnalysisController } from './AnalysisController';
import { MensesHomeController } from './MensesHomeController';

export class AnalysisControllerDouble extends AnalysisController {
  recomputes = 0;

  recomputeChartData(): void {
    this.recomputes++;
  }
}

/**
 * Answers the period questions with the imported cycle rules over a replaceable list, so a test
 * steers them through `mensesList` and `today` alone.
 */
export class MensesHomeControllerDouble extends MensesHomeController {
  inits = 0;

  /** `today` is the moment the period questions are asked for. */
  constructor(
    public mensesList: Menses[] = [],
    public today: () => number = () => Date.now(),
  ) {
    super();
  }

  override onInit(): void {
    this.inits++;
  }

  /**
   * Every day reads as none, whatever the records hold.
   */
  convertType(): number {
    return 0;
  }

  getLatestMenses(): Menses | null {
    return latestMenses(this.mensesList);
  }

  isInMensesPeriod(): boolean {
    // The bare name is the imported function, not this method, so nothing recurses; `today()` runs
    // at each call and can move between two questions.
    return isInMensesPeriod(this.mensesList, this.today());
  }

  getCurrentMensesDay(): number | null {
    return currentMensesDay(this.mensesList, this.today());
  }
}
