import { CalendarBindings } from './CalendarBindings';

/** The route module of "/calendar": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new CalendarBindings()];
