/*
 * Exports the birth year page together with the binding that can build its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step3BirthYearController } from './Step3BirthYearController';

/** The route module of "/setup-step-3". */
export { default } from './Step3BirthYearPage';
export const bindings = [new SetupStepBinding(Step3BirthYearController, () => new Step3BirthYearController())];
