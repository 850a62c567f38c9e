import { MensesHomeBindings } from './MensesHomeBindings';

/** The route module of "/menses-home": the cycle home page and its binding. */
export { default } from './MensesHomePage';
export const bindings = [new MensesHomeBindings()];
