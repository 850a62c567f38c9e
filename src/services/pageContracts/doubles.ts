// Test doubles of the page controllers the record services call.
import type { Menses } from '@/models/Menses';
import { AnalysisController } from './AnalysisController';
import { MensesHomeController } from './MensesHomeController';

export class AnalysisControllerDouble extends AnalysisController {
  recomputes = 0;

  recomputeChartData(): void {
    this.recomputes++;
  }
}

export class MensesHomeControllerDouble extends MensesHomeController {
  inits = 0;

  constructor(public mensesList: Menses[] = []) {
    super();
  }

  override onInit(): void {
    this.inits++;
  }

  convertType(): number {
    return 0;
  }
}
