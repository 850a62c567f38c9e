import { UserInfoBindings } from './UserInfoBindings';

/** The route module of "/user-info": the profile page and its binding. */
export { default } from './UserInfoPage';
export const bindings = [new UserInfoBindings()];
