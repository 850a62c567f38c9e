/*
 * Exports the height page and a binding made from its controller's class and factory.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step4HeightController } from './Step4HeightController';

/** The route module of "/setup-step-4". */
export { default } from './Step4HeightPage';
export const bindings = [new SetupStepBinding(Step4HeightController, () => new Step4HeightController())];
