/*
 * Joins the page component with a binding whose factory builds a new
 * Step13BodyDataResultController each time it is called.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step13BodyDataResultController } from './Step13BodyDataResultController';

/** The route module of "/setup-step-13". */
export { default } from './Step13BodyDataResultPage';
export const bindings = [new SetupStepBinding(Step13BodyDataResultController, () => new Step13BodyDataResultController())];
