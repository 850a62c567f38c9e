import { LoginBindings } from './LoginBindings';

/** The route module of "/welcome-login": the login page and its binding. */
export { default } from './LoginPage';
export const bindings = [new LoginBindings()];
