/*
 * Pairs the page with a binding that creates its Step14Controller through a factory.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step14Controller } from './Step14Controller';

/** The route module of "/setup-step-14". */
export { default } from './Step14Page';
export const bindings = [new SetupStepBinding(Step14Controller, () => new Step14Controller())];
