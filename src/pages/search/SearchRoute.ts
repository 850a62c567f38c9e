import { SearchBindings } from './SearchBindings';

/** The route module of "/search": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new SearchBindings()];
