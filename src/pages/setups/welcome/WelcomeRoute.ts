import { WelcomeBindings } from './WelcomeBindings';

/** The route module of "/setup-welcome": the welcome page and its binding. */
export { default } from './WelcomePage';
export const bindings = [new WelcomeBindings()];
