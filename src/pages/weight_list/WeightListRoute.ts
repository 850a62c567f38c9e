/*
 * Pairs the list page with the binding that registers its controller.
 */
import { WeightListBindings } from './WeightListBindings';

export { default } from './WeightListPage';
export const bindings = [new WeightListBindings()];
