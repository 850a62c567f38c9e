/*
 * Binds the page to a factory that returns a new Step17Controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step17Controller } from './Step17Controller';

/** The route module of "/setup-step-17". */
export { default } from './Step17Page';
export const bindings = [new SetupStepBinding(Step17Controller, () => new Step17Controller())];
