import { SleepCalendarBinding } from './SleepCalendarBinding';

/** The route module of "/sleep-calendar": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new SleepCalendarBinding()];
