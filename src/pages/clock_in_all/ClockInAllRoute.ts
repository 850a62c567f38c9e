import { ClockInAllBindings } from './ClockInAllBindings';

/** The route module of "/clock-in-all": the check-in timeline and its binding. */
export { default } from './ClockInAll';
export const bindings = [new ClockInAllBindings()];
