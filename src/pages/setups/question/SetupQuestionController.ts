import { action, makeObservable, observable } from 'mobx';
import type { Option, Question } from '@/models/Question';
import type { User } from '@/models/User';
import { QuestionService } from '@/services/QuestionService';
import { AppLogger } from '@/utils/AppLogger';
import { SetupStepController } from '../SetupStepController';
import { mapText } from '@/pages/shared/setup/setupRules';
import { setupUser } from '../setupUser';

/** The answer fields a single-choice step writes the option's value into. */
export type QuestionAnswerField = 'dailyDiet' | 'dailySchedule' | 'dailyExercise' | 'dailyDrink' | 'lastPerfectWeight' | 'weightManageType';

/** What makes one single-choice step. */
export interface QuestionStep {
  stepName: string;
  stepNumber: number;
  /** The question on screen; the item's own title is what the answer upload sends. */
  question: string;
  answer: QuestionAnswerField;
  /** Row pictures by position; rows past the list have none. */
  pictures: readonly string[];
  keyPrefix: string;
  next: () => Promise<unknown>;
  /** Tag of a debug line with the chosen option. */
  logTag?: string;
}

const WELCOME = 'assets/images/welcome/';

/** `count` pictures named `name` + 1 … count + ".png". */
export function numberedPictures(name: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${WELCOME}${name}${i + 1}.png`);
}

/** The options of one question of the server's questionnaire; empty while no definition is loaded. */
export function definitionOptions(item: (definition: Question) => Option[] | null): Option[] {
  const definition = QuestionService.to.question;
  return definition === null ? [] : (item(definition) ?? []);
}

/**
 * A single-choice step: its option list getter reads the server's questionnaire again each time, so
 * a definition arriving while the page is shown fills it; a choice goes on at once. A new
 * page shows nothing ticked, even when the user holds an answer.
 */
export abstract class SetupQuestionController extends SetupStepController {
  selectedValue = '';

  constructor(readonly step: QuestionStep) {
    super(step.stepName, step.stepNumber);
    makeObservable(this, { selectedValue: observable, choose: action });
  }

  /** The picture of the row at `index`, or none past the list. */
  pictureAt(index: number): string | undefined {
    return this.step.pictures[index];
  }

  rowKey(option: Option): string {
    return `${this.step.keyPrefix}${option.value}`;
  }

  /** A tap reports the negation of the row's tick: a tap on the ticked row does nothing. */
  choose(option: Option, selected: boolean): Promise<unknown> | undefined {
    if (!selected) return undefined;
    this.trackNext();
    if (this.step.logTag) AppLogger.d(this.step.logTag, `option.value => ${mapText({ label: option.label, value: option.value })}`);
    (setupUser() as Pick<User, QuestionAnswerField>)[this.step.answer] = option.value;
    this.selectedValue = option.value;
    this.touch();
    return this.step.next();
  }
}
