/*
 * Pairs the water intake page with a binding that holds the factory for its controller.
 */
import { SetupStepBinding } from '../SetupStepBinding';
import { Step12DailyDrinkWaterController } from './Step12DailyDrinkWaterController';

/** The route module of "/setup-step-12". */
export { default } from './Step12DailyDrinkWaterPage';
export const bindings = [new SetupStepBinding(Step12DailyDrinkWaterController, () => new Step12DailyDrinkWaterController())];
