import { FoodStepLoadingBindings } from './FoodStepLoadingBindings';

/** The route module of "/food-step-loading": the recipe task's loading page and its binding. */
export { default } from './FoodStepLoading';
export const bindings = [new FoodStepLoadingBindings()];
