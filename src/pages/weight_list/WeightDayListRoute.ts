/*
 * Pairs the day page with the binding that registers its controller.
 */
import { WeightDayListBindings } from './WeightListBindings';

export { default } from './WeightDayListPage';
export const bindings = [new WeightDayListBindings()];
