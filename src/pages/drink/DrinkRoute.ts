import { DrinkBindings } from './DrinkBindings';

/** The route module of "/drink-page": the drink entry page and its binding. */
export { default } from './DrinkPage';
export const bindings = [new DrinkBindings()];
