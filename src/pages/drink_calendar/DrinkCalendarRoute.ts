import { DrinkCalendarBindings } from './DrinkCalendarBindings';

/** The route module of "/drink-calendar-page": the drink calendar and its binding. */
export { default } from './DrinkCalendarPage';
export const bindings = [new DrinkCalendarBindings()];
