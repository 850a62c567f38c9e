/*
 * Pairs the chart page with the binding that registers its controller.
 */
import { WeightChartBindings } from './WeightChartBindings';

export { default } from './WeightChartPage';
export const bindings = [new WeightChartBindings()];
