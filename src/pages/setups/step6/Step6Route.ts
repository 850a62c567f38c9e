/*
 * Makes the target weight page the default export and lists the binding for its controller beside
 * it.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step6TargetWeightController } from './Step6TargetWeightController';

/** The route module of "/setup-step-6". */
export { default } from './Step6TargetWeightPage';
export const bindings = [new SetupStepBinding(Step6TargetWeightController, () => new Step6TargetWeightController())];
