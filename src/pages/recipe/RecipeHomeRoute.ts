import { RecipeHomeBindings } from './RecipeHomeBindings';

/** The route module of "/recipe-home": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new RecipeHomeBindings()];
