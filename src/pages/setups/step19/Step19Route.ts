/*
 * Exports the page with a binding that builds its Step19Controller when asked.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step19Controller } from './Step19Controller';

/** The route module of "/setup-step-19". */
export { default } from './Step19Page';
export const bindings = [new SetupStepBinding(Step19Controller, () => new Step19Controller())];
