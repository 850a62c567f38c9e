/*
 * Links the page with a binding whose factory creates a new Step2TargetController.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step2TargetController } from './Step2TargetController';

/** The route module of "/setup-step-2". */
export { default } from './Step2TargetPage';
export const bindings = [new SetupStepBinding(Step2TargetController, () => new Step2TargetController())];
