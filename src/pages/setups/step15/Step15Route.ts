/*
 * Supplies the page and a binding whose factory makes a new Step15Controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step15Controller } from './Step15Controller';

/** The route module of "/setup-step-15". */
export { default } from './Step15Page';
export const bindings = [new SetupStepBinding(Step15Controller, () => new Step15Controller())];
