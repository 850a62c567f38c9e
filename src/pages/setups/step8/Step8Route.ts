/*
 * Exports the daily diet page along with the binding that carries its controller's factory.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step8DailyDietController } from './Step8DailyDietController';

/** The route module of "/setup-step-8". */
export { default } from './Step8DailyDietPage';
export const bindings = [new SetupStepBinding(Step8DailyDietController, () => new Step8DailyDietController())];
