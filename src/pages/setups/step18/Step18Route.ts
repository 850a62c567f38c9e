/*
 * Provides the page together with a binding that can create its Step18Controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step18Controller } from './Step18Controller';

/** The route module of "/setup-step-18". */
export { default } from './Step18Page';
export const bindings = [new SetupStepBinding(Step18Controller, () => new Step18Controller())];
