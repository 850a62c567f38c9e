/*
 * Pairs the daily routine page with a binding that holds the factory for its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step10DailyRoutineController } from './Step10DailyRoutineController';

/** The route module of "/setup-step-10". */
export { default } from './Step10DailyRoutinePage';
export const bindings = [new SetupStepBinding(Step10DailyRoutineController, () => new Step10DailyRoutineController())];
