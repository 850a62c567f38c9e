import { SearchBindings } from './SearchBindings';

/** The route module of "/search": the food search page and its binding. */
export { default } from './SearchPage';
export const bindings = [new SearchBindings()];
