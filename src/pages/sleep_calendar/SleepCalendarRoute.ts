import { SleepCalendarBinding } from './SleepCalendarBinding';

/** The route module of "/sleep-calendar": the sleep calendar and its binding. */
export { default } from './SleepCalendarPage';
export const bindings = [new SleepCalendarBinding()];
