import { DrinkCalendarBindings } from './DrinkCalendarBindings';

/** The route module of "/drink-calendar-page": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new DrinkCalendarBindings()];
