import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import type { User } from '@/models/User';
import { StatHelper } from '@/services/StatHelper';
import { setupUser } from './setupUser';

/**
 * Base of the setup steps' controllers. The answers are fields of the current user, whose changes
 * notify nobody: a step bumps `revision` after writing, and its getters read it, so the view follows.
 */
export abstract class SetupStepController extends Controller {
  protected revision = 0;

  constructor(
    readonly stepName: string,
    readonly stepNumber: number,
  ) {
    super();
    makeObservable<SetupStepController, 'revision' | 'touch'>(this, { revision: observable, touch: action });
  }

  /** The current user, read again each time (a save replaces it). */
  get user(): User {
    void this.revision;
    return setupUser();
  }

  override onInit(): void {
    super.onInit();
    this.start();
    StatHelper.trackSetupStepStart(this.stepName, this.stepNumber);
    this.touch();
  }

  /** What the step writes into the user when it is reached going forward, before its analytics. */
  protected start(): void {}

  protected trackNext(): void {
    StatHelper.trackSetupStepNext(this.stepName, this.stepNumber);
  }

  protected touch(): void {
    this.revision++;
  }
}
