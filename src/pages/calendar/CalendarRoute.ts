import { CalendarBindings } from './CalendarBindings';

/** The route module of "/calendar": the record calendar and its binding. */
export { default } from './CalendarPage';
export const bindings = [new CalendarBindings()];
