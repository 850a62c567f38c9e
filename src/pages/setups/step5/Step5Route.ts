/*
 * Joins the current weight page to a binding holding the class and factory of its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step5CurrentWeightController } from './Step5CurrentWeightController';

/** The route module of "/setup-step-5". */
export { default } from './Step5CurrentWeightPage';
export const bindings = [new SetupStepBinding(Step5CurrentWeightController, () => new Step5CurrentWeightController())];
