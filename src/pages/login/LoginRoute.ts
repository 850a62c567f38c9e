import { LoginBindings } from './LoginBindings';

/** The route module of "/login": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new LoginBindings()];
