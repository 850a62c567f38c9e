/*
 * Pairs the gender page with a binding that holds the factory for its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step1GenderInfoController } from './Step1GenderInfoController';

/** The route module of "/setup-step-1". */
export { default } from './Step1GenderInfoPage';
export const bindings = [new SetupStepBinding(Step1GenderInfoController, () => new Step1GenderInfoController())];
