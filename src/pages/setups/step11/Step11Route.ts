/*
 * Pairs the weekly exercise page with a binding that holds the factory for its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step11WeeklyExerciseController } from './Step11WeeklyExerciseController';

/** The route module of "/setup-step-11". */
export { default } from './Step11WeeklyExercisePage';
export const bindings = [new SetupStepBinding(Step11WeeklyExerciseController, () => new Step11WeeklyExerciseController())];
