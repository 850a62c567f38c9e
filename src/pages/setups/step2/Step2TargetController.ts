import { action, makeObservable, observable } from 'mobx';
import type { Option } from '@/models/Question';
import { QuestionService } from '@/services/QuestionService';
import { RouteUtil } from '@/navigation/RouteUtil';
import { SetupStepController } from '../SetupStepController';
import { setupUser } from '../setupUser';

/** Step 2: the weight-management goal, from the server's questionnaire; a choice goes on at once. */
export class Step2TargetController extends SetupStepController {
  selectedValue = '';

  constructor() {
    super('体重管理目标', 2);
    makeObservable(this, { selectedValue: observable, choose: action });
  }

  /** The goal options; empty until the questionnaire definition is in (the view follows it). */
  get weightTargetList(): Option[] {
    return QuestionService.to.question?.weightTarget.options ?? [];
  }

  /** A tap reports the negation of the option's selection: a tap on the chosen one does nothing. */
  choose(option: Option, selected: boolean): Promise<unknown> | undefined {
    if (!selected) return undefined;
    this.trackNext();
    setupUser().weightTarget = option.value;
    this.selectedValue = option.value;
    this.touch();
    return RouteUtil.goToSetupStep3();
  }
}
