/*
 * Pairs the step 20 page with a binding that is handed its controller's factory.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step20Controller } from './Step20Controller';

/** The route module of "/setup-step-20". */
export { default } from './Step20Page';
export const bindings = [new SetupStepBinding(Step20Controller, () => new Step20Controller())];
