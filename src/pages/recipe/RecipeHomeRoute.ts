import { RecipeHomeBindings } from './RecipeHomeBindings';

/** The route module of "/recipe-home": its view and its binding. */
export { default } from './RecipeHomePage';
export const bindings = [new RecipeHomeBindings()];
