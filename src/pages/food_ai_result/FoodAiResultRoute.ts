import { FoodAiResultBindings } from './FoodAiResultBindings';

/** The route module of "/food-ai-result": the result page and its controller's binding. */
export { default } from './FoodAiResultPage';
export const bindings = [new FoodAiResultBindings()];
