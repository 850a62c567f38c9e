import { DrinkBindings } from './DrinkBindings';

/** The route module of "/drink-page": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new DrinkBindings()];
