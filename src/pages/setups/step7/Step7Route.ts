/*
 * Ties the step 7 introduction to a binding with its controller's factory.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step7Controller } from './Step7Controller';

/** The route module of "/setup-step-7". */
export { default } from './Step7Page';
export const bindings = [new SetupStepBinding(Step7Controller, () => new Step7Controller())];
