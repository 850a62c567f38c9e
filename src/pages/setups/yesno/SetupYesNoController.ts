import { QuestionService } from '@/services/QuestionService';
import { SetupStepController } from '../SetupStepController';
import { setupUser } from '../setupUser';

/** What makes one yes/no step. */
export interface YesNoStep {
  stepName: string;
  stepNumber: number;
  /** Which entry of the questionnaire's yes/no list the card shows. */
  entry: number;
  /** The answer's field, whatever the entry's type. */
  answer: 'isKnowManage' | 'isKnowDiet';
  next: () => Promise<unknown>;
}

/** A yes/no step: the card shows one entry's title; either button answers and goes on. */
export abstract class SetupYesNoController extends SetupStepController {
  constructor(readonly step: YesNoStep) {
    super(step.stepName, step.stepNumber);
  }

  /** The entry's title; empty without a definition or without that entry. */
  get questionText(): string {
    return QuestionService.to.question?.questionsForYou.list[this.step.entry]?.title ?? '';
  }

  answer(value: boolean): Promise<unknown> {
    this.trackNext();
    setupUser()[this.step.answer] = value;
    this.touch();
    return this.step.next();
  }
}
