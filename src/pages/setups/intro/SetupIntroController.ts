import { SetupStepController } from '../SetupStepController';

/** An introduction step: nothing to answer, "下一步" goes on. */
export abstract class SetupIntroController extends SetupStepController {
  constructor(
    stepName: string,
    stepNumber: number,
    private readonly goOn: () => Promise<unknown>,
  ) {
    super(stepName, stepNumber);
  }

  next(): Promise<unknown> {
    this.trackNext();
    return this.goOn();
  }
}
