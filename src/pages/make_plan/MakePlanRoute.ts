import { MakePlanBindings } from './MakePlanBindings';

/** The route module of "/make-plan": its view and its binding. */
export { default } from './MakePlanPage';
export const bindings = [new MakePlanBindings()];
