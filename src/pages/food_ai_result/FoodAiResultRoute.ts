import { FoodAiResultBindings } from './FoodAiResultBindings';

/** The route module of "/food-ai-result": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new FoodAiResultBindings()];
