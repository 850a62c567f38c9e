/*
 * Offers the page along with a binding that constructs its Step16Controller on demand.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step16Controller } from './Step16Controller';

/** The route module of "/setup-step-16". */
export { default } from './Step16Page';
export const bindings = [new SetupStepBinding(Step16Controller, () => new Step16Controller())];
