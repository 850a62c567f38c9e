import { UserInfoBindings } from './UserInfoBindings';

/** The route module of "/user-info": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new UserInfoBindings()];
