import { action, makeObservable, observableRef } from 'mobx';
import { Api } from '@/api/lazyApi';
import { linkCatalogue } from '@/api/catalogueLinks';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { Question } from '@/models/Question';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'QuestionService';

/** The onboarding questionnaire as the server defines it, loaded once and held for the whole run. */
export class QuestionService extends Service {
  static get to(): QuestionService {
    return container.find(QuestionService);
  }

  /** None until it has been loaded. */
  question: Question | null = null;

  constructor(private readonly fetchQuestion: () => Promise<Question> = () => Api.fetchQuestion()) {
    super();
    makeObservable<QuestionService, 'setQuestion'>(this, { question: observableRef, setQuestion: action });
  }

  override onInit(): void {
    linkCatalogue({ questionnaire: () => this.question });
    void this.init();
  }

  override onClose(): void {
    linkCatalogue({ questionnaire: () => null });
    super.onClose();
  }

  /** Loads the definition; a failure is logged and the previous one stays. */
  async init(): Promise<void> {
    try {
      this.setQuestion(await this.fetchQuestion());
      AppLogger.d(TAG, `question: ${JSON.stringify(this.question?.toJson() ?? null)}`);
    } catch (error) {
      AppLogger.e(TAG, `question: ${String(error)}`);
    }
    AppLogger.d(TAG, `question: ${JSON.stringify(this.question?.toJson() ?? null)}`);
  }

  private setQuestion(question: Question): void {
    this.question = question;
  }
}
