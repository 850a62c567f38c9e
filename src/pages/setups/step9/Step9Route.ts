/*
 * Couples the step 9 introduction with a binding for its own controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step9Controller } from './Step9Controller';

/** The route module of "/setup-step-9". */
export { default } from './Step9Page';
export const bindings = [new SetupStepBinding(Step9Controller, () => new Step9Controller())];
